// Runs the stand-in alone on 127.0.0.1 (PORT, default 8787), without the app.
import { createServer } from 'node:http'
import { createStandIn } from './standIn.ts'
import { DEMO_LOGIN } from './state.ts'

const standIn = createStandIn()
const port = Number(process.env.PORT) || 8787
createServer((req, res) =>
  standIn.handle(req, res, () => {
    res.statusCode = 404
    res.end('not found')
  }),
).listen(port, '127.0.0.1', () => {
  console.log(`stand-in server on http://127.0.0.1:${port} (demo sign-in: ${DEMO_LOGIN.user_name} / ${DEMO_LOGIN.password})`)
})
