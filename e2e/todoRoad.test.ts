/*
 * Plays one student and one teacher, each on a phone page of its own, through a single long test
 * against the same demo server. The student goes first, because the homework handed in there is
 * the one the teacher's list must then hold. No total is fixed in advance: the banner's number
 * read after the student signs in is the baseline, and the later checks expect one less. Values
 * that arrive after a page change are polled, while those that follow from something already
 * polled are read once.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phone, shot, useDemoAndBrowser } from './support'
import { atRoute, calm, clean, frame, navBack, signIn, STUDENT, TEACHER } from './road'
import { seedTeacherTests } from '../demo/api/teaTests'

// The to-do road of both roles: the home tab's banner counts what the list lists; a student's row opens
// the real homework, and the homework handed in drops out of the list and the count; the teacher's list
// then holds that homework to mark, whose row opens its results.

const env = useDemoAndBrowser([], (deps) => {
  seedTeacherTests(deps)
})

const HOME = 'pages/user/PtlMainIndex'
const STU_TODO = 'packageMy/pages/stu/StuTodo'
const TEA_TODO = 'packageMy/pages/tea/TeaTodo'
const HOMEWORK = 'packageAct/pages/stu/ActStuHw'
const RESULTS = 'packageAct/pages/user/UserRecHw'
const GIVEN = '网页布局练习'

const banner = (page: Page) => page.locator(`${frame(HOME)} .home-todo-count`)
/**
 * The inner locator is matched inside each card, so the result is the whole card whose title
 * contains the text, ready to be clicked or counted.
 */
const card = (page: Page, route: string, title: string) => page.locator(`${frame(route)} .todo-card`, { has: page.locator('.todo-title', { hasText: title }) })
const cards = (page: Page, route: string) => page.locator(`${frame(route)} .todo-card`)

describe('the to-do lists in a browser', () => {
  it("a student's item opens the real homework and drops out once handed in; the teacher's list then has it to mark", async () => {
    const student = await phone(env.browser)
    const sp = student.page
    await signIn(env.demo, student, STUDENT.username, STUDENT.password)
    await expect.poll(() => banner(sp).textContent()).not.toBeNull()
    // Kept as a number for the arithmetic below: with 3 on the banner, the list must show 3 cards,
    // then 2 after the hand-in, and the banner must read "2".
    const count = Number(await banner(sp).textContent())
    await sp.click(`${frame(HOME)} .home-todo`)
    await atRoute(sp, STU_TODO)
    await expect.poll(() => cards(sp, STU_TODO).count()).toBe(count)
    await calm(sp)
    await shot(sp, 'todo-student')

    await card(sp, STU_TODO, GIVEN).click()
    await atRoute(sp, HOMEWORK)
    const hw = frame(HOMEWORK)
    await expect.poll(() => sp.locator(`${hw} .hw-title`).first().textContent()).toBe(GIVEN)
    await sp.fill(`${hw} textarea[name="answer"]`, '用弹性布局做好了首页。')
    await sp.click(`${hw} .hw-submit`)
    // Submitting leads back to the list by itself, so no back step is taken here.
    await atRoute(sp, STU_TODO)
    await expect.poll(() => cards(sp, STU_TODO).count()).toBe(count - 1)
    // The poll above has already seen the shortened list, so one read is enough to show that the
    // card gone is this one.
    expect(await card(sp, STU_TODO, GIVEN).count()).toBe(0)
    await navBack(sp, STU_TODO)
    await atRoute(sp, HOME)
    await expect.poll(() => banner(sp).textContent()).toBe(String(count - 1))

    const teacher = await phone(env.browser)
    const tp = teacher.page
    await signIn(env.demo, teacher, TEACHER.username, TEACHER.password)
    await expect.poll(() => banner(tp).textContent()).not.toBeNull()
    await tp.click(`${frame(HOME)} .home-todo`)
    await atRoute(tp, TEA_TODO)
    const toMark = card(tp, TEA_TODO, GIVEN)
    await expect.poll(() => toMark.textContent()).toContain('待处理数量：1')
    // Read once, since the polled card shows that the list has been drawn.
    expect(await cards(tp, TEA_TODO).count()).toBe(Number(await banner(tp).textContent()))
    await calm(tp)
    await shot(tp, 'todo-teacher')
    await toMark.click()
    await atRoute(tp, RESULTS)
    await tp.locator(`${frame(RESULTS)} .rh-state`, { hasText: '未批阅' }).click()
    await expect.poll(() => tp.locator(`${frame(RESULTS)} .rh-row .rh-name`).first().textContent()).toContain('李明')

    await clean(student, STUDENT.password)
    await clean(teacher, TEACHER.password)
  }, 60_000)
})
