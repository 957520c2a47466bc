import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { loadEnv } from 'vite'
import { defineConfig } from 'vitest/config'
import { standInServer } from './local-server/plugin.ts'
import { cspPlugin } from './scripts/csp.ts'

export default defineConfig(({ mode }) => ({
  plugins: [vue(), standInServer(), cspPlugin(loadEnv(mode, process.cwd(), 'VITE_'))],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2020',
    manifest: true,
    chunkSizeWarningLimit: 400,
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'local-server/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    // the kit's components import their own stylesheets
    server: { deps: { inline: ['vant'] } },
  },
}))
