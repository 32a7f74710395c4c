// npm start: the stand-in back end (port 8787) and the Vite dev server (port 5173) on loopback, together.
// Ctrl-C stops both; when either stops, the other is stopped too.
import { spawn } from 'node:child_process'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const bin = (name) =>
  path.join(root, 'node_modules', '.bin', process.platform === 'win32' ? `${name}.cmd` : name)

const APP_URL = 'http://127.0.0.1:5173/'
const SERVER_URL = 'http://127.0.0.1:8787/'

/**
 * --strictPort makes Vite give up when 5173 is taken instead of moving to another port, so APP_URL
 * stays true.
 */
const children = [
  ['stand-in back end', bin('tsx'), ['server/main.ts']],
  ['app', bin('vite'), ['--host', '127.0.0.1', '--port', '5173', '--strictPort']],
].map(([label, cmd, args]) => {
  const child = spawn(cmd, args, { cwd: root, stdio: 'inherit' })
  child.label = label
  return child
})

let stopping = false
function stopAll(signal = 'SIGTERM') {
  // A child ended by a signal keeps exitCode null, so both fields must be null for it to count as
  // running.
  for (const c of children) if (c.exitCode === null && c.signalCode === null) c.kill(signal)
}

for (const c of children) {
  c.on('error', (err) => {
    console.error(`${c.label} did not start: ${err.message} (run npm install first)`)
    stopping = true
    stopAll()
    process.exitCode = 1
  })
  c.on('exit', (code, signal) => {
    // Only the first child to stop on its own sets the exit code; the other's end is then our
    // doing. If the app exits with 1, the back end gets SIGTERM and the script ends with 1; a
    // child ended by a signal has no code and counts as 1.
    if (!stopping) {
      stopping = true
      if (code !== 0) console.error(`${c.label} stopped (${signal ?? `exit code ${code}`})`)
      process.exitCode = code ?? 1
      stopAll()
    }
    if (children.every((x) => x.exitCode !== null || x.signalCode !== null)) process.exit()
  })
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopping = true
    process.exitCode = 0
    stopAll(signal)
  })
}

async function answers(url) {
  try {
    // Any HTTP status counts as an answer, even a 404; only a failed connection gives false.
    await fetch(url)
    return true
  } catch {
    return false
  }
}

// Show the address once both answer; after a minute show it anyway.
const started = Date.now()
while (!stopping) {
  if ((await answers(SERVER_URL)) && (await answers(APP_URL))) break
  if (Date.now() - started > 60_000) break
  await new Promise((r) => setTimeout(r, 300))
}
if (!stopping) console.log(`\nOpen ${APP_URL} (375×812 phone view recommended)\n`)
