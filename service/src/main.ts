// Starts the stand-in: SERVICE_PORT (8787), SERVICE_PUBLIC_ORIGIN (the origin
// written into file addresses; this service's own by default) and, for test
// runs only, SERVICE_CONTROL_SECRET, which turns the test controls on.
import { MIN_SECRET_LENGTH } from './controls'
import { createService, loadMethods } from './server'

const port = Number(process.env.SERVICE_PORT || 8787)
const secret = process.env.SERVICE_CONTROL_SECRET || undefined
if (secret && secret.length < MIN_SECRET_LENGTH) {
  console.error(`[service] SERVICE_CONTROL_SECRET must be at least ${MIN_SECRET_LENGTH} characters`)
  process.exit(1)
}
await loadMethods()
createService({ controlSecret: secret, publicOrigin: process.env.SERVICE_PUBLIC_ORIGIN || undefined }).listen(port, '127.0.0.1', () => {
  console.log(`[service] stand-in service on http://127.0.0.1:${port}${secret ? ' (test controls on)' : ''}`)
})
