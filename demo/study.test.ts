// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { studyRoutes, STUDY_MSG, type StudyState } from './api/study'
import { answerRoutes, type AnswerState } from './api/answer'
import type { StoredFile } from './api/files'
import { routeCaller, type TestCtx } from './testSupport'

/**
 * Checks course study, video quizzes and the face check by calling the route handlers directly,
 * with no server running. Each test calls setUp for a state of its own: the study and answer
 * routes share one areas object, so a quiz handed in through one shows on the check points of the
 * other. Time comes from a counter that moves only when a test calls tick, which makes the
 * credited seconds exact. Uploads are entries that a test pushes into the array given to the study
 * routes.
 */
const student = { schoolId: 's2001', userType: '1' }
const other = { schoolId: 's2002', userType: '1' }
const dirs: string[] = []
// splice(0) empties the list while handing back its entries, so a directory is removed once and
// the next test starts with none.
afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })))

function setUp() {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'study-test-'))
  dirs.push(dir)
  const areas: { study?: StudyState; answer?: AnswerState } = {}
  const stored: StoredFile[] = []
  const answer = routeCaller(answerRoutes, { areas })
  const routes = routeCaller(studyRoutes, { areas, files: { dir, stored } })
  let now = 1_000_000
  // The routes have to be made before this: areas starts empty and making them puts the study
  // state in it. The clock then starts at 1,000,000 ms and gains 1000 for each second given to
  // tick.
  areas.study!.now = () => now
  const call = (p: string, body: Record<string, unknown>, user: TestCtx['user'] = student) => routes(p, { body, user, host: 'school.test' } as TestCtx)
  return { call, answer, state: areas.study!, areas, stored, dir, tick: (s: number) => void (now += s * 1000) }
}

const video = { openId: 'O101', cozStrucResId: 'CSR101' }
/**
 * The defaults are a report that is accepted: 20 seconds, at position 4 of 40. `over` is spread
 * last, so a test replaces single figures and keeps the others.
 */
const report = (over: Record<string, unknown> = {}) => ({
  progress: 10, totalSecs: 20, studyRecListId: 'SRL-s2001-R101', studyRecId: 'SR-s2001-R101', totalDuration: 40, lastPlayTime: 4, detailedTotalSecs: 20, openId: 'O101', ...over,
})

describe('online course study on the demo school', () => {
  it('serves a placement with its section, full file addresses and the video check points; the files are laid out', () => {
    const { call, dir } = setUp()
    const r = call('ptl/coz/study/resList', video)
    expect(r.code).toBe('1')
    expect(r.data).toMatchObject({ resId: 'R101', resType: '1', resPath: 'http://school.test/upload/course/html-intro.webm', jurisdiction: 1, studyRecId: 'SR-s2001-R101' })
    expect(r.data.appResList.map((x: { resFileType: string }) => x.resFileType)).toEqual(['1', '1', '3', '2', '5', '7', '8', '6'])
    // toEqual fixes the order as well: the quiz point, type 2, is at index 2, where the next check
    // and the quiz test look for it.
    expect(r.data.resCheckInfoList.map((c: { checkType: string }) => c.checkType)).toEqual(['1', '5', '2', '6'])
    expect(r.data.resCheckInfoList[2]).toMatchObject({ testId: 'VQ-HTML-1', testCnt: 0, passCnt: 0 })
    expect(readFileSync(path.join(dir, 'upload/course/html-intro.webm')).subarray(0, 4)).toEqual(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]))
    expect(call('ptl/coz/study/resNoList', { resId: 'R105' }).data.resFaceCheck).toBe('0')
    expect(call('ptl/coz/study/resList', { openId: 'O101', cozStrucResId: 'CSR105' }).data.resFaceCheck).toBe('1')
  })

  it('keeps the reports of the learner whose record it is, and credits no more seconds than have passed', () => {
    const { call, state, tick } = setUp()
    call('ptl/coz/study/resList', video)
    expect(call('ptl/coz/study/courseStudyRecord', report()).code).toBe('1')
    tick(20)
    expect(call('ptl/coz/study/courseStudyRecord', report({ totalSecs: 40, detailedTotalSecs: 40, lastPlayTime: 24 })).code).toBe('1')
    // a later visit counts from 0 again: all its own seconds count, also once they pass the first visit's
    expect(call('ptl/coz/study/resList', video).data).toMatchObject({ currentSecs: 40 })
    tick(60)
    expect(call('ptl/coz/study/courseStudyRecord', report({ totalSecs: 85, detailedTotalSecs: 45, lastPlayTime: 30 })).code).toBe('1')
    tick(5)
    // 500 seconds claimed after 5: only what passed (with a little slack) counts.
    expect(call('ptl/coz/study/courseStudyRecord', report({ totalSecs: 580, detailedTotalSecs: 540, lastPlayTime: 30 })).code).toBe('1')
    // Credit follows the growth of detailedTotalSecs: 20, then 40 - 20 = 20. The new visit's 45
    // counts whole, where a comparison with the first visit's 40 would leave 5. The last report
    // jumps from 45 to 540 in 5 seconds and gets 8. The sum, 93, is the currentSecs read next.
    expect(state.reports.map((r) => r.credited)).toEqual([20, 20, 45, 8])
    const rec = call('ptl/coz/study/resList', video).data
    expect(rec).toMatchObject({ currentSecs: 93, lastPlayTime: 30, progress: 10 })
    expect(call('ptl/coz/study/courseStudyRecord', report(), other).msg).toBe(STUDY_MSG.noRecord)
    // Progress 101 and position 41 of 40 are each one step past the limit; in the third case
    // totalSecs 5 is below the report's own detailedTotalSecs of 20.
    expect(call('ptl/coz/study/courseStudyRecord', report({ progress: 101 })).msg).toBe(STUDY_MSG.badFigures)
    expect(call('ptl/coz/study/courseStudyRecord', report({ lastPlayTime: 41 })).msg).toBe(STUDY_MSG.badFigures)
    expect(call('ptl/coz/study/courseStudyRecord', report({ totalSecs: 5 })).msg).toBe(STUDY_MSG.badFigures)
    // The record is not the teacher's either, yet the answer is studentsOnly, so the role is
    // checked before the ownership.
    expect(call('ptl/coz/study/courseStudyRecord', report(), { schoolId: 't1001', userType: '2' }).msg).toBe(STUDY_MSG.studentsOnly)
  })

  it('counts a handed-in video quiz on its check point', () => {
    const { call, answer } = setUp()
    answer('ptl/lib/answer', { body: { testId: 'VQ-HTML-1', hwId: '' }, user: student })
    const handed = answer('ptl/lib/answer/submitTest', {
      body: { testId: 'VQ-HTML-1', examList: [{ topicId: 'VQ1-1', answeredFlg: '1', commitedAns: '1' }], leaveCnt: 0, hwId: '', submitedHwId: '' },
      user: student,
    })
    expect(handed.code).toBe('1')
    const quiz = call('ptl/coz/study/checkInfo', video).data[2]
    expect(quiz).toMatchObject({ testCnt: 1, passCnt: 1 })
  })

  it('stand-in face check: a registered learner passes with a photo of their own upload; collection registers the signed-in person', () => {
    const { call, stored } = setUp()
    expect(call('tra/stu/face/getFace', { resId: 'R101' }).data).toEqual({ sysUserFaceimg: { imgData: '/upload/face/s2001.png' } })
    expect(call('tra/stu/face/getFace', { resId: 'R101' }, other).data).toEqual({ sysUserFaceimg: null })
    // The routes were given this same array, so a pushed entry counts as an upload at once; its
    // schoolId says whose it is.
    stored.push({ path: '/upload/x/me.jpg', name: 'me.jpg', size: 10, schoolId: 's2001' }, { path: '/upload/x/them.jpg', name: 'them.jpg', size: 10, schoolId: 's2002' })
    expect(call('tra/stu/face/checkFace', { resId: 'R101', livenessImgData: '/upload/x/me.jpg' }).code).toBe('1')
    expect(call('tra/stu/face/checkFace', { resId: 'R101', livenessImgData: '/upload/x/them.jpg' }).code).toBe('0')
    expect(call('tra/stu/face/checkFace', { resId: 'R101', livenessImgData: '/upload/x/them.jpg' }, other).code).toBe('0') // no face registered
    // The body names s2001 but s2002 is signed in. The two reads that follow show that the photo
    // went to s2002 and that s2001 kept the old one.
    expect(call('tra/stu/face/saveFace', { imgData: '/upload/x/them.jpg', schoolId: 's2001' }, other).code).toBe('1')
    expect(call('tra/stu/face/getFace', {}, other).data.sysUserFaceimg.imgData).toBe('/upload/x/them.jpg')
    expect(call('tra/stu/face/getFace', {}).data.sysUserFaceimg.imgData).toBe('/upload/face/s2001.png')
  })
})
