import type { HandlerTable } from '../protocol.ts'
import { appHandlers } from './app.ts'
import { catalogueTables } from './catalogue.ts'
import { loginHandlers } from './login.ts'
import { lookupHandlers } from './lookup.ts'
import { registerHandlers, registerRoutes } from './register.ts'
import { schoolHandlers } from './school.ts'
import { sessionHandlers } from './session.ts'
import { uploadHandlers, uploadRoutes, type RawRoute } from './upload.ts'

// Each area of the stand-in keeps its own table; later tables add actions to the same handlers.
const tables: HandlerTable[] = [appHandlers, ...catalogueTables, sessionHandlers, lookupHandlers, schoolHandlers, registerHandlers, uploadHandlers, loginHandlers]

export const handlers: HandlerTable = {}
for (const table of tables) {
  for (const [handler, actions] of Object.entries(table)) {
    handlers[handler] = { ...handlers[handler], ...actions }
  }
}

/** Routes outside the form-and-envelope protocol: uploads and the files they stored. */
export const rawRoutes: RawRoute[] = [...uploadRoutes, ...registerRoutes]
