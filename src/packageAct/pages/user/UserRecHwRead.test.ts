/*
 * Tests the two pages on which homework is marked, one row at a time or a selection at once,
 * together with the grade, button and selection rules they share. The results page beneath is
 * replaced by a component that publishes the rows and selected positions, and both marking pages
 * read their learners from it. The single page also loads a record of the submission, whose
 * grading mode and earlier score decide what can be entered. Saving runs through the grade check,
 * in some cases a confirm, then the request, and an accepted reply leads back to the page below.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type Kit } from '@/test/kit'
import { usePage } from '@/platform/pages/page'
import { gradeFault, joinedIds, markButtons, selectedRows } from '@/packageAct/lib/hwMarking'

const BELOW = 'packageAct/pages/user/UserRecHw'
const READ = 'packageAct/pages/user/UserRecHwRead'
const BATCH = 'packageAct/pages/user/UserRecHwReadBatch'
const LIST = [
  { submitedHwId: 'h1', stuNm: '张三', portraitPath: '/p1.png', classNm: '软件2401班', schoolId: 's1' },
  { submitedHwId: 'h2', stuNm: '李四', portraitPath: '', classNm: '软件2401班', schoolId: 's2' },
  { submitedHwId: 'h3', stuNm: '王五', portraitPath: '/p3.png', classNm: '软件2401班', schoolId: 's3' },
]
/** The results page below, holding the hand-over fields. */
const Below = defineComponent({
  setup: () => {
    // The selection holds positions, not ids, and is out of row order: 2 and 0 stand for h3 and
    // h1. The batch page must keep that order, so the expected ids read 'h3,h1'.
    usePage({ indexList: LIST, checkedList: [2, 0] })
    return () => h('div', 'results')
  },
})
/**
 * The first argument changes fields inside indexDto, the second changes what lies beside it, such
 * as imgFlag or fileExt. Both are spread last and so win over the defaults.
 */
const record = (dto: object = {}, extra: object = {}) => ({
  body: { code: '1', data: { imgFlag: 1, indexDto: { evalType: '0', score: '', stuScore: '', comment: '', reviewer: '王老师', reviewTime: '2026-03-11', submitedContent: '我的回答', openId: 'O1', schoolId: 's1', ...dto }, imgList: [{ imagePathThumb: '/t1.png', imagePath: '/i1.png' }], ...extra } },
})

async function openRead(query: Record<string, string>, reply = record(), as: 'teacher' | 'student' = 'teacher'): Promise<Kit> {
  const kit = await mountApp({ as, pages: { [BELOW]: Below } })
  kit.http.on('sche/tea/rec/hw/openModal', reply)
  kit.http.on('sche/tea/rec/hw/textSubmit', { body: { code: '1' } })
  kit.http.on('sche/tea/rec/hw/backText', { body: { code: '1' } })
  // The summary carries the openId 'O9' while the record carries 'O1', so a sent body shows which
  // of the two replies a page took its value from.
  kit.http.on('sche/tea/rec/hw/resultIndex', { body: { code: '1', data: { openId: 'O9' } } })
  await kit.open(BELOW, {})
  await kit.open(READ, query)
  return kit
}

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})

describe('marking rules', () => {
  // Format and range have separate messages. A leading zero ('05'), a second decimal ('8.25'),
  // letters and an empty grade are format faults, whereas '-1' is reported as out of range. Both
  // ends, 0 and 100, are allowed.
  it.each([
    ['100', ''], ['0', ''], ['99.5', ''],
    ['101', '评分需在0-100之间'], ['-1', '评分需在0-100之间'],
    ['05', '请输入正确的评分'], ['8.25', '请输入正确的评分'], ['ab', '请输入正确的评分'], ['', '请输入正确的评分'],
  ])('grade %j gives %j', (grade, fault) => expect(gradeFault(grade)).toBe(fault))

  // The columns are teacher or not, the list the row came from, and the grading mode. For a scored
  // row ('09') under mode '1' a teacher can still make the final decision, while a peer grader
  // gets no button at all.
  it.each([
    [true, '02', '0', ['退回重做', '批阅提交']],
    [false, '02', '1', ['评分提交']],
    [true, '09', '1', ['最终评定']],
    [true, '09', '0', ['重新批阅']],
    [false, '09', '1', []],
  ])('teacher %s, list %s, mode %s: %j', (teacher, value, mode, captions) => expect(markButtons(teacher, value, mode).map((b) => b.caption)).toEqual(captions))

  it('the selection keeps its order and drops positions that are not rows', () => {
    // Position 7 lies beyond the three rows and 'x' is no position, so both drop out without
    // leaving an empty id between the commas.
    expect(joinedIds(selectedRows(LIST, [2, 0, 7, 'x']))).toBe('h3,h1')
  })
})

describe('single marking page', () => {
  it('a teacher marks with comment and grade, checked in order, and goes back', async () => {
    const kit = await openRead({ submitedHwId: 'h1', index: '0', value: '02' })
    expect(kit.find('.hr-name').text()).toBe('张三')
    expect(kit.text()).toContain('我的回答')
    expect(kit.findAll('.av-thumb-img')).toHaveLength(1)
    await kit.input('.hr-grade input', '05')
    await kit.tap('批阅提交')
    expect(kit.ui.modals[0]!.content).toBe('请输入正确的评分')
    // The message has to be answered before the page is used further.
    kit.ui.modals[0]!.close(true)
    await kit.input('.hr-comment textarea', '很好')
    await kit.input('.hr-grade input', '95')
    await kit.tap('批阅提交')
    // The one grade entered is sent as both score and stuScore. The openId and schoolId come from
    // the record, the comment from the text box.
    expect(kit.http.sent('sche/tea/rec/hw/textSubmit')[0]!.body).toEqual({ submitedHwId: 'h1', comment: '很好', score: '95', evalType: '0', stuScore: '95', openId: 'O1', schoolId: 's1' })
    await vi.waitFor(() => expect(kit.route()).toBe(BELOW))
  })

  it('"退回重做" sends at once; a refused reply keeps the page', async () => {
    const kit = await openRead({ submitedHwId: 'h1', index: '0', value: '02' })
    // Registered after openRead, this takes the place of the accepting reply set up there.
    kit.http.on('sche/tea/rec/hw/backText', { body: { code: '0', msg: '已批阅' } })
    await kit.tap('退回重做')
    // No grade is needed to send work back, so the request goes out with an empty comment and no
    // check or confirm in between.
    expect(kit.http.sent('sche/tea/rec/hw/backText')[0]!.body).toEqual({ comment: '', submitedHwId: 'h1' })
    expect(kit.route()).toBe(READ)
  })

  it('a teacher under peer grading: "作业详情", "最终评定" keeps the stored comment, and the confirm can be cancelled', async () => {
    const kit = await openRead({ submitedHwId: 'h1', index: '0', value: '09' }, record({ evalType: '1', score: 80, comment: '不错' }))
    expect(kit.pages.pages().at(-1)!.title).toBe('作业详情')
    expect(kit.text()).toContain('批阅人：王老师')
    // This button sends nothing itself; it leads to "批阅提交", and it is the tap on that one which
    // raises the confirm.
    await kit.tap('最终评定')
    await kit.tap('批阅提交')
    expect(kit.ui.modals[0]!.content).toBe('※ 最终评定后未评分的学生将不可再评分')
    kit.ui.modals[0]!.close(false)
    // Pending work is run out first, so a request sent in spite of the cancel would be seen by the
    // next check.
    await kit.flush()
    expect(kit.http.sent('sche/tea/rec/hw/textSubmit')).toEqual([])
    await kit.tap('批阅提交')
    kit.ui.modals.at(-1)!.close(true)
    await vi.waitFor(() => expect(kit.http.sent('sche/tea/rec/hw/textSubmit')).toHaveLength(1))
    // Nothing was typed, so the body repeats the stored values: the comment unchanged and the
    // number 80 as the string '80'.
    expect(kit.http.sent('sche/tea/rec/hw/textSubmit')[0]!.body).toMatchObject({ comment: '不错', score: '80', evalType: '1' })
  })

  it('a peer grader scores with an empty comment; a scored row shows only its grade', async () => {
    // Index '1' picks the second row of the page below. The record holds no name, so '李四' can only
    // have come from there.
    const kit = await openRead({ submitedHwId: 'h2', index: '1', value: '02' }, record({ evalType: '1', stuScore: '' }, { imgFlag: 2 }), 'student')
    expect(kit.find('.hr-name').text()).toBe('李四')
    expect(kit.find('.hr-portrait').exists()).toBe(false)
    expect(kit.find('.hr-comment').exists()).toBe(false)
    await kit.input('.hr-grade input', '70')
    await kit.tap('评分提交')
    expect(kit.ui.modals[0]!.content).toBe('※ 评分后将无法更改')
    kit.ui.modals[0]!.close(true)
    await vi.waitFor(() => expect(kit.http.sent('sche/tea/rec/hw/textSubmit')).toHaveLength(1))
    // A peer grader has no comment box, but the field is still sent, as an empty string.
    expect(kit.http.sent('sche/tea/rec/hw/textSubmit')[0]!.body).toMatchObject({ comment: '', score: '70', stuScore: '70' })

    // A second app is mounted, since the record is fetched when the page opens and this case needs
    // a different one.
    const scored = await openRead({ submitedHwId: 'h2', index: '1', value: '09' }, record({ evalType: '1', score: 75 }), 'student')
    expect(scored.find('.hr-marked').text()).toBe('评分：75')
    expect(scored.findAll('.hr-button')).toHaveLength(0)
  })
})

it('a file submission: its icon, name and "查看"; a mov is downloaded for the viewer, not played', async () => {
  const kit = await openRead({ submitedHwId: 'h1', index: '0', value: '02' }, record({ attachName: '演示.mov', attachPath: '/hw/a.mov' }, { imgFlag: 0, imgList: [], fileExt: 'mov', fileIcon: 'fa-file-video-o' }))
  expect(kit.find('.av-file-icon svg').attributes('data-icon')).toBe('fa-file-video-o')
  expect(kit.find('.av-file-name').text()).toBe('演示.mov')
  await kit.tap('.av-file-view')
  expect(kit.find('.av-file-view').text()).toBe('查看')
  // The file path is completed with the host, as for playing a video, but it goes to a download.
  await vi.waitFor(() => expect(kit.transfer.downloads.map((d) => d.url)).toEqual(['https://school.test/hw/a.mov']))
  // Staying on the page shows that no player was opened for the mov.
  expect(kit.route()).toBe(READ)
})

describe('batch marking page', () => {
  it('sends the selected ids in selection order with one grade; returns them at once', async () => {
    // The app is set up by hand here because openRead would open the single page. The batch page
    // is not in the list of replacements, so the real one is shown.
    const kit = await mountApp({ as: 'teacher', pages: { [BELOW]: Below } })
    kit.http.on('sche/tea/rec/hw/resultIndex', { body: { code: '1', data: { openId: 'O9' } } })
    kit.http.on('sche/tea/rec/hw/textSubmit', { body: { code: '1' } })
    kit.http.on('sche/tea/rec/hw/backText', { body: { code: '0', msg: '失败' } })
    await kit.open(BELOW, {})
    await kit.open(BATCH, { actId: 'A1' })
    expect(kit.findAll('.hb-name').map((n) => n.text())).toEqual(['王五', '张三'])
    await kit.tap('退回重做')
    // The ids travel as one comma-joined string in the order of the selection. The reply refuses,
    // so the page must stay open.
    expect(kit.http.sent('sche/tea/rec/hw/backText')[0]!.body).toEqual({ comment: '', submitedHwId: 'h3,h1' })
    expect(kit.route()).toBe(BATCH)
    // The loop ends because closing a modal takes it out of the list; the next one then moves to
    // position 0.
    while (kit.ui.modals.length) kit.ui.modals[0]!.close(true)
    // No grade has been entered yet, and an empty one counts as a format fault, not as zero.
    await kit.tap('批阅提交')
    expect(kit.ui.modals.at(-1)!.content).toBe('请输入正确的评分')
    kit.ui.modals.at(-1)!.close(true)
    await kit.input('.hb-grade input', '101')
    await kit.tap('批阅提交')
    expect(kit.ui.modals.at(-1)!.content).toBe('评分需在0-100之间')
    kit.ui.modals.at(-1)!.close(true)
    await kit.input('.hb-grade input', '88')
    await kit.tap('批阅提交')
    // One grade and one comment serve all the selected ids. The openId is the summary's 'O9',
    // since no record of a single submission is loaded, and there is no stuScore or evalType in
    // the body.
    expect(kit.http.sent('sche/tea/rec/hw/textSubmit')[0]!.body).toEqual({ submitedHwId: 'h3,h1', comment: '', score: '88', openId: 'O9' })
    await vi.waitFor(() => expect(kit.route()).toBe(BELOW))
  })
})
