// Starts the stand-in back end on loopback, and with --app DIR also serves a built app on its own port.
import { serve } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import { Hono } from 'hono'
import path from 'node:path'
import { createServer } from './app'

const args = process.argv.slice(2)
/**
 * Gives the argument right after the name, so `--port 9000` yields '9000'; a flag that is absent
 * or ends the line yields undefined.
 */
const flag = (name: string) => {
  const i = args.indexOf(name)
  return i >= 0 ? args[i + 1] : undefined
}
const host = '127.0.0.1'
/**
 * The flag wins over the environment variable, and that over 8787.
 */
const port = Number(flag('--port') ?? process.env.NUBIVO_SERVER_PORT ?? 8787)
const appDir = flag('--app')
const appPort = Number(flag('--app-port') ?? process.env.NUBIVO_APP_PORT ?? 5173)

const { app } = createServer({ verbose: !args.includes('--quiet') })
serve({ fetch: app.fetch, hostname: host, port }, () => {
  console.log(`stand-in back end on http://${host}:${port}`)
})

if (appDir) {
  const web = new Hono()
  const root = path.relative(process.cwd(), path.resolve(appDir))
  web.use('/*', serveStatic({ root }))
  // Reached when no file matched above, so a client-side route still loads index.html; placed
  // first, it would answer for the assets too.
  web.get('*', serveStatic({ root, path: 'index.html' }))
  serve({ fetch: web.fetch, hostname: host, port: appPort }, () => {
    console.log(`app on http://${host}:${appPort}/`)
  })
}
