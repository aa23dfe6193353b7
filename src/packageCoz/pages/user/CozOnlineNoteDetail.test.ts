/*
 * Checks the page of a single note: what it draws from the reply, which grading lines appear, and
 * how praise is switched. `openNote` mounts an app, scripts the load and opens the page, with
 * `over` replacing single fields of a default note. The praise tests then script a second
 * endpoint, whose replies supply the count while the page works out the highlight from its own
 * state.
 */
import { describe, expect, it } from 'vitest'
import { mountApp } from '@/test/kit'

const DETAIL = 'packageCoz/pages/user/CozOnlineNoteDetail'

/**
 * The comment mixes escaped markup, a picture with a relative path and a picture with an event
 * handler, so one note exercises text, address resolution and attribute removal. `over` is spread
 * last, so even an explicit `undefined` replaces a default.
 */
const note = (over: Record<string, unknown> = {}) => ({
  noteId: 'N1', noteComment: '<p>&lt;b&gt; 与 a &amp; b</p><img src="/up/a.png"/><img src=x onerror="alert(1)">', resTitle: 'HTML 入门', courseNm: 'Web前端开发',
  noteUserName: '张华', notePortraitPath: '/up/z.png', noteDate: '2026-03-01', praiseNum: 4, viewNum: 9, publishFlg: '1', ...over,
})

async function openNote(over: Record<string, unknown> = {}, praised = 0) {
  const kit = await mountApp({ as: 'student' })
  // Two fields named `praiseNum` mean different things: inside `noteList` it is the number of
  // praises, beside it the reader's own state, where 1 is praised and 0 is not.
  kit.http.on('ptl/coz/note/index', { body: { code: '1', data: { noteList: note(over), praiseNum: praised } } })
  await kit.open(DETAIL, { noteId: 'N1' })
  return kit
}

describe('one note', () => {
  it('asks for the note as JSON and shows its source, writer, counts and text through the renderer', async () => {
    const kit = await openNote()
    expect(kit.http.sent('ptl/coz/note/index')[0]!.body).toEqual({ noteId: 'N1' })
    expect(kit.find('.nd__source').text()).toBe('源自：Web前端开发')
    expect(kit.find('.nd__portrait').attributes('src')).toBe('https://school.test/up/z.png')
    expect(kit.find('.nd__head').text()).toContain('张华')
    expect(kit.find('.nd__views').text()).toBe('9')
    const shown = kit.find('.nd__text')
    expect(shown.text()).toBe('<b> 与 a & b')
    expect(shown.find('b').exists()).toBe(false)
    expect(shown.find('img').attributes('src')).toBe('https://school.test/up/a.png')
    expect(shown.findAll('[onerror]')).toEqual([])
  })

  // Each row gives the changed fields, the texts that must appear and those that must not. An
  // empty `evaluation` drops the whole 评语 line while the score stays, and without `courseNm` the
  // source falls back to `resTitle`.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    ['not reviewed', {}, [], ['教师点评']],
    ['graded without a comment', { score: 80, evaluation: '' }, ['教师点评', '评分：80'], ['评语：']],
    ['graded with a comment', { score: 100, evaluation: '条理清楚' }, ['评分：100', '评语：条理清楚'], []],
    ['without a course name', { courseNm: undefined }, ['源自：HTML 入门'], []],
  ])('a note %s', async (_name, over, shown, hidden) => {
    const kit = await openNote(over)
    for (const t of shown) expect(kit.text()).toContain(t)
    for (const t of hidden) expect(kit.text()).not.toContain(t)
  })

  // The flip works on the state as the reply gave it: only 0 (or none) becomes praised.
  it.each<[string, unknown, boolean, boolean]>([
    ['praised', 1, true, false],
    ['of no state', undefined, false, true],
    ['of an unknown state', 2, false, false],
  ])('a note %s before: highlighted %j, after one praise %j', async (_name, state, before, after) => {
    const kit = await openNote({}, state as number)
    expect(kit.find('.nd__praise--on').exists()).toBe(before)
    // The 3 is a count, not a state: it becomes the number shown whichever way the highlight goes.
    kit.http.on('ptl/coz/note/praiseNum', { body: { code: '1', data: 3 } })
    await kit.tap('.nd__praise')
    expect(kit.find('.nd__praise--on').exists()).toBe(after)
    expect(kit.find('.nd__praise').text()).toBe('3')
  })

  it('praises and takes the praise back with the counts the server gives; a failed praise changes nothing', async () => {
    const kit = await openNote()
    // Praising and taking it back use the same request, so the page must remember which of the two
    // it is doing. The third call fails and has to leave both the 4 and the plain icon.
    kit.http.on('ptl/coz/note/praiseNum', [{ body: { code: '1', data: 5 } }, { body: { code: '1', data: 4 } }, { fail: true }])
    await kit.tap('.nd__praise')
    expect(kit.find('.nd__praise--on').text()).toBe('5')
    await kit.tap('.nd__praise')
    expect(kit.find('.nd__praise--on').exists()).toBe(false)
    expect(kit.find('.nd__praise').text()).toBe('4')
    await kit.tap('.nd__praise')
    // The optional chaining lets the test go on whether or not the failure raised a modal.
    await kit.ui.modals[0]?.close(true)
    expect(kit.find('.nd__praise').text()).toBe('4')
    expect(kit.find('.nd__praise--on').exists()).toBe(false)
    expect(kit.http.sent('ptl/coz/note/praiseNum')[0]!.body).toEqual({ noteId: 'N1' })
  })
})
