import { buildDispatch } from '../dispatch.ts'
import { appHandlers } from './app.ts'
import { catalogueTables } from './catalogue.ts'
import { loginHandlers } from './login.ts'
import { lookupHandlers } from './lookup.ts'
import { registerHandlers, registerRoutes } from './register.ts'
import { schoolHandlers } from './school.ts'
import { securityHandlers } from './security.ts'
import { sessionHandlers } from './session.ts'
import { uploadHandlers, uploadRoutes, type RawRoute } from './upload.ts'
import { webPageRoutes } from './webPages.ts'

// Each area keeps its own table; an action answered by two areas stops the stand-in at start.
export const handlers = buildDispatch([appHandlers, ...catalogueTables, sessionHandlers, lookupHandlers, schoolHandlers, registerHandlers, securityHandlers, uploadHandlers, loginHandlers])

/** Routes outside the form-and-envelope protocol: uploads and the files they stored, the web pages. */
export const rawRoutes: RawRoute[] = [...uploadRoutes, ...registerRoutes, ...webPageRoutes]
