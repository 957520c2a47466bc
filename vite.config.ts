import { VantResolver } from '@vant/auto-import-resolver'
import vue from '@vitejs/plugin-vue'
import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import Components from 'unplugin-vue-components/vite'
import { loadEnv } from 'vite'
import { defineConfig } from 'vitest/config'
import { firstScreenChunks } from './build/firstScreenChunks.ts'
import { vantIconFont } from './build/vantIconFont.ts'
import { standInServer } from './local-server/plugin.ts'
import { cspPlugin } from './scripts/csp.ts'

const src = fileURLToPath(new URL('./src', import.meta.url))
const kitDir = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))
const kitControls = existsSync(kitDir) ? readdirSync(kitDir).filter((name) => existsSync(join(kitDir, name, 'style', 'index.mjs'))) : []
// The dev server bundles every control and its stylesheet ahead: one found later (a control loaded on
// demand, such as the paged list's pull-to-refresh) would make it bundle again and reload the page.
const kitModules = kitControls.flatMap((name) => [`vant/es/${name}`, `vant/es/${name}/style/index`])

export default defineConfig(({ mode }) => ({
  plugins: [
    vue(),
    // Each file imports the kit controls its templates use, with their stylesheets, at build time.
    // Vant 4 has no panel: `van-panel` is our own card with a title.
    Components({
      dirs: [],
      dts: 'src/components.d.ts',
      resolvers: [
        (name) => (name === 'VanPanel' ? { name: 'default', from: '@/components-my/Panel.vue' } : undefined),
        VantResolver({ importStyle: true }),
      ],
    }),
    vantIconFont(fileURLToPath(new URL('./node_modules/.cache/tenvaro-fonts', import.meta.url))),
    firstScreenChunks(src, kitDir),
    standInServer(),
    cspPlugin(loadEnv(mode, process.cwd(), 'VITE_')),
  ],
  resolve: {
    alias: { '@': src },
  },
  // every component is written with setup(): the options API and the production devtools hooks stay out
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  build: {
    target: 'es2020',
    manifest: true,
    chunkSizeWarningLimit: 400,
    // fonts stay files of their own, fetched only when a glyph is drawn
    assetsInlineLimit: (file) => (/\.(woff2?|ttf)$/.test(file) ? false : undefined),
  },
  // the dev server learns of the kit imports only as it transforms templates: bundle them ahead, so a
  // first page load does not reload
  optimizeDeps: { include: ['vant/es', ...kitModules] },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'local-server/**/*.test.ts', 'scripts/**/*.test.ts', 'build/**/*.test.ts'],
    restoreMocks: true,
    // the kit's components import their own stylesheets
    server: { deps: { inline: ['vant'] } },
  },
}))
