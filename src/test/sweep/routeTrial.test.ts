/*
 * The route sweep is only worth its green if it sees the faults it looks for: pages with one fault
 * each, standing in for a route, must be caught; a sound page must pass every reply kind.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { platform } from '@/platform'
import { onLoad, onUnload, usePage } from '@/platform/pages/page'
import { isOk, post } from '@/utils/http'
import { castFrame } from '@/utils/cast'
import { screenBase, screenChannel } from '@/utils/screen'
import { REPLY_KINDS, runTrial, type ReplyKind } from './routeTrial'

/**
 * Must be a route in the page table, since the trial looks up its entry there. The page itself is
 * replaced by the component under test.
 */
const ROUTE = 'packageStat/pages/tea/StatRecKno'
const ROW = { query: { id: '1' }, as: 'teacher' } as const
const PAIRED_ROW = { ...ROW, storage: { webSocketId: 'screen-1' } }
/**
 * Takes the first reply kind whose name contains the text: "without data" finds `code "1" without
 * data`. A text that matches none gives undefined despite the `!`, and the trial then throws
 * instead of reporting a fault.
 */
const kind = (name: string): ReplyKind => REPLY_KINDS.find((k) => k.name.includes(name))!

/** A page whose setup runs `setup` (given the page handle) and draws `render`. */
function page(setup: (p: ReturnType<typeof usePage<{ rec: unknown }>>) => void, render?: (d: { rec: unknown }) => unknown): Component {
  return defineComponent({
    setup() {
      // `rec` starts with a name, so the first draw succeeds and a render can only fail once a
      // reply has replaced it.
      const p = usePage({ rec: { name: '' } as unknown })
      setup(p)
      return () => h('div', { class: 'faulty' }, render ? String(render(p.data)) : '')
    },
  })
}

const load = (then: (res: { data: { data?: unknown } }) => void, fail?: () => void) =>
  onLoad(() => post('some/list', {}, (res) => then(res), fail, false))

const SOUND = page((p) => {
  let gone = false
  onUnload(() => (gone = true))
  load(
    (res) => {
      // A reply to the late kind comes 5000 ms after the request, when the page is already left,
      // so `gone` has to be checked before page data is touched.
      if (gone || !isOk(res)) return
      const d = res.data.data
      // null and lists also have typeof "object", hence the two extra checks: null, ['x', 1], '文本'
      // and 42 all fall back to the empty record, while {} is kept.
      p.data.rec = d && typeof d === 'object' && !Array.isArray(d) ? d : { name: '' }
    },
    () => undefined,
  )
  // Started through the page handle, not the global setInterval: a timer still running after
  // unload would count as a fault.
  p.setInterval(() => undefined, 1000)
})

/**
 * Each row holds the fault, the page, part of a reply kind's name and the text the trial must
 * report.
 */
const FAULTY: [string, Component, string, RegExp][] = [
  ['reads a field of missing data', page(() => load((res) => void (res.data.data as { list: unknown[] }).list.length)), 'without data', /threw: .*TypeError/],
  ['throws in its load hook', page(() => onLoad(() => { throw new Error('hook') })), 'network', /threw: .*hook/],
  ['draws a field of missing data', page((p) => load((res) => void (p.data.rec = res.data.data)), (d) => (d.rec as { name: string }).name), 'without data', /threw in render/],
  ['leaves a promise rejected', page(() => onLoad(() => void Promise.reject(new Error('lost')))), 'network', /unhandled rejection: .*lost/],
  ['keeps a timer of its own', page(() => onLoad(() => void setInterval(() => undefined, 1000))), 'network', /1 timer\(s\) left running/],
  ['keeps its socket open', page(() => onLoad(() => void platform.sockets.connect('wss://school.test/websocket/ws/common/x', 1000))), 'network', /1 socket\(s\) left open/],
  ['shows a loading indicator it never hides', page(() => onLoad(() => platform.feedback.showLoading({ title: '加载中' }))), 'network', /loading indicator stays/],
  ['acts on a late reply after it was left', page(() => load(() => void platform.pages.open('pages/register'))), 'after the page was left', /late reply moved the app/],
  ['starts a timer of its own for a late reply', page(() => load(() => void setInterval(() => undefined, 1000))), 'after the page was left', /1 timer\(s\) left running/],
  ['polls on after it was left', page(() => {
    // Each reply asks again. The trial moves on 6000 ms a round against a 5000 ms delay, so every
    // round sees a new request until it gives up at round 5.
    const poll = () => post('some/list', {}, () => void poll(), () => undefined, true)
    onLoad(poll)
  }), 'after the page was left', /keeps asking after it was left/],
  ['reads every socket message as JSON', page(() => onLoad(() => {
    const task = platform.sockets.connect('wss://school.test/websocket/ws/common/x', 1000)
    // The first text the trial sends over a socket is "not json", which makes JSON.parse throw.
    task.onMessage((t) => JSON.parse(t))
  })), 'network', /threw: socket handler failed .*SyntaxError/],
  ['casts over a socket it never closes, while paired', page(() => onLoad(() => {
    // The trial excuses at most one open socket, the pairing one whose address ends in
    // /common/screen-1, so a casting socket left open beside it still counts.
    screenBase((base, id) => void platform.sockets.connect(screenChannel(base, id), 1000))
  })), 'network', /1 socket\(s\) left open/],
  ['asks again on every refusal', page(() => {
    // The failure callback asks again, so closing one dialog brings the next. The trial stops
    // answering after 20 rounds.
    const ask = () => post('some/list', {}, () => undefined, () => ask())
    onLoad(ask)
  }), 'status 500', /dialogs keep coming/],
]

describe('the route trial', () => {
  it.each(FAULTY)('catches a page that %s', async (_what, component, kindName, found) => {
    const { faults } = await runTrial(ROUTE, PAIRED_ROW, kind(kindName), { component })
    // One matching fault is enough; a faulty page may cause others as well.
    expect(faults.join('\n')).toMatch(found)
  })

  it('passes a page that casts to the paired screen and stops at unload', async () => {
    const caster = page((p) => onLoad(() => castFrame(p, '/sche/tea/rec/voteSocket/a1')))
    const { faults } = await runTrial(ROUTE, PAIRED_ROW, kind('network'), { component: caster })
    expect(faults).toEqual([])
  })

  it.each(REPLY_KINDS.map((k) => [k.name, k] as const))('passes a sound page on %s', async (_name, k) => {
    const { faults, requests } = await runTrial(ROUTE, ROW, k, { component: SOUND })
    expect(faults).toEqual([])
    // Without this count, a page that never asked would pass too. It also shows that the sound
    // page does not retry after a refusal.
    expect(requests).toBe(1)
  })
})
