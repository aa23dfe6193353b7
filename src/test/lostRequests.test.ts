import { describe, it, expect, vi, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type Kit } from '@/test/kit'
import { usePage } from '@/platform/pages/page'
import type { Reply } from '@/test/doubles'

// Requests whose pages give the request wrapper no failure action of their own: a request lost on the
// network shows the wrapper's "网络异常" (never a blank page, a vanished spinner or a silent button),
// and the page can try again. Where a page keeps failures silent, its own test says so.

const ok = (data: unknown = null): Reply => ({ body: { code: '1', data } })
const Stub = defineComponent({ render: () => h('div', 'stub') })
/** The homework results page below the marking pages, with the hand-over fields. */
const Results = defineComponent({
  setup: () => {
    // The one entry agrees with the query of the single marking rows (submitedHwId 'h1' at index
    // '0'), so change the two together.
    usePage({ indexList: [{ submitedHwId: 'h1', stuNm: '张三', schoolId: 's1' }], checkedList: [0] })
    return () => h('div', 'results')
  },
})
/**
 * Lets the marking page load, so that the only lost request in the rows using it is the one sent
 * by the button.
 */
const SUBMISSION = ok({ imgFlag: 2, indexDto: { evalType: '0', score: '', comment: '', submitedContent: '我的回答', openId: 'O1', schoolId: 's1' } })
/**
 * This one reply has to put on screen what three rows tap: the evaluate, delete and drop-out
 * controls. kit.tap throws when its target is missing, so removing a field here can break a row
 * before its request is sent.
 */
const COURSE = ok({ detailList: { courseNm: 'Web前端开发' }, evalList: [{ evalId: 'E1', replyId: '', userName: '我', delPower: '1' }], discussFlg: '0', myEvalId: '0', openGroupId: 'G1', exitFlg: '1' })

/**
 * Without act, the lost request must be the one the page sends on opening. With act, opening must
 * not send it, and each run of act must send it exactly once, because the test counts 1 and then
 * 2.
 */
interface Row {
  route: string
  query: Record<string, string>
  as: 'teacher' | 'student'
  /** The path whose request is lost; the other paths answer as given. */
  lost: string
  /**
   * Answers for the requests that must succeed before act can find its controls.
   */
  replies?: Record<string, Reply>
  /** Pages standing in for the routes below and around. */
  below?: string
  /** What the user does after the page has opened (nothing: the load itself is lost). */
  act?: (kit: Kit) => Promise<void>
}

/**
 * Accepts the newest dialog. It throws if none is open, which also catches an action that stopped
 * asking for confirmation.
 */
const confirm = async (kit: Kit) => {
  kit.ui.modals.at(-1)!.close(true)
  await kit.flush()
}
const gradeAndMark = async (kit: Kit) => {
  await kit.input('.hr-grade input', '95')
  // The label is also a valid CSS type selector that matches no element, so kit.tap falls through
  // to its search by text.
  await kit.tap('批阅提交')
}

/**
 * The first item of each pair fills %s in the test title. Every act runs twice on the same page,
 * so it must work again from the state that a failed request leaves behind.
 */
const ROWS: [string, Row][] = [
  ['marking: the submission', { route: 'packageAct/pages/user/UserRecHwRead', query: { submitedHwId: 'h1', index: '0', value: '02' }, as: 'teacher', lost: 'sche/tea/rec/hw/openModal', below: 'packageAct/pages/user/UserRecHw' }],
  ['marking: "批阅提交"', { route: 'packageAct/pages/user/UserRecHwRead', query: { submitedHwId: 'h1', index: '0', value: '02' }, as: 'teacher', lost: 'sche/tea/rec/hw/textSubmit', replies: { 'sche/tea/rec/hw/openModal': SUBMISSION }, below: 'packageAct/pages/user/UserRecHw', act: gradeAndMark }],
  ['marking: "退回重做"', { route: 'packageAct/pages/user/UserRecHwRead', query: { submitedHwId: 'h1', index: '0', value: '02' }, as: 'teacher', lost: 'sche/tea/rec/hw/backText', replies: { 'sche/tea/rec/hw/openModal': SUBMISSION }, below: 'packageAct/pages/user/UserRecHw', act: (kit) => kit.tap('退回重做') }],
  ['marking: "评分提交"', { route: 'packageAct/pages/user/UserRecHwRead', query: { submitedHwId: 'h1', index: '0', value: '02' }, as: 'student', lost: 'sche/tea/rec/hw/textSubmit', replies: { 'sche/tea/rec/hw/openModal': SUBMISSION }, below: 'packageAct/pages/user/UserRecHw', act: async (kit) => {
    await kit.input('.hr-grade input', '80')
    await kit.tap('评分提交')
  } }],
  ['batch marking: "批阅提交"', { route: 'packageAct/pages/user/UserRecHwReadBatch', query: { actId: 'a1' }, as: 'teacher', lost: 'sche/tea/rec/hw/textSubmit', replies: { 'sche/tea/rec/hw/resultIndex': ok({ openId: 'O1' }) }, below: 'packageAct/pages/user/UserRecHw', act: async (kit) => {
    await kit.input('.hb-grade input', '90')
    await kit.tap('批阅提交')
  } }],
  ['answering homework: the homework', { route: 'packageAct/pages/stu/ActStuHw', query: { hwId: 'hw1' }, as: 'student', lost: 'act/stu/hw/content' }],
  ['the requirements view', { route: 'packageAct/pages/stu/ActHwEnclosure', query: { actId: 'a1' }, as: 'student', lost: 'act/stu/hw/view' }],
  ['the own-submission view', { route: 'packageAct/pages/stu/ScheStuViewHw', query: { hwId: 'hw1' }, as: 'student', lost: 'act/stu/hw/content' }],
  ['the question viewer', { route: 'packageAct/pages/tea/TeaTopicShow', query: { topicId: 't1', paperId: 'p1' }, as: 'teacher', lost: 'coz/mng/act/test/topicTextShow' }],
  ['the course introduction: an evaluation', { route: 'packageCoz/pages/user/CozDetail', query: { openId: 'O1', learningPageEntry: '1' }, as: 'student', lost: 'ptl/coz/detail/submitEval', replies: { 'ptl/coz/detail/index': COURSE }, act: async (kit) => {
    await kit.tap('.cd-tab[data-tab="2"]')
    await kit.tap('.cd-evaluate')
    // kit.tap clicks only the first match, so the third item (index 2) is triggered directly.
    await kit.findAll('.cd-dialog .van-rate__item')[2]!.trigger('click')
    await kit.input('.cd-eval-input textarea', '讲得清楚')
    await kit.tap('.cd-eval-ok')
  } }],
  ['the course introduction: deleting an evaluation', { route: 'packageCoz/pages/user/CozDetail', query: { openId: 'O1', learningPageEntry: '1' }, as: 'student', lost: 'ptl/coz/detail/delEval', replies: { 'ptl/coz/detail/index': COURSE }, act: async (kit) => {
    await kit.tap('.cd-tab[data-tab="2"]')
    await kit.tap('.cd-delete')
    await confirm(kit)
  } }],
  ['the course introduction: leaving the course', { route: 'packageCoz/pages/user/CozDetail', query: { openId: 'O1', learningPageEntry: '1' }, as: 'student', lost: 'coz/online/study/exitTheCourse', replies: { 'ptl/coz/detail/index': COURSE }, act: async (kit) => {
    await kit.tap('.cd-drop-out')
    await confirm(kit)
  } }],
  ['the content tree', { route: 'packageCoz/pages/user/CozOnlineContent', query: { openId: 'O1' }, as: 'student', lost: 'coz/online/content' }],
  ['questions: asking', { route: 'packageCoz/pages/user/CozOnlineAsk', query: { resId: 'R1', strucId: 'S1' }, as: 'student', lost: 'res/view/ask/submitAsk', act: async (kit) => {
    await kit.input('input[name=discussTitle]', '五个字标题')
    await kit.input('.crt-head textarea', '五个字内容')
    await kit.tap('提交')
  } }],
  ['questions: my questions', { route: 'packageCoz/pages/user/CozOnlineAsk', query: { resId: 'R1', strucId: 'S1' }, as: 'student', lost: 'res/view/ask/getMyAskList', act: (kit) => kit.tap('我的提问') }],
  ['questions: the good questions', { route: 'packageCoz/pages/user/CozOnlineAsk', query: { resId: 'R1', strucId: 'S1' }, as: 'student', lost: 'res/view/ask/getOtherAskList', act: (kit) => kit.tap('精彩问答') }],
  ['notes: saving', { route: 'packageCoz/pages/user/CozOnlineNote', query: { resId: 'R1' }, as: 'student', lost: 'res/view/note/submitNote', act: async (kit) => {
    await kit.input('.crt-head textarea', '五个字笔记')
    await kit.tap('提交')
  } }],
  ['notes: my notes', { route: 'packageCoz/pages/user/CozOnlineNote', query: { resId: 'R1' }, as: 'student', lost: 'res/view/note/myNote', act: (kit) => kit.tap('我的笔记') }],
  ['notes: the good notes', { route: 'packageCoz/pages/user/CozOnlineNote', query: { resId: 'R1' }, as: 'student', lost: 'res/view/note/goodNote', act: (kit) => kit.tap('精彩笔记') }],
  ['comments: a comment', { route: 'packageCoz/pages/user/CozOnlineEval', query: { resId: 'R1' }, as: 'student', lost: 'res/view/eval/submitEval', replies: { 'res/view/eval/showEval': ok({ discussFlg: '1', evalFlg: '0', evalList: [] }) }, act: async (kit) => {
    await kit.findAll('.eval__form .van-rate__item')[3]!.trigger('click')
    await kit.input('textarea[name=evalComment]', '讲得清楚')
    await kit.tap('提交')
  } }],
]

// Console errors and warnings are swallowed for every test here; lift these spies when tracing a
// failing row.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('a request lost on the network says so', () => {
  it.each(ROWS)('%s: "网络异常", the indicator gone, and the same request may go again', async (_, row) => {
    // A page always lies beneath the row's page, so one that wrongly went back after the failure
    // would change kit.route() and fail the check below.
    const below = row.below ?? 'packageAct/pages/user/VideoPlay'
    const kit = await mountApp({ as: row.as, pages: { [below]: row.below ? Results : Stub } })
    // Replies are registered before any page opens, because a page may send its requests while
    // loading.
    for (const [path, reply] of Object.entries(row.replies ?? {})) kit.http.on(path, reply)
    kit.http.on(row.lost, { fail: true })
    await kit.open(below)
    await kit.open(row.route, row.query)
    await row.act?.(kit)
    await kit.flush()
    expect(kit.http.sent(row.lost)).toHaveLength(1)
    // The whole list is compared, so a second error message or a confirmation still open fails the
    // row too.
    expect(kit.ui.modals.map((m) => m.content)).toEqual(['网络异常'])
    expect(kit.ui.loading).toBeNull()
    expect(kit.route()).toBe(row.route)
    // nothing was left busy: the user's next try sends again
    kit.ui.modals.splice(0).forEach((m) => m.close())
    // Rows that lose the load itself end here; only an action is repeated.
    if (row.act) {
      await row.act(kit)
      await kit.flush()
      // The count covers the whole kit: one request from the first try plus one from this one.
      expect(kit.http.sent(row.lost)).toHaveLength(2)
    }
  })

  it('a lost content tree shows no empty-state picture, as if the course had nothing in it', async () => {
    const kit = await mountApp({ as: 'student' })
    // The first request for the tree is lost and the next one gets a successful, empty list.
    kit.http.on('coz/online/content', [{ fail: true }, ok([])])
    await kit.open('packageCoz/pages/user/CozOnlineContent', { openId: 'O1' })
    expect(kit.find('.paged-list-empty').exists()).toBe(false)
    kit.ui.modals.splice(0).forEach((m) => m.close())
    // Showing the page again stands for the user coming back to it, and it has to request the tree
    // anew.
    kit.pages.fire(kit.top()!, 'show')
    await kit.flush()
    // The picture does appear for a tree that is really empty, which proves that the selector
    // works and that its absence above meant something.
    expect(kit.find('.paged-list-empty').exists()).toBe(true)
  })
})
