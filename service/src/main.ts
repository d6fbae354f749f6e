import { controls, createService, loadMethods } from './server'

const port = Number(process.env.SERVICE_PORT || 8787)
await loadMethods()
createService().listen(port, '127.0.0.1', () => {
  console.log(`[service] stand-in service on http://127.0.0.1:${port} (test controls under /__control/)`)
})
void controls
