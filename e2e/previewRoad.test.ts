/*
 * One test plays a lesson with two phones against one demo server. The teacher's whole part comes
 * first, because the student can only take an activity that has been added and started. The
 * resource picker is visited from two places, the lesson's resources and the preview editor, and
 * each time leads back to the page that opened it. Titles fixed in the constants below are
 * followed from page to page, so a resource lost, doubled or mixed up on the way shows as a
 * differing list.
 */
import { describe, expect, it } from 'vitest'
import { phone, shot, useDemoAndBrowser } from './support'
import { CLASS_PAGE, STUDENT, TEACHER, addActivity, atRoute, calm, clean, dialog, enterRunningLesson, frame, here, signIn, startFromResults } from './road'

// Course resources and a preview on two phones: the teacher pushes two resources to the running
// lesson through the course-resource picker, adds a preview of one of them and starts it; a student
// of the class opens the preview and sees the resource.

const env = useDemoAndBrowser()

const RESOURCES = 'packageAct/pages/tea/TeaRecPre'
const PICKER = 'packageCoz/pages/user/PtlResSelect'
const EDITOR = 'packageAct/pages/tea/TeaEditPreview'
/**
 * This page and the lesson's resources both use the class rp-title, so a selector without its
 * frame could hit the wrong one.
 */
const RESULTS = 'packageAct/pages/tea/TeaRecPreview'
const STUDENT_CLASS = 'packageAct/pages/stu/StuRecActList'
const TAKE = 'packageAct/pages/stu/ActStuPreview'
const DETAILS = 'packageAct/pages/stu/HomeActPreview'

const TITLE = '布局预习'
/**
 * The order counts: the titles are ticked in this order, and the resources page is expected to
 * list them in it.
 */
const PUSHED = ['盒模型讲解', '弹性布局演示']
const PREVIEWED = '弹性布局演示'

describe('resources and a preview in a browser', () => {
  it('pushes two resources through the picker, adds and starts a preview as the teacher; a student sees its resource', async () => {
    const teacher = await phone(env.browser)
    const student = await phone(env.browser)
    const tp = teacher.page
    const sp = student.page

    /* -------------------------------------------------------------- 1. two resources to the record */
    await signIn(env.demo, teacher, TEACHER.username, TEACHER.password)
    await enterRunningLesson(tp)
    await atRoute(tp, CLASS_PAGE)
    const classPage = frame(CLASS_PAGE)
    await expect.poll(() => tp.locator(`${classPage} .nav-title`).textContent()).toMatch(/第3~4节课$/)
    await tp.click(`${classPage} .bar-res`)
    await atRoute(tp, RESOURCES)
    const resources = frame(RESOURCES)
    // The empty picture shows that the lesson starts without resources, so the two counted later
    // both come from this walk.
    await tp.locator(`${resources} .rp-empty img`).waitFor()

    await tp.click(`${resources} .rp-add`)
    await atRoute(tp, PICKER)
    const picker = frame(PICKER)
    await expect.poll(() => tp.locator(`${picker} .rs-row`).count()).toBeGreaterThan(2)
    // a choice made before a search does not survive it
    await tp.locator(`${picker} .rs-row`, { hasText: '选择器速查表' }).locator('.van-checkbox').click()
    // The ticked title does not contain the search word, so its row leaves the list. Had the tick
    // survived, the resources page would later show three titles instead of two.
    await tp.fill(`${picker} input[name="searchKey"]`, '布局')
    await tp.click(`${picker} .search-row__go`)
    await expect.poll(() => tp.locator(`${picker} .rs-title`).allTextContents()).toEqual(['弹性布局演示', '网格布局示例图'])
    await tp.click(`${picker} .search-row__clear`)
    // Clearing the field does not bring the rows back by itself in this walk; the search is run
    // again with no word. The full list is needed because one of the two titles to push is not
    // among the search results.
    await tp.click(`${picker} .search-row__go`)
    await expect.poll(() => tp.locator(`${picker} .rs-row`).count()).toBe(6)
    for (const title of PUSHED) await tp.locator(`${picker} .rs-row`, { hasText: title }).locator('.van-checkbox').click()
    await calm(tp)
    await shot(tp, 'preview-road-picker')
    await tp.click(`${picker} .rs-ok`)

    await atRoute(tp, RESOURCES)
    // allTextContents returns the raw text, so the leading space and the type label belong to the
    // expected string.
    await expect.poll(() => tp.locator(`${resources} .rp-title`).allTextContents()).toEqual(PUSHED.map((t) => ` [视频] ${t}`))
    await calm(tp)
    await shot(tp, 'preview-road-resources')
    // a visit to the picker that chooses nothing pushes nothing again
    await tp.click(`${resources} .rp-add`)
    await atRoute(tp, PICKER)
    await tp.click(`${picker} .nav-back`)
    await atRoute(tp, RESOURCES)
    // Nothing should happen here, and a count of 2 would hold at once even if a second push were
    // on its way. Waiting first gives such a push time to show.
    await calm(tp)
    expect(await tp.locator(`${resources} .rp-row`).count()).toBe(2)
    await tp.click(`${resources} .nav-back`)
    await atRoute(tp, CLASS_PAGE)
    // The class page has to pick up the new number on return, without being opened anew.
    await expect.poll(() => tp.locator(`${classPage} .bar-res .bar-top`).textContent()).toBe('2')

    /* -------------------------------------------------------------- 2. a preview of one of them */
    await addActivity(tp, '预习')
    await atRoute(tp, EDITOR)
    const editor = frame(EDITOR)
    // The start time is filled in by the page itself; waiting for it keeps the typing below from
    // running ahead of the form. The pattern has no end mark, so seconds may follow.
    await expect.poll(() => tp.locator(`${editor} .ep-start .ep-value`).textContent()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}/)
    // With the title given, the missing resource is what the first submit is refused for. The
    // title is not typed again, so it has to survive both the refusal and the visit to the picker
    // to appear on the results page.
    await tp.fill(`${editor} input[name="actTitle"]`, TITLE)
    await tp.click(`${editor} .ep-submit`)
    expect(await dialog(tp, 'confirm')).toEqual({ title: '提示', message: '请选择资源！' })
    await tp.click(`${editor} .ep-choose`)
    await atRoute(tp, PICKER)
    await tp.locator(`${picker} .rs-row`, { hasText: PREVIEWED }).locator('.van-checkbox').click()
    await tp.click(`${picker} .rs-ok`)
    await atRoute(tp, EDITOR)
    // Exactly one title, although two were ticked on the earlier visit: the picker must not carry
    // old ticks over.
    await expect.poll(() => tp.locator(`${editor} .ep-res-title`).allTextContents()).toEqual([PREVIEWED])
    await calm(tp)
    await shot(tp, 'preview-road-editor')
    await tp.click(`${editor} .ep-submit`)

    await atRoute(tp, RESULTS)
    const { query } = await here(tp)
    expect(query.get('actType')).toBe('02')
    const results = frame(RESULTS)
    await expect.poll(() => tp.locator(`${results} .rp-title`).textContent()).toBe(TITLE)
    expect(await tp.locator(`${results} .rp-res`).allTextContents()).toEqual([PREVIEWED])
    await calm(tp)
    await shot(tp, 'preview-road-results')

    /* -------------------------------------------------------------- 3. the teacher starts it */
    await startFromResults(tp, RESULTS, TITLE)

    /* -------------------------------------------------------------- 4. the student opens it */
    await signIn(env.demo, student, STUDENT.username, STUDENT.password)
    await enterRunningLesson(sp)
    await atRoute(sp, STUDENT_CLASS)
    const row = sp.locator(`${frame(STUDENT_CLASS)} .act-row`, { hasText: TITLE })
    await expect.poll(() => row.count()).toBe(1)
    expect(await row.locator('.row-tag').textContent()).toBe('预习')
    await row.locator('.act-take', { hasText: '去预习' }).click()
    await atRoute(sp, TAKE)
    const take = frame(TAKE)
    // The row's title and its progress come out as one string with nothing between them; 0% holds
    // because the student has not opened the resource yet.
    await expect.poll(() => sp.locator(`${take} .sp-row`).allTextContents()).toEqual([`${PREVIEWED}已观看0%`])
    await calm(sp)
    await shot(sp, 'preview-road-student')
    // the resource opens on the study screen, by its id
    await sp.click(`${take} .sp-row`)
    await atRoute(sp, 'packageCoz/pages/user/CozOnlineStudy')
    await sp.click(`.page-frame[data-route="packageCoz/pages/user/CozOnlineStudy"] .nav-back`)
    await atRoute(sp, TAKE)

    await sp.click(`${take} .nav-back`)
    await atRoute(sp, STUDENT_CLASS)
    // The same row leads to two places: its button opened the page for taking the preview, while
    // its title opens the details.
    await row.locator('.row-title').click()
    await atRoute(sp, DETAILS)
    const details = frame(DETAILS)
    await expect.poll(() => sp.locator(`${details} .hp-title`).textContent()).toBe(TITLE)
    expect(await sp.locator(`${details} .hp-res`).allTextContents()).toEqual([PREVIEWED])

    await clean(teacher, TEACHER.password)
    await clean(student, STUDENT.password)
    await teacher.context.close()
    await student.context.close()
  })
})
