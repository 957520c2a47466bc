import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import { standInServer } from './local-server/plugin.ts'

export default defineConfig({
  plugins: [vue(), standInServer()],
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
    include: ['src/**/*.test.ts', 'local-server/**/*.test.ts'],
    restoreMocks: true,
    // the kit's components import their own stylesheets
    server: { deps: { inline: ['vant'] } },
  },
})
