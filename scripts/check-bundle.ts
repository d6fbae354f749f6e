// Fails when a built bundle carries the service's private key. The app only
// ever holds the service's public key; its private half belongs to the
// service (the stand-in, locally). Usage: tsx scripts/check-bundle.ts [dist]
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Pieces of the key that betray it however a bundler quotes it: 40-character
 * runs of the second half of its base64 body (the private numbers; the first
 * half holds the modulus, which the public key shares).
 */
export function keyMarks(pem: string): string[] {
  const body = pem
    .replace(/\\n/g, '\n')
    .split('\n')
    .filter((l) => l && !l.startsWith('-----'))
    .join('')
  const marks: string[] = []
  for (let i = Math.floor(body.length / 2); i + 40 <= body.length; i += 40) marks.push(body.slice(i, i + 40))
  return marks
}

function files(dir: string): string[] {
  const out: string[] = []
  for (const name of readdirSync(dir)) {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) out.push(...files(p))
    else out.push(p)
  }
  return out
}

/** The files of the folder that hold any piece of the key (slashes may be escaped as "\/"). */
export function filesWithKey(dir: string, pem: string): string[] {
  const marks = keyMarks(pem)
  return files(dir).filter((f) => {
    const text = readFileSync(f, 'latin1').replace(/\\\//g, '/').replace(/\\n|\s/g, '')
    return marks.some((m) => text.includes(m))
  })
}

function serviceKeys(root: string): string[] {
  const keys: string[] = []
  if (process.env.SERVICE_RSA_PRIVATE_KEY) keys.push(process.env.SERVICE_RSA_PRIVATE_KEY)
  const dev = JSON.parse(readFileSync(join(root, 'config/dev-keys.json'), 'utf8')) as { privateKey: string }
  keys.push(dev.privateKey)
  return keys
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(fileURLToPath(import.meta.url), '../..')
  const dist = resolve(root, process.argv[2] || process.env.E2E_DIST || 'dist')
  const found = serviceKeys(root).flatMap((k) => filesWithKey(dist, k))
  if (found.length) {
    console.error(`The service's private key is in the bundle: ${[...new Set(found)].join(', ')}`)
    process.exit(1)
  }
  console.log(`bundle check: no service private key in ${dist}`)
}
