/*
 * One continuous scenario drives two signed-in phones against a single demo server, so the steps
 * depend on each other and none can run or be moved alone. The test saved in the editor is later
 * found by its title in the teacher's list, the student's list and the results. Points are carried
 * through as well: 20 from the sheet plus 7.5 given by hand must show as 27.5 in the ranking. The
 * teacher's page stays on the list of added activities while the student answers. The last step
 * uses a different activity, an exam, and ends by looking into the server's own state.
 */
import { describe, expect, it } from 'vitest'
import { phone, shot, useDemoAndBrowser } from './support'
import { atRoute, calm, dialog, enterRunningLesson, frame, here, signIn as signInTo } from './road'
import { seedTeacherTests } from '../demo/api/teaTests'

// The road of a teacher's test on two phones: the teacher imports questions from the library into a
// new test (by question type, on the import page), then meets the editor's checks and starts it; a student answers it on the answer sheet with a short answer;
// the teacher marks the short answer and the student moves to the marked list with the new score. Then
// the exam results show the grades and grant a retake.

const CLASS_PAGE = 'packageAct/pages/tea/TeaScheRec'
/**
 * Each route is used twice: `atRoute` waits until the app is on it, and `frame` gives the selector
 * prefix that limits a class lookup to that page.
 */
const EDITOR = 'packageAct/pages/tea/TeaEditTest'
const RESULTS = 'packageAct/pages/user/UserRecTest'
const REVIEW = 'packageAct/pages/user/UserRecReview'
const EXAM = 'packageAct/pages/user/UserRecExam'
const ADDED = 'packageAct/pages/tea/TeaScheRecAct'
const STUDENT_CLASS = 'packageAct/pages/stu/StuRecActList'
const SHEET = 'packageAct/pages/stu/ActStuStrengAgainDo'

/**
 * Cards and rows are picked by this text as a substring, so no other activity in those lists may
 * contain it, or the single-element clicks would match two.
 */
const TITLE = '弹性布局小测'

const IMPORT = 'packageCoz/pages/user/CozCmnImpLib'
const TYPES = 'packageCoz/pages/user/CozActCmnSelTopicCtg'

const env = useDemoAndBrowser([], (deps) => {
  seedTeacherTests(deps)
})
/**
 * `env.demo` is read at call time, because its getter throws until the server has been started by
 * the hook.
 */
const signIn = (p: Parameters<typeof signInTo>[1], username: string, password: string) => signInTo(env.demo, p, username, password)

describe('the teacher test road in a browser', () => {
  it('sets up, answers, marks and grades a test; the exam results grant a retake', async () => {
    // Each phone has its own browser context, so the teacher and the student stay signed in side
    // by side without sharing cookies or storage.
    const teacher = await phone(env.browser)
    const student = await phone(env.browser)
    const tp = teacher.page
    const sp = student.page

    /* -------------------------------------------------------------- 1. the teacher sets up the test */
    await signIn(teacher, 't1001', 'Teach#2026')
    await enterRunningLesson(tp)
    await atRoute(tp, CLASS_PAGE)
    const classPage = frame(CLASS_PAGE)
    await expect.poll(() => tp.locator(`${classPage} .nav-title`).textContent()).toMatch(/第3~4节课$/)
    await tp.click(`${classPage} .bar-add`)
    // The sheet is looked up on the whole page, without the class page's prefix.
    await tp.locator('.van-action-sheet__item', { hasText: '测验' }).click()
    await atRoute(tp, EDITOR)
    const editor = frame(EDITOR)
    // `count()` does not wait, so without this the zero below would also pass on an editor that
    // has not been drawn yet.
    await tp.locator(`${editor} .et-import`).waitFor()
    expect(await tp.locator(`${editor} .et-topic-text`).count()).toBe(0)

    // question import: three questions of three types (one a short answer) from the course's library
    await tp.click(`${editor} .et-import`)
    await atRoute(tp, IMPORT)
    const imp = frame(IMPORT)
    // Three questions over the three types ticked below give one of each, which fixes the list
    // expected back in the editor.
    await tp.fill(`${imp} input[name="paperNum"]`, '3')
    await tp.click(`${imp} .imp-ctg-chosen`)
    await tp.click(`${imp} .imp-pick-ctg`)
    await atRoute(tp, TYPES)
    const types = frame(TYPES)
    for (const name of ['单选题', '判断题', '主观题']) await tp.locator(`${types} .check-row`, { hasText: name }).click()
    await tp.click(`${types} .sel-commit`)
    await atRoute(tp, IMPORT)
    await expect.poll(() => tp.locator(`${imp} .imp-pick-ctg`).textContent()).toContain('已选择3种题型')
    await calm(tp)
    await shot(tp, 'tea-test-import')
    await tp.click(`${imp} .imp-confirm`)
    await atRoute(tp, EDITOR)
    await expect.poll(() => tp.locator(`${editor} .et-topic-text`).allTextContents()).toEqual([
      '第1题 HTML 中表示最高一级标题的标签是？',
      '第2题 JavaScript 是一种需要先编译再运行的语言。',
      '第3题 简述弹性布局中主轴与交叉轴的关系。',
    ])
    expect(await tp.locator(`${editor} .et-total`).textContent()).toBe('总分：30')
    await calm(tp)
    await shot(tp, 'tea-test-imported')

    // the editor's checks, in order
    await tp.fill(`${editor} input[name="actTitle"]`, TITLE)
    // Each submit stops at the first failed check, so one field is corrected at a time: with the
    // title filled, the missing time limit is reported first.
    await tp.click(`${editor} .et-submit`)
    expect((await dialog(tp, 'confirm')).message).toBe('请输入规定时间')
    await tp.fill(`${editor} input[name="setTimeMinutes"]`, '0')
    await tp.click(`${editor} .et-submit`)
    expect((await dialog(tp, 'confirm')).message).toBe('规定时间只能是数字')
    await tp.fill(`${editor} input[name="setTimeMinutes"]`, '20')
    // 40 is above the 30 points of the imported questions and is refused; 18 is within them and
    // lets the save through.
    await tp.fill(`${editor} input[name="passScore"]`, '40')
    await tp.click(`${editor} .et-submit`)
    expect((await dialog(tp, 'confirm')).message).toBe('及格分数不能大于总分')
    await tp.fill(`${editor} input[name="passScore"]`, '18')
    await calm(tp)
    await shot(tp, 'tea-test-editor')
    await tp.click(`${editor} .et-submit`)
    await atRoute(tp, RESULTS)
    // The id exists only once the test is saved, so it is taken from the query of the route the
    // editor leads to.
    const actId = (await here(tp)).query.get('actId')!
    expect(Object.fromEntries((await here(tp)).query)).toMatchObject({ actId, actType: '03', hwType: '' })
    const results = frame(RESULTS)
    await expect.poll(() => tp.locator(`${results} .rt-title`).textContent()).toBe(TITLE)

    /* -------------------------------------------------------------- 2. the teacher starts it */
    await tp.click(`${results} .nav-back`)
    await atRoute(tp, CLASS_PAGE)
    // The sheet opened to add the test may still be showing here and could take the click meant
    // for the bar below, so it is cancelled only if visible.
    if (await tp.locator('.van-action-sheet:visible').count()) await tp.locator('.van-action-sheet__cancel').click()
    await tp.click(`${classPage} .bar-acts`)
    await atRoute(tp, ADDED)
    const added = frame(ADDED)
    // A locator is resolved afresh on each use, so `card` follows the redrawn state from not
    // started to running and still serves in step 4.
    const card = tp.locator(`${added} .act-card`, { hasText: TITLE })
    await expect.poll(() => card.locator('.act-state').textContent()).toBe('未开始')
    await card.locator('.mark-start').click()
    await dialog(tp, 'confirm')
    await expect.poll(() => card.locator('.act-state').textContent()).toBe('进行中')

    /* -------------------------------------------------------------- 3. s2001 answers it */
    await signIn(student, 's2001', 'Study#2026')
    await enterRunningLesson(sp)
    await atRoute(sp, STUDENT_CLASS)
    const row = sp.locator(`${frame(STUDENT_CLASS)} .act-row`, { hasText: TITLE })
    await expect.poll(() => row.count()).toBe(1)
    await row.locator('.act-take').click()
    await atRoute(sp, SHEET)
    const S = frame(SHEET)
    // The heading counts from 1 while `data-card` counts from 0: card 1 must show "2.(". Waiting
    // for it before answering keeps the next click from landing on the previous question.
    const heading = () => sp.locator(`${S} .sheet-heading`).innerText().then((t) => t.trim())
    await expect.poll(heading).toMatch(/^1\.\(/)
    await sp.locator(`${S} .choice-row[data-option="A"]`).click()
    await sp.click(`${S} .sheet-card[data-card="1"]`)
    await expect.poll(heading).toMatch(/^2\.\(/)
    await sp.locator(`${S} .choice-row[data-option="2"]`).click()
    await sp.click(`${S} .sheet-card[data-card="2"]`)
    await expect.poll(heading).toMatch(/^3\.\(/)
    const answerBox = sp.locator(`${S} .custom-editor .ql-editor`)
    await answerBox.waitFor()
    // The keyboard types into whatever has focus, so the editor has to be clicked first.
    await answerBox.click()
    await sp.keyboard.type('主轴决定排列方向，交叉轴与主轴垂直。')
    // The sheet is submitted from the first question, so the typed answer must survive the switch;
    // the marking page checks its text later.
    await sp.click(`${S} .sheet-card[data-card="0"]`)
    await expect.poll(heading).toMatch(/^1\.\(/)
    await sp.click(`${S} .sheet-submit`)
    let said = await dialog(sp, 'confirm')
    // A question about submitting may come before the result. Only then is a second dialog
    // awaited; otherwise the first one already holds the score.
    if (said.message.startsWith('确定') || said.message.startsWith('有未作答')) said = await dialog(sp, 'confirm')
    // The 20 points come from the two objective questions; the short answer adds nothing until it
    // is marked.
    expect(said.message).toMatch(/^交卷成功！获得了 20 分。$/)
    await atRoute(sp, STUDENT_CLASS)

    /* -------------------------------------------------------------- 4. the teacher marks the short answer */
    await card.locator('.act-upper').click()
    await atRoute(tp, RESULTS)
    await tp.locator(`${results} .rt-tab`, { hasText: '完成情况' }).click()
    const awaiting = tp.locator(`${results} .ml-row`, { hasText: '李明' })
    await expect.poll(() => awaiting.count()).toBe(1)
    await awaiting.locator('.ml-review').click()
    await atRoute(tp, REVIEW)
    const review = frame(REVIEW)
    await expect.poll(() => tp.locator(`${review} .rr-objective`).textContent()).toBe('客观题得分：20分')
    expect(await tp.locator(`${review} .rr-answer`).textContent()).toContain('主轴决定排列方向')
    // `mark0` counts only the answers to be marked, from 0, whereas the refusal names the question
    // by its place in the test, the third. 12 is out of range, while 7.5 shows that half points
    // are accepted.
    await tp.fill(`${review} input[name="mark0"]`, '12')
    await tp.click(`${review} .rr-save`)
    expect((await dialog(tp, 'confirm')).message).toBe('第3题分数超出范围')
    await tp.fill(`${review} input[name="mark0"]`, '7.5')
    await expect.poll(() => tp.locator(`${review} .rr-total`).textContent()).toBe('主观题得分：7.5 分')
    await calm(tp)
    await shot(tp, 'tea-test-review')
    await tp.click(`${review} .rr-save`)
    await atRoute(tp, RESULTS)
    // back on the results, reloaded: the learner is marked, with the new score in the ranking
    await expect.poll(() => tp.locator(`${results} .ml-row`, { hasText: '李明' }).count()).toBe(0)
    await tp.locator(`${results} .ml-tab`, { hasText: '已批阅' }).click()
    await expect.poll(() => tp.locator(`${results} .ml-row`, { hasText: '李明' }).count()).toBe(1)
    await tp.locator(`${results} .rt-tab`, { hasText: '学生排行' }).click()
    // The text runs name, state and score together without separators; 27.5 is 20 + 7.5.
    await expect.poll(() => tp.locator(`${results} .ranking-line`, { hasText: '李明' }).textContent()).toBe('李明已批阅27.5分')
    await calm(tp)
    await shot(tp, 'tea-test-ranking')

    /* -------------------------------------------------------------- 5. the exam: grades and a retake */
    await tp.click(`${results} .nav-back`)
    await atRoute(tp, ADDED)
    await tp.locator(`${added} .act-card`, { hasText: '期中考试' }).locator('.act-upper').click()
    await atRoute(tp, EXAM)
    const exam = frame(EXAM)
    await tp.locator(`${exam} .re-sub-tab`, { hasText: '考试成绩' }).click()
    const scoreRow = tp.locator(`${exam} .re-score`, { hasText: '张华' })
    await expect.poll(() => scoreRow.locator('.re-grade').textContent()).toBe('及格')
    expect(await scoreRow.locator('.re-leave').textContent()).toBe('切屏次数：1次')
    // Two rows before the retake are the baseline for the single row expected after it.
    expect(await tp.locator(`${exam} .re-score`).count()).toBe(2)
    await calm(tp)
    await shot(tp, 'tea-exam-scores')
    await scoreRow.locator('.re-retest').click()
    expect((await dialog(tp, 'confirm')).message).toBe('此操作会删除原有答题数据，确定吗？')
    await expect.poll(() => tp.locator(`${exam} .re-score`).count()).toBe(1)
    // Sheets are keyed by test id and learner, so this proves that the server dropped the stored
    // answers and not merely that the row left the page.
    expect(env.demo.areas.answer!.sheets.has(`${String(env.demo.school.activities.find((a) => a.actId === 'ACT-TEA-EXAM')!.testId)}:s2002`)).toBe(false)
  })
})
