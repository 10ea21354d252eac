// `npm start`: builds the app when dist/ is missing or older than its sources, then runs the
// stand-in API serving it (it prints the address and the sample logins). Stopping it, by Ctrl+C
// or by the process id of npm or of this script, stops the build or the server with it.
import { spawn } from 'node:child_process'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const bin = (name) => join(root, 'node_modules', '.bin', name)

function newestMtime(path) {
  if (!existsSync(path)) return 0
  const st = statSync(path)
  if (!st.isDirectory()) return st.mtimeMs
  let newest = 0
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, entry)))
  return newest
}

/** the one child running now: the build, then the server */
let child = null

function stop(signal) {
  if (child && child.exitCode === null) child.kill(signal)
  else process.exit(0)
}
for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(sig, () => stop(sig))

// npm passes a stop on to the shell that runs this script, and the shell ends without passing it
// on: the script is then handed to another parent, and takes that as the stop
const parent = process.ppid
setInterval(() => {
  if (process.ppid !== parent) stop('SIGTERM')
}, 500).unref()

function run(file, args) {
  return new Promise((resolveRun) => {
    child = spawn(file, args, { cwd: root, stdio: 'inherit' })
    child.on('exit', (code, signal) => resolveRun(code ?? (signal ? 0 : 1)))
  })
}

const built = join(root, 'dist', 'index.html')
const sources = Math.max(
  newestMtime(join(root, 'src')),
  newestMtime(join(root, 'public')),
  newestMtime(join(root, 'index.html')),
)
if (!existsSync(built) || statSync(built).mtimeMs < sources) {
  console.log('Building the app (vite build) ...')
  const status = await run(bin('vite'), ['build'])
  if (status !== 0 || child.signalCode) process.exit(status || 1)
}

// the server runs in Node itself with tsx's loader, so no second process stands between
process.exit(await run(process.execPath, ['--import', 'tsx', join(root, 'server', 'main.ts')]))
