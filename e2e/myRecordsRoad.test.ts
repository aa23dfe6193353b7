/*
 * Checks a student's downloads and notes in a browser, comparing what the screens show with what
 * lies beneath them. For downloads that is the phone's own storage, an index in localStorage and
 * the files in the browser's private file system, which must gain and lose a video together. For
 * notes it is the demo's records, where two seeded notes supply the list and one of them is
 * edited. Each test signs in on a fresh phone.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phone, shot, useDemoAndBrowser } from './support'
import { MY_RESOURCES, STUDENT, STUDY, atRoute, calm, dialog, frame, navBack, openMyRow, playFromDownloads, signIn, studyFromTree } from './road'

// A student's records in the personal centre: a video kept on the study screen is listed under "我的资源"'s
// downloads, plays from the phone with the network cut off, and is removed with its kept file; a note of
// the student's is edited from "我的笔记".

const NOTES = 'packageMy/pages/stu/StuNote'
const EDIT = 'packageMy/pages/stu/StuNoteEdit'
const HOME = 'pages/user/PtlMainIndex'

// s2001 has written two notes on the course's resources; the teacher has reviewed one of them.
const env = useDemoAndBrowser(['--autoplay-policy=no-user-gesture-required'], (deps) => {
  // Takes a single digit only, as the zero before it is fixed: day(5) gives 2026-03-05 10:00:00.
  const day = (n: number) => `2026-03-0${n} 10:00:00`
  // The notes differ in date, score and publishFlg so that the list's order, its tags and its tab
  // filter can each tell them apart.
  deps.areas.courseTalk!.notes.push(
    { noteId: 'NT201', resId: 'R101', stuId: 's2001', comment: '<p>标签要成对出现。</p>', noteDate: day(2), praisedBy: new Set(['s2002']), viewNum: 3, score: 80, evaluation: '很好', publishFlg: '1' },
    { noteId: 'NT202', resId: 'R104', stuId: 's2001', comment: '<p>盒子从外到里：外边距、边框、内边距、内容。</p>', noteDate: day(5), praisedBy: new Set(), viewNum: 0, score: null, evaluation: '', publishFlg: '0' },
  )
})

/**
 * A missing entry reads as an empty object, so the check after removal holds whether the app
 * deletes the key or stores an empty index.
 */
const index = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('corvana:dlRes') ?? '{}'))
const keptFiles = (page: Page) =>
  page.evaluate(async () => {
    // With create set, a directory that does not exist yet gives an empty list instead of an
    // exception.
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('kept-files', { create: true })
    const names: string[] = []
    for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name)
    return names
  })

describe("a student's records in the personal centre", () => {
  it('keeps a video from the study screen, plays it from the downloads offline, and removes it with its file', async () => {
    const p = await phone(env.browser)
    const { page } = p
    await signIn(env.demo, p, STUDENT.username, STUDENT.password)
    await studyFromTree(page, 'HTML 入门（视频）')
    await page.click(`${frame(STUDY)} [data-act="download"]`)
    await page.getByText('保存至手机').click()
    await page.getByText('下载完成').waitFor({ timeout: 20_000 })
    // Index and files are read once, straight after the completion message, so the app must have
    // written both before it shows that message.
    expect(Object.keys(await index(page))).toEqual(['R101'])
    expect(await keptFiles(page)).toHaveLength(1)

    // back to the home tab, and on to "我的资源"
    for (const route of [STUDY, 'packageCoz/pages/user/CozOnlineContent', 'packageCoz/pages/user/CozHomePage']) await navBack(page, route)
    // The loop above names the screens innermost first, because navBack is given the route being
    // left; all three must be closed before the home tab's page is in front.
    await atRoute(page, HOME)
    await openMyRow(page, '我的资源')
    await atRoute(page, MY_RESOURCES)
    const R = frame(MY_RESOURCES)
    // opened on the study screen: in the history too
    await expect.poll(() => page.locator(`${R} .sr-row .sr-title`).allTextContents()).toContain('HTML 入门（视频）')
    await page.click(`${R} .sr-tab[data-tab="1"]`)
    const kept = page.locator(`${R} .sr-kept`)
    await expect.poll(() => kept.locator('.sr-title').allTextContents()).toEqual(['HTML 入门（视频）'])
    // The saved time comes from the clock, so only its format can be checked.
    expect(await kept.locator('.sr-saved').innerText()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    await calm(page)
    await shot(page, 'my-records-downloads')

    await playFromDownloads(page, 'HTML 入门（视频）')
    await shot(page, 'my-records-offline-play')
    await navBack(page, 'packageAct/pages/user/VideoPlay')
    await atRoute(page, MY_RESOURCES)

    await kept.locator('.sr-remove').click()
    expect(await dialog(page, 'confirm')).toEqual({ title: '提示', message: '确定要清除吗？' })
    await page.getByText('删除成功').waitFor()
    await expect.poll(() => kept.count()).toBe(0)
    // The index is read once, as the row has already gone from the list, while the files are
    // polled because deleting them may finish later.
    expect(await index(page)).toEqual({})
    await expect.poll(() => keptFiles(page)).toEqual([])
    await page.locator(`${R} .paged-list-empty`).waitFor()
    await calm(page)
    await shot(page, 'my-records-downloads-removed')
    expect(p.errors).toEqual([])
  }, 120_000)

  it('edits a note from "我的笔记": the note as it stands, dropped, a new text saved and listed', async () => {
    const p = await phone(env.browser)
    const { page } = p
    await signIn(env.demo, p, STUDENT.username, STUDENT.password)
    await openMyRow(page, '我的笔记')
    await atRoute(page, NOTES)
    const N = frame(NOTES)
    const rows = page.locator(`${N} .note-row`)
    // Newest first: NT202 of 5 March stands before NT201 of 2 March, though it was added second.
    // Its publishFlg '0' shows as 私有笔记, and '1' shows as 公开笔记.
    await expect.poll(() => rows.locator('.note-row__title').allTextContents()).toEqual(['页面布局示意图', 'HTML 入门（视频）'])
    expect(await rows.locator('.note-row__tag').allTextContents()).toEqual(['私有笔记', '公开笔记'])
    await page.click(`${N} .sn-tab[data-tab="2"]`)
    await expect.poll(() => rows.locator('.note-row__title').allTextContents()).toEqual(['页面布局示意图'])
    await calm(page)
    await shot(page, 'my-notes')

    // Under tab 2 the first row is NT202, the note whose text is expected in the editor and whose
    // record is checked after saving.
    await rows.first().locator('.sn-edit').click()
    await atRoute(page, EDIT)
    const E = frame(EDIT)
    await expect.poll(() => page.locator(`${E} .ne-current`).innerText()).toBe('盒子从外到里：外边距、边框、内边距、内容。')
    await calm(page)
    await shot(page, 'my-note-edit-current')
    await page.click(`${E} .ne-drop`)
    // The text contains less-than signs on purpose for the check below: typed characters must
    // survive as text and not turn into markup.
    await page.fill(`${E} .crt-head textarea`, '盒模型：content < padding < border < margin')
    await calm(page)
    await shot(page, 'my-note-edit-typed')
    await page.click(`${E} .ne-submit`)
    await atRoute(page, NOTES)
    // The stored comment is HTML, so the plain text comes back wrapped in a paragraph with each
    // less-than sign escaped. The exact match also shows that nothing of the dropped text was
    // kept.
    expect(env.demo.areas.courseTalk!.notes.find((n) => n.noteId === 'NT202')!.comment).toBe('<p>盒模型：content &lt; padding &lt; border &lt; margin</p>')
    // back on the list, on the tab it was left on, the note reads as typed
    await expect.poll(() => rows.first().locator('.note-row__text').innerText()).toBe('盒模型：content < padding < border < margin')
    await calm(page)
    await shot(page, 'my-notes-edited')
    expect(p.errors).toEqual([])
  }, 120_000)
})
