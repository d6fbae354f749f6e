// Payload cipher: throughput of Crypt.encrypt beside node-forge, jsencrypt and
// Node's own crypto.publicEncrypt, each on the same chunks of a 1,000-byte JSON
// payload with Chinese text, and the gzip size each adds to a browser build.
//   npx tsx bench/crypt.ts
import { constants, createPublicKey, publicEncrypt } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { build } from 'esbuild'
import forge from 'node-forge'
import { cutChunks } from '../service/src/wire-text.ts'

const keys = JSON.parse(readFileSync('config/dev-keys.json', 'utf8')) as { publicKey: string; privateKey: string }
const own = JSON.parse(readFileSync('config/app-dev-keys.json', 'utf8')) as { publicKey: string; privateKey: string }
;(globalThis as Record<string, unknown>).__SETTINGS__ = { rsaPublicKey: keys.publicKey, appPublicKey: own.publicKey, appPrivateKey: own.privateKey }
/**
 * Loaded dynamically because a static import would run before the assignment to __SETTINGS__
 * above.
 */
const { Crypt } = await import('../src/core/crypt')

// A request payload of about 1,000 bytes (UTF-8 manner), Chinese and ASCII mixed.
const payload = JSON.stringify({
  sign: 'a3f1c9e0b7d24f65a8c3e1f0b9d7c5a3',
  location: '112.97307,28.192375',
  keyword: '口腔医生',
  filter: { city_id: 430100, salary: [8000, 12000], tags: ['五险一金', '包吃住', '带薪年假'] },
  desc: '负责口腔门诊的日常诊疗工作，配合主任医师完成种植与正畸病例，做好患者接待与术后回访。'.repeat(6),
  user_id: 87,
  job_id: 1001,
})

// Cut by the reference encoder of the wire text, as Crypt cuts (flush at 110 bytes or more).
const parts = cutChunks(payload)
const bytes = parts.reduce((n, p) => n + p.bytes.length, 0)

/**
 * Measures a synchronous callback that encrypts the whole payload once per call. Twenty uncounted
 * calls come first, then calls repeat for at least 1.5 seconds. The result is in chunks, not
 * payloads: 300 calls of 10 chunks in 1.5 seconds give 2000 per second.
 */
function rate(name: string, encryptAll: () => void): { name: string; perSecond: number } {
  for (let i = 0; i < 20; i++) encryptAll() // warm up
  let runs = 0
  const start = performance.now()
  while (performance.now() - start < 1500) {
    encryptAll()
    runs++
  }
  // The clock is checked only between calls, so the last one can end past 1500 ms. Taking the real
  // elapsed time keeps that overrun in the divisor.
  const seconds = (performance.now() - start) / 1000
  return { name, perSecond: (runs * parts.length) / seconds }
}

/**
 * The keys are parsed once, outside the timed callbacks, so the library rates leave out the cost
 * of reading PEM.
 */
const forgeKey = forge.pki.publicKeyFromPem(keys.publicKey)
const nodeKey = createPublicKey(keys.publicKey)
// jsencrypt looks for a browser window when it loads.
;(globalThis as Record<string, unknown>).window ??= globalThis
;(globalThis as Record<string, unknown>).self ??= globalThis
const { JSEncrypt } = (await import('jsencrypt')) as unknown as { JSEncrypt: new () => { setPublicKey(k: string): void; encrypt(t: string): string | false } }
const js = new JSEncrypt()
js.setPublicKey(keys.publicKey)

/**
 * The order and the names both matter: forgeRate reads index 1, and each name is the key that
 * finds its entry in sizes. Crypt.encrypt gets the whole payload and cuts it within the timed
 * call, while the others get chunks already cut.
 */
const results = [
  rate('Crypt.encrypt (BigInt)', () => void Crypt.encrypt(payload)),
  rate('node-forge', () => {
    // Forge works on strings holding one character per byte, hence the binary form of the UTF-8
    // bytes rather than the chunk's text.
    for (const p of parts) forge.util.encode64(forgeKey.encrypt(p.bytes.toString('binary'), 'RSAES-PKCS1-V1_5'))
  }),
  rate('jsencrypt', () => {
    // jsencrypt reports failure by returning false, so without this check refused chunks would be
    // counted as encrypted.
    for (const p of parts) if (js.encrypt(p.text) === false) throw new Error('jsencrypt refused a chunk')
  }),
  rate('Node crypto.publicEncrypt', () => {
    for (const p of parts) publicEncrypt({ key: nodeKey, padding: constants.RSA_PKCS1_PADDING }, p.bytes).toString('base64')
  }),
]

/**
 * Bundles a small source text for the browser, minified and in memory, and returns its gzip size
 * in bytes. Imports resolve from the working directory, so the bench has to run at the project
 * root. The settings are written into the bundle by define, since the global set above exists only
 * in this process.
 */
async function gzipSize(entry: string): Promise<number> {
  const out = await build({
    stdin: { contents: entry, resolveDir: process.cwd(), loader: 'ts' },
    bundle: true,
    minify: true,
    write: false,
    format: 'esm',
    platform: 'browser',
    alias: { '@': './src' },
    define: { __SETTINGS__: JSON.stringify({ rsaPublicKey: keys.publicKey, appPublicKey: own.publicKey, appPrivateKey: '' }), global: 'globalThis' },
    logLevel: 'silent',
  })
  return gzipSync(out.outputFiles[0].contents).length
}

/**
 * Each entry exports a use of the library, so tree shaking cannot drop the code being weighed. A
 * failed library bundle leaves its size undefined, while a failed Crypt bundle ends the run.
 */
const sizes: Record<string, number | undefined> = {
  'Crypt.encrypt (BigInt)': await gzipSize(`import { Crypt } from './src/core/crypt'; export const x = Crypt.encrypt('a')`),
  'node-forge': await gzipSize(`import forge from 'node-forge'; export const x = (k: string) => forge.util.encode64(forge.pki.publicKeyFromPem(k).encrypt('a', 'RSAES-PKCS1-V1_5'))`).catch(() => undefined),
  jsencrypt: await gzipSize(`import { JSEncrypt } from 'jsencrypt'; export const x = (k: string) => { const j = new JSEncrypt(); j.setPublicKey(k); return j.encrypt('a') }`).catch(() => undefined),
  'Node crypto.publicEncrypt': undefined,
}

/**
 * Forge is the yardstick: if it does 1500 chunks per second, a rate of 3000 prints as 2.00x and
 * its own row as 1.00x.
 */
const forgeRate = results[1].perSecond
console.log(`payload: ${payload.length} UTF-16 units, ${bytes} bytes, ${parts.length} chunks of ${parts.map((p) => p.bytes.length).join('/')} bytes`)
console.log('implementation                 chunks/s   vs forge   gzip added')
for (const r of results) {
  const size = sizes[r.name]
  console.log(
    `${r.name.padEnd(30)} ${Math.round(r.perSecond).toString().padStart(8)}   ${(r.perSecond / forgeRate).toFixed(2).padStart(6)}x   ${size === undefined ? 'n/a (Node only)' : `${(size / 1024).toFixed(1)} KiB`}`,
  )
}
