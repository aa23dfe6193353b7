import { describe, it, expect, vi, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, TEST_SCHOOL, type Kit } from '@/test/kit'
import { usePage } from '@/platform/pages/page'
import type { Reply } from '@/test/doubles'

const RANDOM = 'packageAct/pages/tea/TeaRecRandom'
const CONSOLE = 'packageAct/pages/tea/TeaRecPick'
/** Stands in for the console: a page whose data the draw page writes into. */
const Console = defineComponent({
  setup() {
    // The chosen list starts with an old entry, so that a test can see the draw page empty it.
    usePage({ chooseStuList: [{ schoolId: 'old' }] as unknown[], randomSurplusList: [] as unknown[], randomClickFlg: '' })
    return () => h('div', 'console')
  },
})
/**
 * Kept as JSON text because it travels as a route parameter; the page sends the same text on as
 * postData without changing it.
 */
const REMAINING = JSON.stringify([{ listId: 'l1', schoolId: 's2001', userName: '李同学' }, { listId: 'l2', schoolId: 's2002', userName: '张同学' }])
const DRAWN: Reply = { body: { code: '1', data: { chooseStuList: [{ listId: 'l2', schoolId: 's2002', userName: '张同学' }], randomSurplusList: [{ listId: 'l1', schoolId: 's2001' }] } } }

async function openDraw(reply: Reply | Reply[] = DRAWN): Promise<Kit> {
  const kit = await mountApp({ as: 'teacher', pages: { [CONSOLE]: Console } })
  kit.http.on('sche/tea/rec/pick/randomRoll', reply)
  await kit.open(CONSOLE)
  await kit.open(RANDOM, { randomSurplusList: REMAINING, pickNum: '1', recId: 'r1', actId: 'a1' })
  return kit
}
/**
 * Adds up to 44.8, clearly above the limit of 30.
 */
const strong = { x: 20, y: 15, z: 9.8 }

// Puts real timers back even when a test has failed halfway; void keeps the hook from returning a
// value.
afterEach(() => void vi.useRealTimers())

describe('the draw page', () => {
  it('empties the console\'s chosen list when shown; a tap draws at once and hands the result back with the tap mark', async () => {
    const kit = await openDraw()
    expect(kit.pages.pages()[0]!.data).toMatchObject({ chooseStuList: [] })
    await kit.tap('.rr-upper')
    expect(kit.http.sent('randomRoll')[0]!.body).toEqual({ postData: REMAINING, recId: 'r1', pickNum: '1', actId: 'a1' })
    expect(kit.media.played).toEqual([])
    expect(kit.vibration.long).toBe(1)
    expect(kit.route()).toBe(CONSOLE)
    // The chosen student gains two flags on the way, both false, while the surplus list is passed
    // on as it came.
    expect(kit.data()).toEqual({
      chooseStuList: [{ listId: 'l2', schoolId: 's2002', userName: '张同学', checked: false, chooseHiddenFlg: false }],
      randomSurplusList: [{ listId: 'l1', schoolId: 's2001' }],
      randomClickFlg: '1',
    })
  })

  it('a shake above 30 plays the sound once per 2000 ms and draws when it ends, with the shake mark', async () => {
    // Set before the app is mounted, so that the clock and timers are fake from the page's first
    // step.
    vi.useFakeTimers()
    const kit = await openDraw()
    expect(kit.motion.listening).toBe(1)
    kit.motion.emit({ x: 10, y: 10, z: 10 }) // exactly 30
    expect(kit.media.played).toEqual([])
    kit.motion.emit(strong)
    await kit.advance(500)
    // Only 500 ms after the first strong reading, so it falls within the 2000 ms and starts no
    // second sound.
    kit.motion.emit(strong)
    expect(kit.media.played).toEqual([TEST_SCHOOL.fileUrl + '/audio/yaoyiyao_s.mp3'])
    expect(kit.find('.rr-parting').exists()).toBe(true)
    // Brings the total to 2100 ms, past the limit: the parting picture is gone and the next shake
    // counts again.
    await kit.advance(1600)
    expect(kit.find('.rr-parting').exists()).toBe(false)
    kit.motion.emit(strong)
    expect(kit.media.played).toHaveLength(2)
    await kit.flush() // the sound begins after the play call returns, and only then can it end
    kit.media.end()
    await kit.flush()
    expect(kit.http.sent('randomRoll')).toHaveLength(1)
    expect(kit.route()).toBe(CONSOLE)
    expect(kit.data()).toMatchObject({ randomClickFlg: '0' })
  })

  it('one draw at a time: taps and the end of a sound while a draw is on its way send nothing', async () => {
    vi.useFakeTimers()
    // The delay of 50 ms keeps the first tap's draw on its way while the second tap and both sound
    // ends arrive. The mark is "1" although the shake came first, because the tap was the one that
    // started the draw.
    const kit = await openDraw({ ...DRAWN, delay: 50 })
    kit.motion.emit(strong)
    await kit.tap('.rr-upper')
    await kit.tap('.rr-lower')
    kit.media.end()
    kit.media.end() // a sound that cannot play ends once: nothing more to draw
    await kit.advance(60)
    expect(kit.http.sent('randomRoll')).toHaveLength(1)
    expect(kit.pages.stack.map((p) => p.route)).toEqual([CONSOLE])
    expect(kit.data()).toMatchObject({ randomClickFlg: '1' })
  })

  // Each case gives a first reply that yields no student, then the modal texts and the toast texts
  // expected for it.
  it.each<[string, Reply, string[], string[]]>([
    ['a refusal: the wrapper shows the message', { body: { code: '0', msg: '没有可抽取的学生' } }, ['没有可抽取的学生'], []],
    ['a reply naming no student: the page says so', { body: { code: '1', data: { chooseStuList: [], randomSurplusList: [] } } }, [], ['本次未选出学生，请再试一次']],
    ['a lost draw: the wrapper\'s 网络异常', { fail: true }, ['网络异常'], []],
  ])('%s, and the page stays for another draw', async (_, first, modals, toasts) => {
    const kit = await openDraw([first, DRAWN])
    await kit.tap('.rr-lower')
    expect(kit.route()).toBe(RANDOM)
    expect(kit.ui.modals.map((m) => m.content)).toEqual(modals)
    expect(kit.ui.toasts.map((t) => t.title)).toEqual(toasts)
    // Takes the messages out of the list and closes them, so that the second tap meets no open
    // dialog.
    kit.ui.modals.splice(0).forEach((m) => m.close())
    await kit.tap('.rr-lower')
    expect(kit.http.sent('randomRoll')).toHaveLength(2)
    expect(kit.route()).toBe(CONSOLE)
    // Only the draw that succeeded vibrates; the failed one before it did not.
    expect(kit.vibration.long).toBe(1)
  })

  it('stops the accelerometer and lets go of the sound when it unloads', async () => {
    const kit = await openDraw()
    await kit.back()
    expect(kit.motion.listening).toBe(0)
    expect(kit.media.released).toBe(1)
  })
})
