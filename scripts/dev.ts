// Serves the app (Vite) and the stand-in service together.
import { spawn } from 'node:child_process'

const procs = [
  spawn('npx', ['tsx', 'service/src/main.ts'], { stdio: 'inherit' }),
  spawn('npx', ['vite', '--bypass-lock', ...process.argv.slice(2)], { stdio: 'inherit' }),
]
const stop = () => {
  for (const p of procs) p.kill('SIGTERM')
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
for (const p of procs) p.on('exit', (code) => code && stop())
