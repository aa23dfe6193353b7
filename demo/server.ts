// The demo school server: the root service, one school's API, its file server and socket
// channels, and the built web app, all on one port and all in memory.
//
//   /root/mini/<path>        root service API          /root/agreement, /root/privacy
//   /mini/<path>             the school server's API    /images/...  default pictures
//   /websocket/ws/common/<id> socket channels           anything else: the web app (distDir)
//   /ulServlet, /upload/...  the file server: uploads and stored files (api/files.ts)
//   /demo-screen             a demo classroom screen with its pairing QR code
//   /old/<anything>          a school address that has moved: 308 to the same address without /old
import http, { type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { createRsa } from './rsa'
import { createStore, type Session, type StoreOptions } from './store'
import { createSchool } from './school'
import type { ApiModule, Ctx, Deps, Route } from './types'
import { attachChannels } from './channels'
import { screenPage } from './screen'
import { loadImages, serveDist } from './static'
import { HttpError, corsHeaders, fail, formRecord, readBody, sendJson, sendText, sessionCookieHeaders } from './http'
import { rootPages, rootRoutes } from './api/root'
import { INITIAL_PASSWORD_PATHS, MSG as ACCOUNT_MSG, accountRoutes } from './api/account'
import { createFileServer } from './api/files'
import { studyRoutes } from './api/study'
// questions, comments and notes on the course's resources
import { courseTalkRoutes } from './api/courseTalk'
import { homeRoutes } from './api/home'
import { recordRoutes } from './api/record'
import { voteRoutes } from './api/vote'
import { activityRoutes } from './api/activities'
import { resourceRoutes } from './api/resources'
import { previewRoutes } from './api/preview'
import { pvqRoutes } from './api/pvq'
// brainstorm
import { brainstormRoutes } from './api/brainstorm'
import { answerRoutes } from './api/answer'
import { courseRecordRoutes } from './api/courseRecords'
import { signRoutes } from './api/sign'
import { pickRoutes } from './api/pick'
import { myRoutes, portraitUpload } from './api/my'
import { paperRoutes } from './api/papers'
import { teaTestRoutes } from './api/teaTests'
import { homeworkRoutes } from './api/homework'
// the content tree and the answered video quizzes
import { courseTreeRoutes } from './api/courseTree'
import { courseHomeRoutes } from './api/courseHome'
// cast remote and resource preview
import { courseCastRoutes } from './api/courseCast'
// course files: download records, rich text, the document page
import { courseFileRoutes, docViewPage } from './api/courseFiles'
// the discussion area, the teacher's course hub and the class groups
import { discussionRoutes } from './api/discussion'
import { courseHubRoutes } from './api/courseHub'
// live teaching: slot sessions, the live room and its channel, the live list, playback, the media relay
import { liveRoutes } from './api/live'
// the teachers' cloud library (its upload is a multipart POST to the API path) and the students' learning records
import { cloudRoutes, cloudUpload } from './api/cloud'
import { myResourceRoutes } from './api/myResources'
// the group chat, course notices with their recipients and read counts, the teacher's review of notes
import { groupChatRoutes } from './api/groupChat'
import { noticeRoutes } from './api/notices'
import { noteReviewRoutes } from './api/noteReview'
// the teaching statistics of a course opening
import { statRoutes } from './api/stats'
// A new API module: one import above, one entry in the list below (in a block of your own).

/**
 * The school server's API modules, answered under /mini/. Each is a function of the shared `Deps`
 * returning its routes (see types.ts); a path may be answered by one module only.
 */
const schoolApis: ApiModule[] = [
  accountRoutes,
  recordRoutes,
  homeRoutes,
  voteRoutes,
  activityRoutes,
  // course resources, previews and questionnaires
  resourceRoutes,
  previewRoutes,
  pvqRoutes,
  // brainstorm
  brainstormRoutes,
  // the answer sheet
  answerRoutes,
  // course record lists, activity import, schedule creation
  courseRecordRoutes,
  // online course study (after the answer sheet: its video quizzes are papers there)
  studyRoutes,
  // questions, comments and notes on the course's resources (after online course study, whose resources they are on)
  courseTalkRoutes,
  // sign-in, pick and random call
  signRoutes,
  pickRoutes,
  // the personal centre: profiles, to-do lists, messages, security settings, feedback, survey
  myRoutes,
  // students' papers: lists, previews, reports, wrong questions, self practice, question import (after the answer sheet)
  paperRoutes,
  // teachers' tests and exams: editors, results, marking (after the answer sheet, whose papers they use)
  teaTestRoutes,
  // homework: students' submissions, group members, annotated pictures
  homeworkRoutes,
  // the course's content tree and answered video quizzes (after study, papers and homework, whose state it reads)
  courseTreeRoutes,
  // the course home and the course introduction (after online course study, whose sections it lists)
  courseHomeRoutes,
  // the cast remote and the resource preview (after online course study, whose resources they show)
  courseCastRoutes,
  // course files: download records of offline copies, rich text (after online course study, whose resources they read)
  courseFileRoutes,
  // the discussion area (after the questions on the resources, which are its topics of "教师答疑")
  discussionRoutes,
  // the teacher's course hub and the class groups (its to-do counts read the homework, papers, questions and notes)
  courseHubRoutes,
  // live teaching: a slot's session, the live room, the student's live list, the playback (WHIP / WHEP in demo/live)
  liveRoutes,
  // the teachers' cloud library and the students' learning records: recommended, browsed, shared and favourite
  // resources, favourite courses, certificates, own notes (after study, whose resources they are, and the talk module)
  cloudRoutes,
  myResourceRoutes,
  // the group chat of each class group; course notices (the course home's notices, after it) with their
  // recipients and read counts; the teacher's review of the course's notes (after the talk and records modules)
  groupChatRoutes,
  noticeRoutes,
  noteReviewRoutes,
  // the teaching statistics of a course opening (after every module whose state they count)
  statRoutes,
]

// A Host header that can stand in a school entry: a name or address with an optional port.
const HOST = /^(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9.-]+)(:\d{1,5})?$/

function byPath(list: Route[]): Map<string, Route> {
  const map = new Map<string, Route>()
  for (const r of list) {
    if (map.has(r.path)) throw new Error(`demo server: two routes answer ${r.path}`)
    map.set(r.path, r)
  }
  return map
}

/** The nearest route ending in "/" above a path ("a/b/" for "a/b/c/d"). */
function routeAbove(routes: Map<string, Route>, path: string): Route | undefined {
  for (let at = path.lastIndexOf('/'); at >= 0; at = path.lastIndexOf('/', at - 1)) {
    const found = routes.get(path.slice(0, at + 1))
    if (found) return found
    if (at === 0) break
  }
  return undefined
}

export interface DemoServerOptions {
  /** 0 picks a free port; default PORT or 8080. */
  port?: number
  /** The built web app to serve, or null for none. */
  distDir?: string | null
  /** Receives one line per request (method, path, status). */
  log?: (line: string) => void
  host?: string
  store?: StoreOptions
  /**
   * Changes the seeded state once every module has made its own, before the server listens: how a
   * browser test starts from a state of its own (`startDemo({ seed })` in e2e/support.ts).
   */
  seed?: (deps: Deps) => void | Promise<void>
}

export type DemoServer = Awaited<ReturnType<typeof createDemoServer>>

export async function createDemoServer(options: DemoServerOptions = {}) {
  const {
    port = Number(process.env.PORT ?? 8080),
    distDir = null,
    log = () => {},
    host = '127.0.0.1',
  } = options
  const [rsa, store, images] = await Promise.all([createRsa(), createStore(options.store), loadImages()])
  const files = await createFileServer({ store })
  const deps: Deps = { store, rsa, school: createSchool(), areas: {}, files }
  const rootApi = byPath(rootRoutes(deps).map((r) => ({ ...r, open: true })))
  const schoolApi = byPath(schoolApis.flatMap((make) => make(deps)))
  await options.seed?.(deps)
  let boundPort = port

  const reachedAs = (req: IncomingMessage): string => {
    const h = req.headers.host
    return typeof h === 'string' && HOST.test(h) ? h : `127.0.0.1:${boundPort}`
  }

  async function answerApi(req: IncomingMessage, res: ServerResponse, routes: Map<string, Route>, path: string, query: string): Promise<void> {
    // A path ending in "/" also answers the paths below it (an id, or several segments, after the path).
    const route = routes.get(path) ?? routeAbove(routes, path)
    if (!route) return sendJson(req, res, 404, fail('接口不存在', '404'))
    const method = route.method || 'POST'
    if (req.method !== method) return sendJson(req, res, 405, fail('请求方式不支持', '405'), { Allow: `${method}, OPTIONS` })
    let session: Session | null = null
    if (!route.open) {
      session = store.sessionFromHeaders(req.headers)
      if (!session) return sendJson(req, res, 401, fail('登录过期', '401'))
      // The initial password must be changed first: the session may do nothing else until it is.
      if (store.users.get(session.schoolId)?.defaultPassword && !INITIAL_PASSWORD_PATHS.has(path)) {
        return sendJson(req, res, 200, fail(ACCOUNT_MSG.changeFirst), sessionCookieHeaders(session.sessionId))
      }
    }
    const ctx: Ctx = {
      req,
      body: await readBody(req),
      query: formRecord(new URLSearchParams(query)),
      session,
      user: session ? (store.users.get(session.schoolId) ?? null) : null,
      host: reachedAs(req),
      /** The reply renews this session's cookie. */
      setSession(s: Session) {
        session = s
      },
    }
    const reply = await route.handle(ctx)
    sendJson(req, res, 200, reply, session ? sessionCookieHeaders(session.sessionId) : {})
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = req.url || '/'
    const q = url.indexOf('?')
    const path = q < 0 ? url : url.slice(0, q)
    const query = q < 0 ? '' : url.slice(q + 1)

    // the live media relay: WHIP and WHEP, with their own preflight
    if (deps.areas.live && (await deps.areas.live.media(req, res, path))) return

    if (req.method === 'OPTIONS') {
      res.writeHead(204, corsHeaders(req))
      res.end()
      return
    }
    if (path.startsWith('/old/')) {
      // Clients that follow this would carry the headers meant for one address to another.
      res.writeHead(308, { ...corsHeaders(req), Location: url.slice(4) })
      res.end()
      return
    }
    if (path.startsWith('/root/mini/')) return answerApi(req, res, rootApi, path.slice(11), query)
    if (await portraitUpload(deps, files)(req, res, path)) return
    if (await cloudUpload(deps, files)(req, res, path, query)) return
    if (path.startsWith('/mini/')) return answerApi(req, res, schoolApi, path.slice(6), query)
    if (path.startsWith('/root/') && Object.hasOwn(rootPages, path.slice(6))) {
      return sendText(req, res, 200, rootPages[path.slice(6)]!, 'text/html; charset=utf-8')
    }
    if (docViewPage(deps)(req, res, path, query)) return
    if (await files.handle(req, res, path, query)) return
    const image = images.get(path) ?? deps.areas.courseCast?.picture(path)
    if (image) {
      const type = path.endsWith('.png') ? 'image/png' : 'image/jpeg'
      res.writeHead(200, { ...corsHeaders(req), 'Content-Type': type, 'Content-Length': image.length })
      res.end(req.method === 'HEAD' ? undefined : image)
      return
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
    handle(req, res).catch((err: unknown) => {
      const status = err instanceof HttpError ? err.status : 500
      if (status === 500) log(`error: ${err instanceof Error && err.stack ? err.stack : String(err)}`)
      if (res.headersSent) return res.destroy()
      sendJson(req, res, status, fail(status === 500 ? '服务器内部错误' : '请求错误', String(status)))
    })
  })
  const sockets = attachChannels(server, { owner: (id) => deps.areas.pick?.channelOf(id) ?? deps.areas.courseCast?.channelOf(id) ?? deps.areas.live?.channelOf(id) ?? null })

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, host, () => {
      server.off('error', reject)
      resolve()
    })
  })
  boundPort = (server.address() as AddressInfo).port
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host

  return {
    port: boundPort,
    url: `http://${shownHost}:${boundPort}`,
    /** The in-memory state: users, sessions, codes, version; tests may change it. */
    state: store,
    /** The teaching state (terms, slots, records, activities, answers); tests may change it. */
    school: deps.school,
    /** The state API modules keep for themselves, by area. */
    areas: deps.areas,
    channels: sockets.channels,
    /** The file server: its folder and what was uploaded. */
    files,
    /** The last verification code sent to a mobile number and not used yet. */
    lastCode: (mobile: string) => store.lastCode(mobile),
    /** Sets the latest app version the root service offers (value null: nothing offered). */
    setVersion(value: string | null, description = store.version.description) {
      store.version = { value, description }
    },
    async close() {
      sockets.close()
      await deps.areas.live?.close()
      return new Promise<void>((resolve) => {
        server.close(() => files.close().then(() => resolve()))
        server.closeAllConnections()
      })
    },
  }
}
