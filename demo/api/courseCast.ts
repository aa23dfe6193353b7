// Casting course resources: a converted slide deck of the course, whose slide pictures the file
// server gives under "/mtp/<fileId>/data/Thumbnails/Slide<n>.png"; the state of each deck on the
// screen, which the remotes' commands move and which is said on the resource's cast remote channel
// ("common/" + resId) as slide state messages; and the preview of a course resource.
//
// Only teachers command a cast. The channel of a resource is held here: a phone's frames on it are
// not relayed, and only this module speaks on it.
import { writeFileSync } from 'node:fs'
import path from 'node:path'
import { WebSocket } from 'ws'
import { CAST_COMMAND, RES_PREVIEW, type SlideState } from '../../src/api/courseCast'
import type { OwnedChannel } from '../channels'
import { fail, ok } from '../http'
import { png } from '../study/media'
import { route, type ApiModule } from '../types'
import { COURSE_FILES, FILE_OF_KIND, type Resource } from './study'
import { courseResources } from './resources'
import { text } from './access'

declare module '../types' {
  interface Areas {
    courseCast: CastState
  }
}

export const CAST_MSG = {
  teachersOnly: '仅教师可以投屏',
  noResource: '资源不存在',
} as const

/** What the screen shows of a deck. */
export interface DeckOnScreen {
  page: number
  playing: boolean
  notes: string[]
}

/** A command as the server received it. */
export interface CastCommandSeen {
  resId: string
  playType: string
  slideIndex: string
  by: string
}

export interface CastState {
  decks: Map<string, DeckOnScreen>
  commands: CastCommandSeen[]
  /** The remotes listening on each resource's cast remote channel. */
  listeners: Map<string, Set<WebSocket>>
  /** A picture this module serves (slides, the default resource picture), by its address path. */
  picture(urlPath: string): Buffer | undefined
  /** The cast remote channel of a course resource, or null for any other channel id. */
  channelOf(id: string): OwnedChannel | null
}

/** The seeded deck: a resource of the study course's section state, opened by its id. */
export const DECK_ID = 'R109'
export const DECK_NOTES = ['课程导入：什么是网页布局', '盒模型：内容、内边距、边框、外边距', '浮动布局与清除浮动', '弹性布局：主轴与交叉轴', '网格布局：行与列', '小结与课堂练习']
export const fileIdOf = (resId: string) => `F-${resId}`
export const DEFAULT_RES_PICTURE = '/images/default-res.png'
const SLIDE_PATH = /^\/mtp\/([^/]+)\/data\/Thumbnails\/Slide([1-9]\d*)\.png$/

/* ---------------------------------------------------------------- slide pictures */

// 3 x 5 digits, one row a string.
const DIGITS = ['111101101101111', '010110010010111', '111001111100111', '111001111001111', '101101111001001', '111100111001111', '111100111101111', '111001001001001', '111101111101111', '111101111001111']

/** A slide of 480 x 270: a coloured page with its number drawn large and a band of "text" lines. */
export function slidePng(n: number, total: number): Buffer {
  const hue = (n * 360) / Math.max(1, total)
  const [r, g, b] = [0, 8, 4].map((k) => {
    const x = (k + hue / 30) % 12
    return Math.round(255 * (0.55 - 0.25 * Math.max(-1, Math.min(x - 3, 9 - x, 1))))
  }) as [number, number, number]
  const digits = String(n).split('').map(Number)
  const cell = 18
  const x0 = 40
  const y0 = 60
  return png(480, 270, (x, y) => {
    const cx = Math.floor((x - x0) / cell)
    const cy = Math.floor((y - y0) / cell)
    const d = Math.floor(cx / 4)
    if (x >= x0 && y >= y0 && cy < 5 && d < digits.length && cx % 4 < 3 && DIGITS[digits[d]!]![cy * 3 + (cx % 4)] === '1') return [255, 255, 255]
    const line = x > 220 && x < 440 && y > 70 && y < 200 && Math.floor((y - 70) / 22) % 2 === 0 && y % 22 < 10
    return line ? [245, 245, 245] : [r, g, b]
  })
}

/* ---------------------------------------------------------------- the module */

export const courseCastRoutes: ApiModule = (deps) => {
  const { areas, files } = deps
  const study = areas.study
  const deckResource: Resource = {
    resId: DECK_ID, resTitle: '网页布局（课件）', resType: '4', file: 'handout.pdf', thumb: 'deck-cover.png', pictures: [], minimumTime: 0,
    minimumTimeStr: '', accelerateFlag: '0', dragFlag: '0', resFaceCheck: '0', dlFlg: '1', fileSize: '6KB', checks: [],
  }
  study?.resources.set(DECK_ID, deckResource)

  // Every deck of the course is converted into the same slides.
  const slides = DECK_NOTES.map((_, i) => slidePng(i + 1, DECK_NOTES.length))
  const defaultPicture = png(160, 90, () => [220, 224, 230])
  writeFileSync(path.join(files.dir, COURSE_FILES, deckResource.thumb), slides[0]!)

  function picture(urlPath: string): Buffer | undefined {
    if (urlPath === DEFAULT_RES_PICTURE) return defaultPicture
    const m = SLIDE_PATH.exec(urlPath)
    if (!m || !m[1]!.startsWith('F-') || !deckOf(m[1]!.slice(2))) return undefined
    return slides[Number(m[2]) - 1]
  }

  const state: CastState = (areas.courseCast = {
    decks: new Map(),
    commands: [],
    listeners: new Map(),
    picture,
    channelOf: (id) => (resourceOf(id) ? { join: (ws) => listen(id, ws) } : null),
  })

  /** What the screen shows of a deck resource (from its first slide), or undefined for another kind. */
  function deckOf(resId: string): DeckOnScreen | undefined {
    if (resourceOf(resId)?.resType !== '4') return undefined
    let deck = state.decks.get(resId)
    if (!deck) state.decks.set(resId, (deck = { page: 1, playing: true, notes: DECK_NOTES }))
    return deck
  }

  /** A resource of the study course, or of the course library with the course's file of its kind. */
  function resourceOf(resId: string): Pick<Resource, 'resId' | 'resTitle' | 'resType' | 'file' | 'thumb'> | undefined {
    const known = study?.resources.get(resId)
    if (known) return known
    const row = courseResources(deps).find((r) => r.resId === resId)
    return row && { resId, resTitle: row.resTitle, resType: row.resType, file: FILE_OF_KIND[row.resType] ?? '', thumb: '' }
  }

  function listen(resId: string, ws: WebSocket) {
    const set = state.listeners.get(resId) ?? new Set<WebSocket>()
    state.listeners.set(resId, set)
    set.add(ws)
    ws.on('error', () => ws.terminate())
    ws.on('close', () => {
      set.delete(ws)
      if (set.size === 0 && state.listeners.get(resId) === set) state.listeners.delete(resId)
    })
  }

  function say(resId: string, deck: DeckOnScreen) {
    const msg: SlideState = { code: '8', slideIndex: String(deck.page), slideNote: deck.notes[deck.page - 1] ?? '', totalPageCnt: deck.notes.length }
    for (const ws of state.listeners.get(resId) ?? []) if (ws.readyState === WebSocket.OPEN) ws.send(JSON.stringify(msg))
  }

  /** Moves the deck as the screen would; a page out of the deck leaves it where it is. */
  function move(deck: DeckOnScreen, playType: string, slideIndex: string) {
    const last = deck.notes.length
    if (playType === '0') deck.page = Math.max(1, deck.page - 1)
    else if (playType === '3') deck.page = Math.min(last, deck.page + 1)
    else if (playType === '4' && /^\d+$/.test(slideIndex) && Number(slideIndex) >= 1 && Number(slideIndex) <= last) deck.page = Number(slideIndex)
    else if (playType === '1') deck.playing = true
    else if (playType === '2') deck.playing = false
  }

  // a course file by its name; another file of the file server (a library upload) by its path
  const address = (host: string, p: string) => (p ? `http://${host}${p.startsWith('/') ? p : COURSE_FILES + p}` : '')

  return [
    route(CAST_COMMAND, ({ body, user }) => {
      if (user?.userType !== '2') return fail(CAST_MSG.teachersOnly)
      const resId = text(body.resId)
      if (!resourceOf(resId)) return fail(CAST_MSG.noResource)
      const playType = text(body.playType)
      const slideIndex = text(body.slideIndex)
      state.commands.push({ resId, playType, slideIndex, by: user.schoolId })
      const deck = deckOf(resId)
      if (deck) {
        move(deck, playType, slideIndex)
        say(resId, deck)
      }
      return ok(null)
    }),
    route(RES_PREVIEW, ({ body, host }) => {
      const resource = resourceOf(text(body.resId))
      if (!resource) return fail(CAST_MSG.noResource)
      const viewUrl = address(host, resource.file)
      return ok({
        resList: [{ resId: resource.resId, resTitle: resource.resTitle, fileId: fileIdOf(resource.resId), convStatus: '1' }],
        resType: resource.resType,
        thumbPath: resource.thumb ? address(host, resource.thumb) : `http://${host}${DEFAULT_RES_PICTURE}`,
        viewUrl,
        miniDlPath: viewUrl,
      })
    }),
  ]
}
