// The demo school server: the root service, one school's API, its file server and socket
// channels, and the built web app, all on one port and all in memory.
//
//   /root/mini/<path>        root service API          /root/agreement, /root/privacy
//   /mini/<path>             the school server's API    /images/...  default pictures
//   /websocket/ws/common/<id> socket channels           anything else: the web app (distDir)
//   /ulServlet, /upload/...  the file server: uploads and stored files (api/files.mjs)
//   /demo-screen             a demo classroom screen with its pairing QR code
import http from 'node:http'
import { createRsa } from './rsa.mjs'
import { createStore } from './store.mjs'
import { createSchool } from './school.mjs'
import { attachChannels } from './channels.mjs'
import { screenPage } from './screen.mjs'
import { loadImages, serveDist } from './static.mjs'
import { HttpError, corsHeaders, fail, formRecord, readBody, sendJson, sendText, sessionCookieHeaders } from './http.mjs'
import { rootPages, rootRoutes } from './api/root.mjs'
import { accountRoutes } from './api/account.mjs'
import { createFileServer } from './api/files.mjs'
import { homeRoutes } from './api/home.mjs'

import { recordRoutes } from './api/record.mjs'
import { voteRoutes } from './api/vote.mjs'

/** The school server's API modules; each gives a list of routes (see api/account.mjs). */
import { activityRoutes } from './api/activities.mjs'
import { classKindRoutes } from './api/classKinds'
const schoolApis = [accountRoutes, recordRoutes, homeRoutes, voteRoutes, activityRoutes, classKindRoutes]

// A Host header that can stand in a school entry: a name or address with an optional port.
const HOST = /^(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9.-]+)(:\d{1,5})?$/

const byPath = (list) => new Map(list.map((r) => [r.path, r]))

/**
 * @param {{ port?: number, distDir?: string | null, log?: (line: string) => void,
 *   host?: string, store?: Parameters<typeof createStore>[0] }} [options]
 *   port 0 picks a free port; log receives one line per request (method, path, status).
 */
export async function createDemoServer(options = {}) {
  const {
    port = Number(process.env.PORT ?? 8080),
    distDir = null,
    log = () => {},
    host = '127.0.0.1',
  } = options
  const [rsa, store, images] = await Promise.all([createRsa(), createStore(options.store), loadImages()])
  const deps = { store, rsa, school: createSchool() }
  const files = await createFileServer({ store })
  const rootApi = byPath(rootRoutes(deps).map((r) => ({ ...r, open: true })))
  const schoolApi = byPath(schoolApis.flatMap((make) => make(deps)))
  let boundPort = port

  const reachedAs = (req) => {
    const h = req.headers.host
    return typeof h === 'string' && HOST.test(h) ? h : `127.0.0.1:${boundPort}`
  }

  async function answerApi(req, res, routes, path, query) {
    const route = routes.get(path)
    if (!route) return sendJson(req, res, 404, fail('接口不存在', '404'))
    const method = route.method || 'POST'
    if (req.method !== method) return sendJson(req, res, 405, fail('请求方式不支持', '405'), { Allow: `${method}, OPTIONS` })
    let session = null
    if (!route.open) {
      session = store.sessionFromHeaders(req.headers)
      if (!session) return sendJson(req, res, 401, fail('登录过期', '401'))
    }
    const ctx = {
      req,
      body: await readBody(req),
      query: formRecord(new URLSearchParams(query)),
      session,
      user: session && store.users.get(session.schoolId),
      host: reachedAs(req),
      /** The reply renews this session's cookie. */
      setSession(s) {
        session = s
      },
    }
    const reply = await route.handle(ctx)
    sendJson(req, res, 200, reply, session ? sessionCookieHeaders(session.sessionId) : {})
  }

  async function handle(req, res) {
    const url = req.url || '/'
    const q = url.indexOf('?')
    const path = q < 0 ? url : url.slice(0, q)
    const query = q < 0 ? '' : url.slice(q + 1)

    if (req.method === 'OPTIONS') {
      res.writeHead(204, corsHeaders(req))
      return res.end()
    }
    if (path.startsWith('/root/mini/')) return answerApi(req, res, rootApi, path.slice(11), query)
    if (path.startsWith('/mini/')) return answerApi(req, res, schoolApi, path.slice(6), query)
    if (path.startsWith('/root/') && Object.hasOwn(rootPages, path.slice(6))) {
      return sendText(req, res, 200, rootPages[path.slice(6)], 'text/html; charset=utf-8')
    }
    if (await files.handle(req, res, path, query)) return
    const image = images.get(path)
    if (image) {
      const type = path.endsWith('.png') ? 'image/png' : 'image/jpeg'
      res.writeHead(200, { ...corsHeaders(req), 'Content-Type': type, 'Content-Length': image.length })
      return res.end(req.method === 'HEAD' ? undefined : image)
    }
    if (path === '/demo-screen' && (req.method === 'GET' || req.method === 'HEAD')) return screenPage(req, res, query)
    return serveDist(req, res, distDir, path)
  }

  const server = http.createServer((req, res) => {
    const started = Date.now()
    res.on('finish', () => {
      // Path only: queries may carry a token.
      log(`${req.method} ${(req.url || '').split('?')[0]} ${res.statusCode} ${Date.now() - started}ms`)
    })
    handle(req, res).catch((err) => {
      const status = err instanceof HttpError ? err.status : 500
      if (status === 500) log(`error: ${err && err.stack ? err.stack : err}`)
      if (res.headersSent) return res.destroy()
      sendJson(req, res, status, fail(status === 500 ? '服务器内部错误' : '请求错误', String(status)))
    })
  })
  const sockets = attachChannels(server)

  await new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, host, () => {
      server.off('error', reject)
      resolve()
    })
  })
  boundPort = /** @type {import('node:net').AddressInfo} */ (server.address()).port
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host

  return {
    port: boundPort,
    url: `http://${shownHost}:${boundPort}`,
    /** The in-memory state: users, sessions, codes, version; tests may change it. */
    state: store,
    channels: sockets.channels,
    /** The file server: its folder and what was uploaded. */
    files,
    /** The last verification code sent to a mobile number and not used yet. */
    lastCode: (mobile) => store.lastCode(mobile),
    /** Sets the latest app version the root service offers (value null: nothing offered). */
    setVersion(value, description = store.version.description) {
      store.version = { value, description }
    },
    close() {
      sockets.close()
      return new Promise((resolve) => {
        server.close(() => files.close().then(() => resolve()))
        server.closeAllConnections()
      })
    },
  }
}
