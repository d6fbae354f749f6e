// Serves the app (Vite) and the stand-in service together: both run or none.
// Stopping this command (Ctrl-C, SIGTERM) stops both; when one of them ends,
// the other is stopped too and the exit code tells which failed. A port in use
// is reported in one line before anything starts.
import { spawn, type ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'

const servicePort = Number(process.env.SERVICE_PORT || 8787)
const appPort = Number(process.env.APP_PORT || 5173)

function portFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer()
    probe.once('error', () => resolve(false))
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)))
  })
}

async function main() {
  for (const [name, port] of [['stand-in service', servicePort], ['app', appPort]] as const) {
    if (!(await portFree(port))) {
      console.error(`dev: port ${port} (${name}) is already in use; stop what holds it or set ${name === 'app' ? 'APP_PORT' : 'SERVICE_PORT'}`)
      process.exit(1)
    }
  }
  const env = { ...process.env, SERVICE_PORT: String(servicePort), APP_PORT: String(appPort) }
  // Each child leads a process group of its own, so stopping it also stops what npx started.
  const start = (args: string[]) => spawn('npx', args, { stdio: 'inherit', env, detached: true })
  const procs: ChildProcess[] = [
    start(['tsx', 'service/src/main.ts']),
    start(['vite', '--bypass-lock', '--strictPort', '--port', String(appPort), ...process.argv.slice(2)]),
  ]
  let stopping = false
  const stop = (code: number) => {
    if (stopping) return
    stopping = true
    for (const p of procs) {
      if (p.exitCode === null && p.pid) {
        try {
          process.kill(-p.pid, 'SIGTERM')
        } catch {
          // already gone
        }
      }
    }
    setTimeout(() => process.exit(code), 300).unref()
    Promise.all(procs.map((p) => (p.exitCode !== null ? null : new Promise((r) => p.once('exit', r))))).then(() => process.exit(code))
  }
  process.on('SIGINT', () => stop(0))
  process.on('SIGTERM', () => stop(0))
  process.on('SIGHUP', () => stop(0))
  for (const p of procs) {
    p.on('exit', (code, signal) => {
      if (!stopping) console.error(`dev: ${p === procs[0] ? 'the stand-in service' : 'the app server'} stopped (${signal ?? `exit ${code}`}); stopping the other`)
      stop(stopping ? 0 : code || 1)
    })
    p.on('error', (e) => {
      console.error(`dev: ${e.message}`)
      stop(1)
    })
  }
}

void main()
