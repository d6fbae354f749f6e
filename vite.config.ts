import { fileURLToPath } from 'node:url'
import { dirname, resolve } from 'node:path'
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from 'unplugin-vue-components/resolvers'
import { widgetResolver } from './build/resolver.ts'
import { postcssRpx } from './build/rpx.ts'
import { loadSettings } from './build/settings.ts'
import { chunkGroups, freshChunkAnswers } from './build/chunks.ts'
import { iconFontFile } from './build/icon-font.ts'
import { serviceProxy } from './build/proxy.ts'
import { vantDeepImports } from './build/vant-imports.ts'
import { firstLoadCompileHints, firstScreenEntry } from './build/first-screen.ts'

const root = dirname(fileURLToPath(import.meta.url))
const proxy = serviceProxy()

export default defineConfig(({ mode, command }) => {
  const env = { ...process.env, ...loadEnv(mode, root, 'VITE_') }
  const settings = loadSettings(command === "build" ? mode : "development", env, root)
  return {
    root,
    base: './',
    // __REVIEW_PAGES__ lets the page list leave the review pages out of a release bundle altogether.
    // Every component is written with setup functions, so the framework's options API (data, computed,
    // methods, mixins) is left out of the bundle and no component instance goes through it.
    define: { __VUE_OPTIONS_API__: 'false', __SETTINGS__: JSON.stringify(settings), __REVIEW_PAGES__: JSON.stringify(settings.development), __API_BASE_URL__: JSON.stringify(settings.apiBaseUrl) },
    resolve: { alias: { '@': resolve(root, 'src') } },
    plugins: [
      freshChunkAnswers(),
      iconFontFile(),
      vue(),
      Components({
        dirs: [],
        // The declarations follow the development builds, which also draw the review pages' widgets.
        dts: settings.development ? resolve(root, 'src/components.d.ts') : false,
        resolvers: [widgetResolver(root), VantResolver()],
      }),
      vantDeepImports(root),
      firstScreenEntry(root),
      firstLoadCompileHints(root),
    ],
    css: { postcss: { plugins: [postcssRpx()] } },
    server: { port: Number(process.env.APP_PORT || 5173), host: '127.0.0.1', proxy },
    preview: { port: Number(process.env.APP_PORT || 4173), host: '127.0.0.1', proxy },
    build: {
      target: 'es2022',
      chunkSizeWarningLimit: 600,
      rolldownOptions: {
        // The attachment upload web page is a page of its own beside the app (hosted in the app's web view).
        input: { index: resolve(root, 'index.html'), 'attachment-resume-upload': resolve(root, 'src/hybrid/html/attachment-resume-upload.html') },
        output: {
          codeSplitting: { groups: chunkGroups() },
        },
      },
    },
  }
})
