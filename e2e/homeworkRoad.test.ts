import { describe, expect, it } from 'vitest'
import { phone, shot, useDemoAndBrowser } from './support'
import { STUDENT, atRoute, calm, enterRunningLesson, frame, signIn } from './road'
import { seedRunningHomework } from '../demo/api/homework'

// A student hands in attachment homework on the phone: the answer text and a picture, then comes back to
// it and finds the submission with "重新提交".

const CLASS_PAGE = 'packageAct/pages/stu/StuRecActList'
const ANSWER = 'packageAct/pages/stu/ActStuHw'
const TITLE = '网页布局练习'
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkaPhfDwAFAAJ/lLz4fwAAAABJRU5ErkJggg==', 'base64')

const env = useDemoAndBrowser([], (deps) => seedRunningHomework(deps.school, deps.areas.homework!))

describe('the homework road in a browser', () => {
  it('answers attachment homework with text and a picture and finds it handed in', async () => {
    const student = await phone(env.browser)
    const sp = student.page
    await signIn(env.demo, student, STUDENT.username, STUDENT.password)
    await enterRunningLesson(sp)
    await atRoute(sp, CLASS_PAGE)
    const row = sp.locator(`${frame(CLASS_PAGE)} .act-row`, { hasText: TITLE })
    await expect.poll(() => row.count()).toBe(1)
    await row.locator('.act-take').click()
    await atRoute(sp, ANSWER)

    const page = frame(ANSWER)
    await expect.poll(() => sp.locator(`${page} .hw-title`).textContent()).toBe(TITLE)
    await sp.fill(`${page} textarea[name="answer"]`, '首页用弹性布局完成，截图见附件。')
    await sp.setInputFiles(`${page} .ae-picker input[type="file"]`, { name: '首页.png', mimeType: 'image/png', buffer: PNG })
    await expect.poll(() => sp.locator(`${page} .ae-list .av-thumb`).count()).toBe(1)
    await calm(sp)
    await shot(sp, 'homework-answer')
    await sp.click(`${page} .hw-submit`)
    await atRoute(sp, CLASS_PAGE)

    const [sub] = env.demo.areas.homework!.submissions
    expect(sub).toMatchObject({ stuId: 's2001', content: '首页用弹性布局完成，截图见附件。', hwStatus: '02', file: null })
    expect(sub!.pictures).toHaveLength(1)

    // the row now offers the handed-in homework, which opens with its answer for a new submission
    await expect.poll(() => row.locator('.row-button').allTextContents()).toEqual(['查看'])
    await row.locator('.row-button').click()
    await atRoute(sp, ANSWER)
    await expect.poll(() => sp.locator(`${page} .hw-submit`).textContent()).toBe('重新提交')
    expect(await sp.inputValue(`${page} textarea[name="answer"]`)).toBe('首页用弹性布局完成，截图见附件。')
    await expect.poll(() => sp.locator(`${page} .ae-list .av-thumb`).count()).toBe(1)
    expect(student.errors).toEqual([])
  })
})
