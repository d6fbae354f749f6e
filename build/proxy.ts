// The dev server's and preview's proxy to the stand-in service (SERVICE_PORT).
// Only the service's public paths: the stand-in's test controls (/__control)
// are never reachable through the app's address.
import type { ProxyOptions } from 'vite'

export const PROXIED_PATHS = ['/api', '/files', '/static-host']

export function serviceProxy(): Record<string, ProxyOptions> {
  const servicePort = Number(process.env.SERVICE_PORT || 8787)
  const serviceTarget = `http://127.0.0.1:${servicePort}`
  return Object.fromEntries(
    PROXIED_PATHS.map((p) => [
      p,
      {
        target: serviceTarget,
        changeOrigin: true,
        // A connection the service drops reaches the app as a failed request, not as a 502 of the proxy's
        // own. A few stray bytes before closing keep the browser from resending the request on a fresh socket.
        // The journeys drop connections on purpose, so this is the only handler (Vite's own would print a
        // stack trace for each); anything but a dropped connection still gets one line.
        configure: (px) => {
          const dropped = (e: Error, req: { url?: string }, res: unknown) => {
            if (res && typeof res === 'object' && 'writeHead' in res) (res as { socket?: { end(s: string): void } | null }).socket?.end('\0')
            const code = (e as { code?: string }).code
            if (code !== 'ECONNRESET' && e.message !== 'socket hang up') console.warn(`[proxy] ${req.url ?? ''}: ${code ?? e.message}`)
          }
          px.on('error', dropped)
          // Vite adds its own handler right after this hook.
          queueMicrotask(() => {
            for (const other of px.listeners('error')) if (other !== dropped) px.off('error', other as never)
          })
        },
      } satisfies ProxyOptions,
    ]),
  )
}
