/*
 * Runs the browser tests in parallel on an emulated Chinese-locale phone, in a Chromium found on
 * the machine when there is one.
 */
import { defineConfig, devices } from '@playwright/test'
import { execSync } from 'node:child_process'
import { availableParallelism } from 'node:os'

/**
 * CHROMIUM_PATH wins without a check; undefined leaves Playwright to its own installed browser.
 */
function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // An unknown name makes the command exit non-zero, so execSync throws and the loop goes on.
      return execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim() || undefined
    } catch {
      // try the next name
    }
  }
  return undefined
}

// Each worker serves the built app with its own stand-in on E2E_PORT + its index (e2e/standIn.ts).
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)))

/**
 * The viewport must follow the device spread to replace the Pixel 7's own size.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers,
  timeout: 30_000,
  expect: { timeout: 8_000 },
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
})
