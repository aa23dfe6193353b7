import { mount, type VueWrapper, type DOMWrapper } from '@vue/test-utils'
import { nextTick, type Component } from 'vue'
import { vi } from 'vitest'
import { installPlatform, platform } from '@/platform'
import { createPageContainer, type PageEntry } from '@/platform/pages/container'
import { memoryHistory } from '@/platform/pages/history'
import { installSetData } from '@/platform/pages/page'
import PageHost from '@/platform/pages/PageHost.vue'
import { memoryStore } from '@/platform/storage'
import { memoryOrientation } from '@/platform/orientation'
import { fixedSystem } from '@/platform/system'
import { createEventBus } from '@/platform/events'
import { memoryClipboard } from '@/platform/clipboard'
import type { QueryInput } from '@/platform/pages/route'
import { registerAppComponents } from '@/components/registry'
import { pageLoaders } from '@/pageModules'

const ENTRY = 'pages/login'
import { lazyLoading, lazyModulesSettled } from '@/utils/lazy'
import { drawGesture, fakeFeedback, fakeHttp, fakeLocation, fakeMedia, fakeMotion, fakePush, fakeRuntime, fakeScanner, fakeSockets, fakeTransfer, fakeVibration, fakeVideo, fakeLive, fakeKeyboard } from './doubles'

export const TEST_SCHOOL = {
  serverUrl: 'https://school.test/mini/',
  fileUrl: 'https://school.test',
  wsUrl: 'wss://school.test/websocket/ws/',
}

/** Session values of a signed-in teacher and student. */
export const SESSIONS = {
  teacher: { ...TEST_SCHOOL, schoolId: 't1001', userName: '王老师', userType: '2', deptId: 'd1', token: 'tok-t', sessionId: 'sid-t', portraitPath: '', deptDiction: '系部', clientId: 'test-client-id' },
  student: { ...TEST_SCHOOL, schoolId: 's2001', userName: '李同学', userType: '1', deptId: 'd1', token: 'tok-s', sessionId: 'sid-s', portraitPath: '', deptDiction: '系部', clientId: 'test-client-id' },
} as const

export interface KitOptions {
  /** Values already in the key-value store. */
  storage?: Record<string, string>
  /** Signs in as this role before anything opens. */
  as?: keyof typeof SESSIONS
  /** Components standing in for routes of the page table. */
  pages?: Record<string, Component>
  /** Routes of the page table whose page file counts as not written (they open nothing). */
  unwritten?: string[]
  /**
   * The container starts with the entry page's loader only and asks for the others' table on the first
   * navigation that needs it, as the app does; the table arrives when this resolves (a rejection is a
   * failed fetch).
   */
  tableLater?: () => Promise<void>
}

const live = new Set<{ unmount(): void }>()

/** Drains pending promise callbacks and redraws, without relying on timers (fake timers stay usable). */
export async function flush(rounds = 8): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await Promise.resolve()
    await nextTick()
  }
}

/**
 * Mounts the page host with a double of every facility. Open a page with `kit.open`, script the server
 * with `kit.http.on(path, reply)`, answer dialogs with `kit.ui.modals[0].close()`.
 */
export async function mountApp(options: KitOptions = {}) {
  const storage = memoryStore({ ...(options.as ? SESSIONS[options.as] : {}), ...options.storage })
  const http = fakeHttp()
  const ui = fakeFeedback()
  const push = fakePush()
  const history = memoryHistory()
  const orientation = memoryOrientation()
  const events = createEventBus()
  const sockets = fakeSockets()
  const scanner = fakeScanner()
  const runtime = fakeRuntime()
  const transfer = fakeTransfer()
  const media = fakeMedia()
  const clipboard = memoryClipboard()
  const video = fakeVideo()
  const location = fakeLocation()
  const motion = fakeMotion()
  const vibration = fakeVibration()
  const liveMedia = fakeLive()
  const keyboard = fakeKeyboard()
  const loaders = { ...pageLoaders }
  for (const [route, component] of Object.entries(options.pages ?? {})) loaders[route] = async () => ({ default: component })
  for (const route of options.unwritten ?? []) delete loaders[route]
  const later = options.tableLater
  const pages = later
    ? createPageContainer({ loaders: { [ENTRY]: loaders[ENTRY]! }, moreLoaders: () => later().then(() => loaders), history })
    : createPageContainer({ loaders, history })
  installPlatform({ pages, feedback: ui.feedback, storage, http: http.client, push: push.push, orientation, system: fixedSystem(), events,
    runtime: runtime.runtime, sockets: sockets.sockets, scanner: scanner.scanner, transfer: transfer.transfer, media: media.media,
    clipboard: clipboard.clipboard,
    location: location.location, motion: motion.motion, vibration: vibration.vibration, video: video.video, live: liveMedia.live,
    keyboard: keyboard.keyboard })

  const wrapper: VueWrapper = mount(PageHost, {
    attachTo: document.body,
    global: {
      plugins: [
        (app) => {
          registerAppComponents(app)
          installSetData(app)
        },
      ],
    },
  })

  const top = (): PageEntry | undefined => pages.top()
  const frame = (): DOMWrapper<Element> => {
    const t = top()
    return wrapper.find(t ? `.page-frame[data-route="${t.route}"]` : '.page-frame')
  }

  const kit = {
    wrapper,
    storage,
    http,
    ui,
    push,
    history,
    orientation,
    events,
    sockets,
    scanner,
    runtime,
    transfer,
    media,
    clipboard,
    video,
    location,
    motion,
    vibration,
    /** Live media: players and pushers the pages made. */
    live: liveMedia,
    /** The on-screen keyboard (`show(height)`, `hide()`). */
    keyboard,
    pages,
    platform,
    flush,
    /**
     * Waits until the modules loaded on first use (page files, the chart library, the encryptor, ...)
     * have arrived and what they started has run, however long that takes; then redraws.
     */
    async lazyLoaded() {
      do {
        await lazyModulesSettled()
        await flush()
      } while (lazyLoading())
    },
    top,
    /** The top page's route. */
    route: () => top()?.route,
    /** The top page's data object. */
    data: <T = Record<string, unknown>>() => top()?.data as T,
    /** Opens a page above the current one (or as the first page). */
    async open(route: string, query?: QueryInput) {
      const ok = pages.stack.length ? await pages.open(route, query) : await pages.relaunch(route, query)
      await kit.lazyLoaded()
      return ok
    },
    /** The top page's frame; query inside it with find / findAll. */
    page: frame,
    find: (selector: string) => frame().find(selector),
    findAll: (selector: string) => frame().findAll(selector),
    text: () => frame().text(),
    /** Taps the first element matching the selector, or the first button or clickable holding the text. */
    async tap(target: string) {
      let el: DOMWrapper<Element> | undefined
      try {
        const found = frame().find(target)
        if (found.exists()) el = found
      } catch {
        /* not a selector: look for the text */
      }
      el ??= frame()
        .findAll('button, a, [role="button"], .van-button, .van-cell, .tap, [data-tap]')
        .find((e) => e.text().trim() === target || e.text().includes(target))
      if (!el) throw new Error(`nothing to tap: ${target}`)
      await el.trigger('click')
      await flush()
    },
    /** Draws a gesture over the dots of the top page's gesture pad, as a finger would. */
    async drawGesture(dots: readonly number[], selector = '.gesture-pad') {
      drawGesture(frame().find(selector).element, dots)
      await flush()
    },
    /** Scrolls a box of the top page that scrolls on its own to its end (the test DOM lays nothing out). */
    async scrollToEnd(selector: string) {
      const box = frame().find(selector)
      Object.defineProperties(box.element, { scrollHeight: { value: 900, configurable: true }, clientHeight: { value: 300, configurable: true } })
      box.element.scrollTop = 600
      await box.trigger('scroll')
      await flush()
    },
    async input(selector: string, value: string) {
      await frame().find(selector).setValue(value)
      await flush()
    },
    /** The nav bar's back control of the top page. */
    async back() {
      await kit.tap('.nav-back')
    },
    /** The browser's (or phone's) back key. */
    async pressBack(count = 1) {
      history.userBack(count)
      await flush()
    },
    /** Advances fake timers step by step (use vi.useFakeTimers() first). */
    async advance(ms: number) {
      await vi.advanceTimersByTimeAsync(ms)
      await flush()
    },
    unmount() {
      live.delete(kit)
      pages.closeAll()
      wrapper.unmount()
    },
  }
  live.add(kit)
  return kit
}

export type Kit = Awaited<ReturnType<typeof mountApp>>

/** Unmounts every kit still mounted (the shared test setup calls it after each test). */
export function unmountAll(): void {
  for (const k of [...live]) k.unmount()
}
