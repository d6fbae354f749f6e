/*
 * Builds the app in memory and prints the chunk name, rendered length and module id of each module
 * whose chunk and id match the command-line pattern; without a pattern it prints nothing.
 */
import { build } from 'vite'
await build({
  configFile: '/work/main/vite.config.ts', mode: 'standin', logLevel: 'silent',
  build: { outDir: '/work/main/dist-perf', write: false },
  plugins: [{ name: 'w', generateBundle(_, b) {
    for (const [f, c] of Object.entries(b)) if (c.type === 'chunk') for (const [id, m] of Object.entries(c.modules)) {
      const k = id.replace('/work/main/', '').replace(/\0/g, '')
      if (process.argv[2] && new RegExp(process.argv[2]).test(f + ' ' + k)) console.log(f.replace(/-[\w-]{8}\.js/, ''), m.renderedLength, k)
    }
  }}],
})
