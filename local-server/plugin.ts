import type { Plugin } from 'vite'
import { createStandIn } from './standIn.ts'

/** Mounts the stand-in server in Vite's dev and preview servers, on the app's own origin. */
export function standInServer(): Plugin {
  const standIn = createStandIn()
  return {
    name: 'tenvaro-stand-in',
    configureServer(server) {
      server.middlewares.use((req, res, next) => standIn.handle(req, res, next))
    },
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => standIn.handle(req, res, next))
    },
  }
}
