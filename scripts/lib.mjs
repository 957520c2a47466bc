/*
 * Runs child commands one at a time and ends the whole Node process at the first that fails, so a
 * script can list its steps without checking results; the probes for installed packages and
 * commands only answer or decide what to run.
 */
import { spawnSync } from 'node:child_process'
import { existsSync, statSync } from 'node:fs'

export function run(command, args, options = {}) {
  console.log(`\n> ${[command, ...args].join(' ')}`)
  const result = spawnSync(command, args, { stdio: 'inherit', shell: false, ...options })
  // A child killed by a signal has a null status, so the signal is printed and the exit code
  // becomes 1.
  if (result.status !== 0) {
    console.error(`\n${command} ${args.join(' ')} failed (${result.status ?? result.signal})`)
    process.exit(result.status ?? 1)
  }
}

/** Installs the packages when node_modules is missing or older than the lock file. */
export function ensureDependencies() {
  const installed = 'node_modules/.package-lock.json'
  const current =
    existsSync(installed) &&
    existsSync('node_modules/vite') &&
    (!existsSync('package-lock.json') || statSync('package-lock.json').mtimeMs <= statSync(installed).mtimeMs)
  if (current) return
  run('npm', existsSync('package-lock.json') ? ['ci', '--no-audit', '--no-fund'] : ['install', '--no-audit', '--no-fund'])
}

export function hasCommand(name) {
  return spawnSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' }).status === 0
}
