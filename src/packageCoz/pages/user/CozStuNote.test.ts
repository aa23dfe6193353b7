/*
 * Covers the teacher's note list and the page of a single note, both opened in a mounted app
 * against prepared replies. The list tests compare the bodies of the requests sent, so they prove
 * when the page asks again as well as what it shows. The detail tests vary the reply and check
 * which texts and buttons appear, then follow grading, publishing and praising through to the
 * server and back. Replies must be registered before the action that triggers their request.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type Kit } from '@/test/kit'
import type { Reply } from '@/test/doubles'

const LIST = 'packageCoz/pages/user/CozStuNote'
const DETAIL = 'packageCoz/pages/user/CozStuNoteDetail'
const ok = (data: unknown): Reply => ({ body: { code: '1', msg: '', data } })

/**
 * The number makes the note id and portrait unique. `over` is spread last, so it can also blank a
 * field with undefined.
 */
const row = (n: number, over: Record<string, unknown> = {}) => ({
  noteId: `N${n}`, portraitPath: `/p${n}.png`, userName: '李明', deptNm: '信息工程系', classNm: '软件2401班', resTitle: 'HTML 入门', resComment: '<b>笔记</b>',
  imageList: ['/up/a.png'], createDate: '2026-03-04', publishFlg: '1', score: '0', countRvui: 6, countRni: 2, ...over,
})

async function list(pages: Reply | Reply[]) {
  const kit = await mountApp({ as: 'teacher' })
  kit.http.on('coz/act/note', pages)
  await kit.open(LIST, { openId: 'O1', termId: 'T1' })
  return kit
}
/**
 * The length of this list tells how often the page asked, which several tests use to prove that it
 * did not.
 */
const asked = (kit: Kit) => kit.http.sent('coz/act/note').map((r) => r.body)

describe('the teacher`s note list', () => {
  it('lists all notes from page 1 with the writer, pictures, tag and grade word', async () => {
    // The second row is private, graded and without a department, so each tag and each grade
    // wording appears once.
    const kit = await list(ok([row(1), row(2, { publishFlg: '0', score: 80, deptNm: undefined })]))
    expect(asked(kit)).toEqual([{ currentPage: '1', pageSize: '20', state: '', stu: '', openId: 'O1' }])
    const rows = kit.findAll('.note-row')
    expect(rows[0]!.find('.sr-writer').text()).toBe('李明 信息工程系 软件2401班')
    // The markup in the comment is expected as literal text, not rendered as bold.
    expect(rows[0]!.find('.note-row__text').text()).toBe('<b>笔记</b>')
    // The row holds only "/up/a.png"; the school host is put in front of it.
    expect(rows[0]!.find('.sr-picture').attributes('src')).toBe('https://school.test/up/a.png')
    expect(rows.map((r) => r.find('.sr-grade').text())).toEqual(['未评', '已评 80分'])
    expect(rows.map((r) => r.find('.note-row__tag').text())).toEqual(['公开笔记', '私有笔记'])
    // A picture that fails to load is replaced by the default image.
    await rows[0]!.find('.sr-picture').trigger('error')
    expect(kit.find('.sr-picture').attributes('src')).toBe('https://school.test/images/default.jpg')
  })

  it('filters by tab and by the text "搜索" took; typed or cleared text alone asks nothing', async () => {
    const kit = await list(ok([row(1)]))
    await kit.tap('.sr-tab[data-tab="2"]')
    await kit.input('input[name=stu]', 's2001')
    await kit.tap('.sr-tab[data-tab="1"]')
    // The tab's own number is not what is sent: tab 2 asks with state "0". The third request still
    // has an empty `stu` although text was typed before it.
    expect(asked(kit).map((b) => [b.state, b.stu])).toEqual([['', ''], ['0', ''], ['1', '']])
    await kit.tap('搜索')
    await kit.tap('[aria-label="清除"]')
    // The search adds the fourth request with the typed text, and clearing the field afterwards
    // adds none.
    expect(asked(kit).map((b) => [b.state, b.stu])).toEqual([['', ''], ['0', ''], ['1', ''], ['1', 's2001']])
  })

  it('deletes after its question and takes the row away without asking again; a lost delete keeps it', async () => {
    const kit = await list(ok([row(1), row(2)]))
    // The first delete succeeds and the second gets no usable reply, so one row goes and the other
    // must stay.
    kit.http.on('coz/act/note/noteDel', [ok(null), { fail: true }])
    await kit.find('.note-row[data-note="N1"] .note-row__remove').trigger('click')
    expect(kit.ui.modals[0]).toMatchObject({ title: '提示', content: '确定要删除？' })
    kit.ui.modals[0]!.close(true)
    await kit.flush()
    expect(kit.findAll('.note-row').map((r) => r.attributes('data-note'))).toEqual(['N2'])
    await kit.find('.note-row__remove').trigger('click')
    // Index 0 again, because a closed dialog leaves the list, as the empty list below confirms.
    kit.ui.modals[0]!.close(true)
    await kit.flush()
    expect(kit.findAll('.note-row')).toHaveLength(1)
    expect(kit.ui.modals).toHaveLength(0)
    // Still only the request from opening, so the row was taken away locally.
    expect(asked(kit)).toHaveLength(1)
  })

  it('opens a note and lists again from page 1 on the way back', async () => {
    const kit = await list(ok([row(1)]))
    // Registered before the tap, since the detail page asks for its note when it opens.
    kit.http.on('ptl/coz/note/index', ok({ noteList: { noteComment: '<p>x</p>' }, praiseNum: 0 }))
    await kit.tap('.note-row__body')
    await kit.lazyLoaded()
    expect(kit.route()).toBe(DETAIL)
    expect(kit.top()!.query).toEqual({ noteId: 'N1' })
    await kit.back()
    expect(asked(kit)).toHaveLength(2)
  })
})

describe('a note under review', () => {
  const note = (over: Record<string, unknown> = {}) => ({
    noteId: 'N1', noteComment: '<p>我的<b>笔记</b></p>', resTitle: 'HTML 入门', courseNm: 'Web前端开发', noteUserName: '李明', notePortraitPath: '/p.png',
    noteDate: '2026-03-04', praiseNum: 2, viewNum: 6, publishFlg: '1', ...over,
  })
  // `reply` changes fields beside the note, such as the publishing right, while `over` changes the
  // note itself.
  async function detail(reply: Record<string, unknown> = {}, over: Record<string, unknown> = {}) {
    const kit = await mountApp({ as: 'teacher' })
    kit.http.on('ptl/coz/note/index', ok({ noteList: note(over), praiseNum: 0, userType: '2', flg: '1', commentNoteNum: 1, ...reply }))
    await kit.open(DETAIL, { noteId: 'N1' })
    return kit
  }

  // After the name come the reply changes, the note changes, the texts that must show, those that
  // must not, and the exact footer buttons in order. An empty course name stays empty, whereas a
  // missing one falls back to the resource title, giving "源自：HTML 入门".
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string[], string[], string[]]>([
    ['ungraded, a teacher`s', {}, {}, ['源自：Web前端开发'], ['教师点评'], ['点评', '取消公开']],
    ['graded with a comment', {}, { score: 80, evaluation: '条理清楚' }, ['教师点评', '评分：80分', '评语：条理清楚'], [], ['取消公开']],
    ['graded without a comment', {}, { score: 60, evaluation: '' }, ['评分：60分'], ['评语：'], ['取消公开']],
    ['with an empty course name', {}, { courseNm: '' }, ['源自：'], ['HTML 入门'], ['点评', '取消公开']],
    ['without a course name', {}, { courseNm: undefined }, ['源自：HTML 入门'], [], ['点评', '取消公开']],
    ['private, offered no evaluation', { commentNoteNum: 0 }, { publishFlg: '0' }, [], [], ['公开']],
    ['viewed by one who may not publish', { flg: '0' }, {}, [], [], ['点评']],
  ])('a note %s', async (_name, reply, over, shown, hidden, buttons) => {
    const kit = await detail(reply, over)
    expect(kit.http.sent('ptl/coz/note/index')[0]!.body).toEqual({ noteId: 'N1' })
    for (const t of shown) expect(kit.text()).toContain(t)
    for (const t of hidden) expect(kit.text()).not.toContain(t)
    expect(kit.findAll('.snd-foot .van-button').map((b) => b.text())).toEqual(buttons)
  })

  it('grades once: no star refuses, three stars send 60 as JSON, then the note is loaded again without "点评"', async () => {
    const kit = await detail()
    kit.http.on('ptl/coz/note/submitEval', ok(null))
    await kit.tap('点评')
    await kit.tap('.snd-eval-ok')
    expect(kit.ui.modals[0]).toMatchObject({ title: '提示', content: '请输入评价星级', showCancel: false })
    kit.ui.modals[0]!.close()
    // Index 2 is the third star, and each star is worth 20 points, so 60 is sent.
    await kit.findAll('.snd-dialog .van-rate__item')[2]!.trigger('click')
    await kit.input('.snd-eval-input textarea', '不错')
    // "取消" keeps what was entered
    await kit.tap('.snd-eval-cancel')
    await kit.tap('点评')
    // Replaced before confirming, because the page loads the note again right after the grade is
    // accepted and must then get the graded one.
    kit.http.on('ptl/coz/note/index', ok({ noteList: note({ score: 60, evaluation: '不错' }), praiseNum: 0, userType: '2', flg: '1', commentNoteNum: 0 }))
    await kit.tap('.snd-eval-ok')
    const sent = kit.http.sent('ptl/coz/note/submitEval')
    expect(sent.map((r) => r.body)).toEqual([{ noteId: 'N1', score: 60, evaluation: '不错' }])
    // Header names may come in either spelling, so both are tried.
    expect(sent[0]!.headers['content-type'] ?? sent[0]!.headers['Content-Type']).toContain('application/json')
    expect(kit.http.sent('ptl/coz/note/index')).toHaveLength(2)
    expect(kit.text()).toContain('评分：60分')
    expect(kit.find('.snd-evaluate').exists()).toBe(false)
  })

  it('makes a public note private and public again after its question; a refusal changes nothing', async () => {
    const kit = await detail()
    kit.http.on('ptl/coz/note/notPrivate', [ok(null), ok(null), { body: { code: '0', msg: '失败', data: null } }])
    // Returns the question asked and the button's text afterwards. The button names the next
    // action, so "公开" means the note is now private.
    const toggle = async (confirm = true) => {
      await kit.tap('.snd-publicity')
      const question = kit.ui.modals[0]!.content
      kit.ui.modals[0]!.close(confirm)
      await kit.flush()
      // Closes whatever dialog the answer left open, such as one for a refusal, so that index 0 is
      // the question next time.
      kit.ui.modals.forEach((m) => m.close())
      return [question, kit.find('.snd-publicity').text()]
    }
    expect(await toggle(false)).toEqual(['确定要取消公开吗？', '取消公开'])
    expect(await toggle()).toEqual(['确定要取消公开吗？', '公开'])
    expect(await toggle()).toEqual(['确定要公开吗？', '取消公开'])
    expect(await toggle()).toEqual(['确定要取消公开吗？', '取消公开'])
    // Four toggles give three requests: the declined one sends nothing, while the refused one is
    // sent and leaves the button as it was.
    expect(kit.http.sent('notPrivate').map((r) => r.body.publishFlg)).toEqual(['0', '1', '0'])
  })

  it('praises and takes it back with the counts the server gives', async () => {
    const kit = await detail()
    // The server's totals, 3 and then 2, are what the button must show after each tap.
    kit.http.on('ptl/coz/note/praiseNum', [ok(3), ok(2)])
    await kit.tap('.nd__praise')
    expect(kit.find('.nd__praise--on').text()).toBe('3')
    await kit.tap('.nd__praise')
    expect(kit.find('.nd__praise--on').exists()).toBe(false)
    expect(kit.find('.nd__praise').text()).toBe('2')
  })
})
