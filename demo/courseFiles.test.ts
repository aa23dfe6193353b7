// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { studyRoutes, type StudyState } from './api/study'
import { courseFileRoutes, COURSE_FILES_MSG, type CourseFilesState } from './api/courseFiles'
import { routeCaller, useDemoServer, type TestCtx } from './testSupport'

/**
 * Checks downloads, rich text and document pages of course resources in two ways. The first tests
 * call the route handlers directly over a small shared state object, which lets them change a
 * resource and read the download log; the last one fetches from a running server, because status
 * codes, headers and bodies matter there.
 */
const dir = mkdtempSync(path.join(os.tmpdir(), 'course-files-test-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))

function setUp() {
  const areas: { study?: StudyState; courseFiles?: CourseFilesState } = {}
  // The returned caller is dropped: this runs for what the study routes leave in the shared areas,
  // which the course file routes built next work on.
  routeCaller(studyRoutes, { areas, files: { dir, stored: [] } })
  const routes = routeCaller(courseFileRoutes, { areas })
  const call = (p: string, body: Record<string, unknown>) => routes(p, { body, user: { schoolId: 's2001', userType: '1' }, host: 'school.test' } as TestCtx)
  return { call, areas }
}

describe('course files on the demo school', () => {
  it('records a download of a resource that may be downloaded, and only of such', () => {
    const { call, areas } = setUp()
    expect(call('res/view/downloadRec', { resId: 'R101' }).code).toBe('1')
    expect(areas.courseFiles!.downloads).toMatchObject([{ schoolId: 's2001', resId: 'R101' }])
    // Changed in the shared state after the routes were built, so the refusal shows that the flag
    // is read at call time.
    areas.study!.resources.get('R104')!.dlFlg = '0'
    expect(call('res/view/downloadRec', { resId: 'R104' }).msg).toBe(COURSE_FILES_MSG.notAllowed)
    for (const resId of ['R103', 'nope']) expect(call('res/view/downloadRec', { resId }).msg).toBe(COURSE_FILES_MSG.noResource)
    // One success and three refusals leave a single entry, so a refused download is not recorded.
    expect(areas.courseFiles!.downloads).toHaveLength(1)
  })

  it('gives the rich text of a rich-text resource with addresses relative to the file base', () => {
    const { call } = setUp()
    const r = call('ptl/coz/study/getRichText', { resId: 'R107' })
    // The address starts at the slash, with no host in front.
    expect(r.data.richText).toContain('src="/upload/course/box-1.png"')
    expect(call('ptl/coz/study/getRichText', { resId: 'R101' }).code).toBe('0')
  })

  const demo = useDemoServer()
  it('serves the document page of a document and the downloadable file with its length', async () => {
    const base = demo.server.url
    const page = await fetch(`${base}/res/view/docview?resId=R105&miniDoc=1`)
    expect(page.status).toBe(200)
    expect(page.headers.get('content-type')).toMatch(/^text\/html/)
    expect(await page.text()).toContain('前端基础讲义')
    expect((await fetch(`${base}/res/view/docview?resId=R101&miniDoc=1`)).status).toBe(404)
    const file = await fetch(`${base}/upload/course/html-intro.webm`)
    expect(file.status).toBe(200)
    // A missing header would give Number(null), which is 0, and fail against the real byte count.
    expect(Number(file.headers.get('content-length'))).toBe((await file.arrayBuffer()).byteLength)
  })
})
