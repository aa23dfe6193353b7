/*
 * Mounts the app as a teacher or a student, opens the matching to-do page against prepared
 * replies, and checks which list requests go out, what the cards show and where a tapped row
 * leads. The pages a row can open are stubs, so a test looks only at the route and the query
 * handed over. Replies have to be registered before the page is opened, because opening it already
 * sends the first list request.
 */
import { describe, it, expect } from 'vitest'
import { mountApp } from '@/test/kit'
import { stubPages } from '@/packageMy/test/stubs'

const TARGETS = stubPages(['packageAct/pages/user/UserRecHw', 'packageAct/pages/user/UserRecExam', 'packageAct/pages/stu/ActStuStrengAgainDo', 'packageAct/pages/user/PvqAnsPart'])

/**
 * Acts on whichever page is on top, so the list must be open; the flush lets the request and the
 * redraw settle before anything is asserted.
 */
const bottom = async (kit: Awaited<ReturnType<typeof mountApp>>) => {
  kit.pages.fire(kit.top()!, 'reachBottom')
  await kit.flush()
}

describe("the teacher's to-do list", () => {
  const rows = [
    { todoType: '1', hwType: '01', todoNm: '实训报告', courseNm: 'Web前端开发', todoCnt: 3, lastUpdateTime: '2026-03-01 10:00', actId: 'a1' },
    { todoType: '1', hwType: '03', todoNm: '登分作业', courseNm: 'Web前端开发', todoCnt: 1, lastUpdateTime: '', actId: 'a2' },
    { todoType: '3', todoNm: '期中考试', courseNm: '数据库', todoCnt: 9, lastUpdateTime: '', actId: 'a3' },
  ]

  it('shows the cards with their tags, pages on to the end, and opens a row', async () => {
    const kit = await mountApp({ as: 'teacher', pages: TARGETS })
    // The replies are used up in order. Three rows are far fewer than the page size of 20, yet
    // page 2 is still requested: only the empty reply ends the paging.
    kit.http.on('tdl/tea/list', [{ body: { code: '1', data: rows } }, { body: { code: '1', data: [] } }])
    await kit.open('packageMy/pages/tea/TeaTodo', { termId: 'T2' })
    expect(kit.http.sent('tdl/tea/list')[0]!.body).toEqual({ termId: 'T2', currentPage: '1', pageSize: '20' })
    const card = kit.findAll('.todo-card')[0]!
    expect(card.find('.todo-tag').text()).toBe('作业')
    expect(card.text()).toContain('所属课程：Web前端开发')
    expect(card.text()).toContain('待处理数量：3')
    await bottom(kit)
    expect(kit.http.sent('tdl/tea/list')[1]!.body).toMatchObject({ currentPage: '2' })
    expect(kit.text()).toContain('暂无更多数据')
    // Reaching the bottom after the empty page must send nothing, so the count stays at two.
    await bottom(kit)
    expect(kit.http.sent('tdl/tea/list')).toHaveLength(2)

    // This row has hwType 03 and opens nothing, so the next tap still starts from the list.
    await kit.tap('登分作业')
    expect(kit.route()).toBe('packageMy/pages/tea/TeaTodo')
    await kit.tap('期中考试')
    expect(kit.route()).toBe('packageAct/pages/user/UserRecExam')
    expect(kit.top()!.query).toEqual({ actId: 'a3', recordFlg: '0' })
  })

  it('a double tap on a row opens its page once', async () => {
    const kit = await mountApp({ as: 'teacher', pages: TARGETS })
    kit.http.on('tdl/tea/list', { body: { code: '1', data: rows } })
    await kit.open('packageMy/pages/tea/TeaTodo', { termId: '' })
    const card = kit.findAll('.todo-card').find((c) => c.text().includes('期中考试'))!
    // Both clicks are fired before either is awaited, so the second arrives while the first may
    // still be opening the page.
    await Promise.all([card.trigger('click'), card.trigger('click')])
    await kit.flush()
    // The whole stack is compared because a second opening would show as a third entry, which the
    // top route alone would hide.
    expect(kit.pages.pages().map((p) => p.route)).toEqual(['packageMy/pages/tea/TeaTodo', 'packageAct/pages/user/UserRecExam'])
  })

  it('reloads page 1 on return, and shows only the empty picture without rows', async () => {
    const kit = await mountApp({ as: 'teacher', pages: TARGETS })
    kit.http.on('tdl/tea/list', [{ body: { code: '1', data: rows } }, { body: { code: '1', data: [] } }])
    await kit.open('packageMy/pages/tea/TeaTodo', { termId: '' })
    await kit.tap('实训报告')
    expect(kit.top()!.query).toEqual({ actId: 'a1', hwType: '01' })
    await kit.back()
    // Two requests for page 1 show that returning starts over instead of continuing with page 2;
    // the empty second reply then replaces the three cards.
    expect(kit.http.sent('tdl/tea/list').map((r) => (r.body as { currentPage: string }).currentPage)).toEqual(['1', '1'])
    expect(kit.findAll('.todo-card')).toHaveLength(0)
    expect(kit.find('.paged-list-empty').exists()).toBe(true)
    expect(kit.text()).not.toContain('暂无更多数据')
  })
})

describe("the student's to-do list", () => {
  const rows = [
    { todoType: '08', todoTypeNm: '考试', todoNm: '期末考试', courseNm: '数据库', timeFrame: '03-01 ~ 03-02', id: 'e1' },
    { todoType: '10', todoTypeNm: '问卷', todoNm: '课程问卷', courseNm: '数据库', timeFrame: '', id: 'q1', hwType: 'pt9', openId: 'O1' },
    { todoType: '11', todoTypeNm: '选人', todoNm: '课堂选人', courseNm: '数据库', timeFrame: '', id: 'p1' },
  ]

  it('asks first for an answer sheet; a cancel keeps the list', async () => {
    const kit = await mountApp({ as: 'student', pages: TARGETS })
    kit.http.on('tdl/stu/list', { body: { code: '1', data: rows } })
    await kit.open('packageMy/pages/stu/StuTodo', { termId: 'T1' })
    expect(kit.findAll('.todo-tag').map((t) => t.text())).toEqual(['考试', '问卷', '选人'])
    await kit.tap('期末考试')
    expect(kit.ui.modals[0]!.content).toBe('确定要开始答题吗？')
    // Closing with false is the cancel: the page stays, and a later tap asks again.
    kit.ui.modals[0]!.close(false)
    await kit.flush()
    expect(kit.route()).toBe('packageMy/pages/stu/StuTodo')
    await kit.tap('课堂选人')
    expect(kit.route()).toBe('packageMy/pages/stu/StuTodo')
    await kit.tap('期末考试')
    kit.ui.modals[0]!.close(true)
    await kit.flush()
    expect(kit.route()).toBe('packageAct/pages/stu/ActStuStrengAgainDo')
    expect(kit.top()!.query).toEqual({ testId: 'e1', title: '考试' })
  })

  it("hands a questionnaire its participation and course", async () => {
    const kit = await mountApp({ as: 'student', pages: TARGETS })
    kit.http.on('tdl/stu/list', { body: { code: '1', data: rows } })
    await kit.open('packageMy/pages/stu/StuTodo', { termId: '' })
    await kit.tap('课程问卷')
    // The row's hwType travels as partakeId (pt9) and its openId as code (O1).
    expect(kit.top()!.query).toEqual({ pvqId: 'q1', pvqCtg: '0', code: 'O1', partakeId: 'pt9' })
  })
})
