// Installs what is missing, builds the app and serves it with the local stand-in server.
import { ensureDependencies, run } from './lib.mjs'

ensureDependencies()
run('npx', ['vite', 'build'])
const port = process.env.PORT || '4173'
console.log(`\nTenvaro on http://127.0.0.1:${port}/ with the local stand-in server`)
console.log('Demo sign-in: demo / tenvaro123 (SMS code 123456 for 13800000000)\n')
run('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', port, '--strictPort'])
