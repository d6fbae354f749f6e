import { fileURLToPath } from 'node:url'
import { dirname, resolve } from 'node:path'
import { defineConfig, loadEnv, type ProxyOptions } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from 'unplugin-vue-components/resolvers'
import { widgetResolver } from './build/resolver.ts'
import { postcssRpx } from './build/rpx.ts'
import { loadSettings } from './build/settings.ts'

const root = dirname(fileURLToPath(import.meta.url))
const servicePort = Number(process.env.SERVICE_PORT || 8787)
const serviceTarget = `http://127.0.0.1:${servicePort}`
const proxy = Object.fromEntries(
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

/** Areas outside the main package are loaded as one chunk each. */
const MAIN_AREAS = new Set(['index', 'channel', 'app', 'content', 'stat', 'page'])

export default defineConfig(({ mode, command }) => {
  const env = { ...process.env, ...loadEnv(mode, root, 'VITE_') }
  const settings = loadSettings(command === "build" ? mode : "development", env, root)
  return {
    root,
    base: './',
    define: { __SETTINGS__: JSON.stringify(settings) },
    resolve: { alias: { '@': resolve(root, 'src') } },
    plugins: [
      vue(),
      Components({
        dirs: [],
        dts: resolve(root, 'src/components.d.ts'),
        resolvers: [widgetResolver(root), VantResolver()],
      }),
    ],
    css: { postcss: { plugins: [postcssRpx()] } },
    server: { port: Number(process.env.APP_PORT || 5173), host: '127.0.0.1', proxy },
    preview: { port: Number(process.env.APP_PORT || 4173), host: '127.0.0.1', proxy },
    build: {
      target: 'es2022',
      chunkSizeWarningLimit: 600,
      rolldownOptions: {
        output: {
          codeSplitting: {
            groups: [
              // What every page shares (framework, services, models, widgets,
              // Vant) is one chunk of its own, so a page chunk holds only
              // pages and the entry never preloads another area.
              {
                debugName: 'app',
                name: 'app',
                priority: 20,
                test: /\/(node_modules|src\/(core|model|widgets|platform|static|styles))\//,
              },
              {
                debugName: 'pages',
                priority: 10,
                name(id: string) {
                  const m = /\/src\/pages\/([^/]+)\//.exec(id)
                  if (!m) return null
                  return MAIN_AREAS.has(m[1]) ? 'pages-main' : `pages-${m[1]}`
                },
              },
            ],
          },
        },
      },
    },
  }
})
