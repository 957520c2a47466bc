// Everything: type-check, lint with the import-cycle check, unit tests, build, browser tests. Installs what is missing first.
import { ensureDependencies, hasCommand, run } from './lib.mjs'

ensureDependencies()

if (!process.env.CHROMIUM_PATH && !hasCommand('chromium') && !hasCommand('chromium-browser')) {
  if (process.getuid?.() === 0) {
    run('apt-get', ['update', '-qq'])
    run('apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-noto-cjk'], { env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } })
  } else {
    console.error('Chromium is needed for the browser tests: install it (apt-get install chromium) or set CHROMIUM_PATH.')
    process.exit(1)
  }
}

run('npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])
// the recommended Vue and TypeScript rules, and no import cycle
run('npx', ['eslint', '.', '--max-warnings', '0'])
run('npx', ['vitest', 'run'], { env: { ...process.env, NO_COLOR: '1' } })
run('npx', ['vite', 'build'])
run('node', ['scripts/size.mjs'])
run('npx', ['playwright', 'test'])
