// The dev server's and preview's proxy to the stand-in service (SERVICE_PORT).
import type { ProxyOptions } from 'vite'

export function serviceProxy(): Record<string, ProxyOptions> {
  const servicePort = Number(process.env.SERVICE_PORT || 8787)
  const serviceTarget = `http://127.0.0.1:${servicePort}`
  return Object.fromEntries(
    ['/api', '/files', '/static-host', '/__control'].map((p) => [
      p,
      {
        target: serviceTarget,
        changeOrigin: true,
        // A connection the service drops reaches the app as a failed request, not as a 502 of the proxy's
        // own. A few stray bytes before closing keep the browser from resending the request on a fresh socket.
        configure: (px) =>
          px.on('error', (_e, _req, res) => {
            if ('writeHead' in res) res.socket?.end('\0')
          }),
      } satisfies ProxyOptions,
    ]),
  )
}
