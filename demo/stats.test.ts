// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { STATS_MSG } from './api/stats'
import { formatDateTime, type Activity } from './school'
import { useDemoServer, type Row } from './testSupport'

// The teaching statistics of the demo course opening, through the server: what students did on the
// other pages (visits, study, praise, downloads, papers, activities, sign-ins) is what the teacher counts.

const demo = useDemoServer()
const { post, signIn } = demo
/**
 * What signIn resolves to is passed straight to `post` as the request headers, so a test holds one
 * such object per person and can switch between teacher and student from call to call.
 */
const teacher = () => signIn('t1001', 'Teach#2026')
const student = (id: string) => signIn(id, 'Study#2026')
/**
 * An empty termId does not narrow anything: the lists below come back filled with it, while the
 * study list asked for term T2026-1 is empty.
 */
const O = { openId: 'O101', termId: '' }
/**
 * Resolves to the response body, so callers read `.code` and `.msg` for a refusal and a second
 * `.data` for the payload. Some endpoints below are called with `json` set to true; the rest leave
 * it at false.
 */
const data = async (path: string, body: Record<string, unknown>, headers: Record<string, string>, json = false) => (await post(path, body, headers, { json })).body

describe('who may see the statistics', () => {
  it.each<[string, string, Record<string, unknown>]>([
    ['a student', 'stat/online/study/list', O],
    ['a student', 'rec/tea/kno', O],
    ['an opening of no one', 'stat/online/res/list', { openId: 'O999' }],
  ])('refuses %s (%s)', async (who, path, body) => {
    // The row's label picks the account: every label other than 'a student' signs in as the
    // teacher, so the third row tests a real teacher asking for opening O999.
    const h = who === 'a student' ? await student('s2001') : await teacher()
    expect(await data(path, body, h)).toMatchObject({ code: '0', msg: STATS_MSG.notYours })
  })

  it("reads the class list's opening and number from the path, each segment decoded; another teacher's number is refused", async () => {
    const t = await teacher()
    expect((await post('stat/rec/act/classPull/O101/t1001', {}, t)).body.data).toEqual([{ classId: 'G101', classNm: '软件2401班' }])
    // %31%30%31 decodes to 101, so this path names O101 again and must succeed with code '1', the
    // counterpart of the '0' that refusals carry.
    expect((await post('stat/rec/act/classPull/O%31%30%31/t1001', {}, t)).body.code).toBe('1')
    expect((await post('stat/rec/act/classPull/O101/t2002', {}, t)).body.msg).toBe(STATS_MSG.notYou)
    // One segment too many is refused as a whole, with the message for the opening, although the
    // first two segments are valid by themselves.
    expect((await post('stat/rec/act/classPull/O101/t1001/x', {}, t)).body.msg).toBe(STATS_MSG.notYours)
    // Here the teacher number travels in the body instead of the path, and the same ownership
    // check has to hold.
    expect((await post('stat/rec/act/index', { openId: 'O101', teaId: 't2002' }, t)).body.msg).toBe(STATS_MSG.notYou)
  })
})

describe('online study', () => {
  it("counts a student's visits, praise, favourite, download and study; the others as they stand", async () => {
    const t = await teacher()
    // Taken before the student does anything, because seeded data already gives some counts; the
    // later figures are compared with this row. The schoolId filter leaves one row, hence index 0.
    const before = ((await data('stat/online/study/list', { ...O, schoolId: 's2001' }, t)).data.studyStatList as Row[])[0]!
    const s = await student('s2001')
    // Two visits, so that viewCnt must rise by 2 while the single actions below raise their
    // counters by 1.
    for (let i = 0; i < 2; i++) await post('coz/online/study/index', { openId: 'O101' }, s)
    await post('ptl/coz/study/resPraise', { resId: 'R101' }, s)
    await post('ptl/coz/study/collectionList', { resId: 'R101' }, s)
    await post('res/view/downloadRec', { resId: 'R101' }, s)
    // Opening the resource returns the ids of the study record and its list entry, which the
    // progress report on the next line has to send back.
    const rec = (await post('ptl/coz/study/resNoList', { resId: 'R101' }, s)).body.data
    // These numbers reappear below: 30 seconds as '30秒' in both the learner's row and the
    // resource's row, and progress 40 in the time detail.
    await post('ptl/coz/study/courseStudyRecord', { studyRecId: rec.studyRecId, studyRecListId: rec.studyRecListId, progress: 40, detailedTotalSecs: 30, totalSecs: 30, totalDuration: 40, lastPlayTime: 12, openId: 'O101' }, s)

    // The online study and resource lists are sent `pagesize`, all lower case; the paper, practice
    // and activity lists further down are sent `pageSize`.
    const rows = (await data('stat/online/study/list', { ...O, keyword: '', classId: '', currentPage: 1, pagesize: 20 }, t)).data.studyStatList as Row[]
    // The order matters for what follows: rows[0] must be s2001, the same learner as in `before`.
    expect(rows.map((r) => r.schoolId)).toEqual(['s2001', 's2002', 's2003'])
    // what the learner had already (seeded favourites, say) and one more of each
    const more = (key: string) => rows[0]![key] - before[key]
    expect(['praiseCnt', 'collectCnt', 'dlCnt', 'viewCnt'].map(more)).toEqual([1, 1, 1, 2])
    expect(rows[0]).toMatchObject({
      stuNm: '李明', classId: 'G101', classNm: '软件2401班', noteCnt: 0, evalCnt: 0, totalTime: '30秒', prog: 35, deptNm: '信息工程系', courseNm: 'Web前端开发',
    })
    expect(before).toMatchObject({ firstStudyTime: null, totalTime: '0秒' })
    expect(rows[0]!.firstStudyTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // s2002's seeded notes and comment; s2003 has never studied
    expect(rows[1]).toMatchObject({ noteCnt: 2, evalCnt: 1, praiseCnt: 0, firstStudyTime: null, recentStudyTime: null })
    // Praise alone does not count as study: two praises leave the total time at zero and the first
    // study time null.
    expect(rows[2]).toMatchObject({ praiseCnt: 2, totalTime: '0秒', firstStudyTime: null })

    const one = (await data('stat/online/study/list', { ...O, schoolId: 's2002' }, t)).data.studyStatList as Row[]
    expect(one.map((r) => r.schoolId)).toEqual(['s2002'])
    expect((await data('stat/online/study/list', { ...O, keyword: '张', pagesize: 20 }, t)).data.studyStatList.map((r: Row) => r.stuNm)).toEqual(['张华'])
    expect((await data('stat/online/study/list', { openId: 'O101', termId: 'T2026-1' }, t)).data.studyStatList).toEqual([])

    const visits = (await data('stat/online/study/cntDetail', { ...O, schoolId: 's2001', classId: 'G101' }, t)).data
    expect(visits.keyList).toHaveLength(7)
    // slice(5, 10) cuts the month and day out of the timestamp, as '2026-01-05 08:00:00' gives
    // '01-05'. The seven keys end with today.
    expect(visits.keyList.at(-1)).toBe(formatDateTime(new Date()).slice(5, 10))
    // Only s2001 has visited, so the totals of the opening, the class and the student are all the
    // same 2.
    expect(visits.valueList.at(-1)).toEqual({ totalCnt: 2, clsCnt: 2, stuCnt: 2 })

    const time = (await data('stat/online/study/timeDetail', { ...O, schoolId: 's2001', currentPage: 1, pagesize: 20 }, t)).data.statOnlineStudyRecordDtos as Row[]
    expect(time[0]).toEqual({ resId: 'R101', resTitle: 'HTML 入门（视频）', thumbPath: '/upload/course/video-thumb.png', progress: 40 })
    // A resource without progress keeps its row, and a missing thumbnail is an empty string.
    expect(time.find((r) => r.resId === 'R103')).toMatchObject({ thumbPath: '', progress: 0 })

    const res = (await data('stat/online/res/list', { ...O, keyword: '', currentPage: 1, pagesize: 20 }, t)).data.resStatList as Row[]
    expect(res[0]).toMatchObject({ resTitle: 'HTML 入门（视频）', resFileType: 'webm', praiseCnt: 1, dlCnt: 1, viewTime: '30秒', resSize: '81KB' })
    // viewers: the learners with a study record of it (one opened now), a view a day of study or one for opening it
    const opened = ['s2001', 's2002', 's2003'].filter((id) => demo.server.areas.study!.records.has(`${id}:R101`))
    // The expected count is read from the server's own records, keyed "student:resource", so
    // seeded study records are included without fixing a number here.
    expect(res[0]).toMatchObject({ peopleCount: opened.length, viewCnt: opened.length })
    expect(res[0]!.collectCnt).toBe(opened.filter((id) => demo.server.areas.study!.records.get(`${id}:R101`)!.collect).length)
    // This list puts the server's address before the thumbnail path, whereas the time detail above
    // returns the bare path. A missing thumbnail must stay empty and not become the bare address,
    // as the next line checks.
    expect(res[0]!.thumbPath).toBe(`${demo.server.url}/upload/course/video-thumb.png`)
    expect(res.find((r) => r.resId === 'R103')!.thumbPath).toBe('')
    expect((await data('stat/online/res/list', { ...O, keyword: '讲义', pagesize: 1 }, t)).data.resStatList.map((r: Row) => r.resId)).toEqual(['R105'])
  })
})

describe('papers', () => {
  it('counts the wrong answers of the handed-in sheets by question and by knowledge point', async () => {
    const t = await teacher()
    // Two learners times six papers make 12 answers to each question, all wrong, hence 12 of 12
    // and a rate of 100. The empty filter fields sent here exclude nothing.
    const rows = (await data('stat/rec/wrong/index', { ...O, knoId: '', selectTopic: '', stem: '', topicId: '', currentPage: 1, pageSize: 20 }, t)).data.statWrongList as Row[]
    // s2001 and s2002 handed in six of the course's papers, each with the multiple-choice and the ordering question
    // wrong; s2001 answered both video quizzes right (the HTML one tests "HTML 标签")
    expect(rows.map((r) => [r.topicId, r.topicCtg, r.knoContent, r.userCnt, r.errorCnt, r.totalCnt, r.errorRate])).toEqual([
      ['LIB2', '多选题', 'CSS 选择器与盒模型', 2, 12, 12, 100],
      ['LIB8', '排序题', '布局与渲染', 2, 12, 12, 100],
    ])
    expect(rows[1]!.stemTxt).toContain('<img src="/upload/course/layout.png"')
    expect(rows[0]!.difficultyCtg).toBe('中')
    const filtered = async (body: Record<string, unknown>) => ((await data('stat/rec/wrong/index', { ...O, ...body }, t)).data.statWrongList as Row[]).map((r) => r.topicId)
    expect(await filtered({ knoId: 'K4' })).toEqual(['LIB8'])
    // '02' is the code of the multiple-choice type, as the picker list below pairs it with its
    // label.
    expect(await filtered({ selectTopic: '02' })).toEqual(['LIB2'])
    expect(await filtered({ stem: '顺序' })).toEqual(['LIB8'])

    // The opening goes in the query string here, with an empty body.
    const pickers = (await post('stat/rec/wrong', {}, t, { query: '?openId=O101' })).body.data
    expect(pickers.cozKnoList.map((k: Row) => k.knoId)).toEqual(['K1', 'K2', 'K3', 'K4'])
    expect(pickers.topicCtgList.slice(0, 2)).toEqual([{ value: '01', label: '单选题' }, { value: '02', label: '多选题' }])

    const kno = (await data('rec/tea/kno', { openId: 'O101', knoId: '', currentPage: 1, pageSize: 20 }, t)).data.indexList as Row[]
    // The columns are learners with errors, wrong answers, all answers and the rate to one
    // decimal: K2 has 12 wrong of 36, so 33.3. Points without a wrong answer still get a row, with
    // rate 0, unlike the question list above.
    expect(kno.map((k) => [k.knoId, k.countUserId, k.countAnsId, k.countTopicId, k.errorRate])).toEqual([
      ['K1', 0, 0, 13, 0],
      ['K2', 2, 12, 36, 33.3],
      ['K3', 0, 0, 24, 0],
      ['K4', 2, 12, 12, 100],
    ])
  })

  it("lists a learner's video quiz and self practice; a quiz of no point stands in the wrong questions without one", async () => {
    const s = await student('s2002')
    await post('ptl/lib/answer', { testId: 'VQ-CSS-1' }, s)
    await post('ptl/lib/answer/submitTest', { testId: 'VQ-CSS-1', examList: [{ topicId: 'VQ2-1', answeredFlg: '1', commitedAns: 'A' }], submitedHwId: '', hwId: '', leaveCnt: 0 }, s, { json: true })
    // The start call returns the new practice's id as its whole payload; opening, submitting and
    // the teacher's look-ups below all use it.
    const practice = (await post('ptl/lib/select/start', { courseId: 'C101', knoId: 'K1', openId: 'O101' }, s)).body.data as string
    await post('ptl/lib/answer', { testId: practice }, s)
    await post('ptl/lib/answer/submit', { testId: practice, examList: [{ topicId: 'LIB1', answeredFlg: '1', commitedAns: 'B' }], submitedHwId: '', hwId: '', leaveCnt: 0 }, s, { json: true })

    const t = await teacher()
    // For this endpoint the payload is the array itself, with no named list inside it.
    const quizzes = (await data('stat/online/resExam/list', { openId: 'O101', vagueQuery: '', knoId: '', classId: '', currentPage: 1, pageSize: 20 }, t)).data as Row[]
    // newest first: s2002's answer, then s2001's two earlier ones
    expect(quizzes.map((q) => [q.schoolId, q.resTitle, q.knoContent, q.incorrectCnt, q.goalScore])).toEqual([
      ['s2002', 'CSS 样式（视频）', '', 1, 0],
      ['s2001', 'CSS 样式（视频）', '', 0, 100],
      ['s2001', 'HTML 入门（视频）', 'HTML 标签', 0, 100],
    ])
    expect(quizzes[0]).toMatchObject({ userName: '张华', classNm: '软件2401班', courseNm: 'Web前端开发' })
    // The CSS quiz belongs to no knowledge point, so filtering by K1 drops it, and '李' matches the
    // name of s2001, leaving one quiz.
    const byPoint = (await data('stat/online/resExam/list', { openId: 'O101', knoId: 'K1', vagueQuery: '李' }, t)).data as Row[]
    expect(byPoint.map((q) => q.resTitle)).toEqual(['HTML 入门（视频）'])

    // vagueQuery takes a student number here, whereas the quiz list above was searched by part of
    // a name.
    const records = (await data('stat/online/practice/list', { ...O, vagueQuery: 's2002', classId: 'G101', currentPage: 1, pageSize: 20 }, t)).data as Row[]
    expect(records).toEqual([expect.objectContaining({ testId: practice, paperNm: 'HTML 标签练习', topicSum: 1, goalScore: 0, userName: '张华' })])
    const analysis = (await data('ptl/lib/detail', { testId: practice, all: '0', schoolId: 's2002', currentPage: 1, pageSize: 20 }, t, true)).data.detailList as Row[]
    expect(analysis.map((q) => q.topicId)).toEqual(['LIB1'])

    const wrong = (await data('stat/rec/wrong/index', { ...O, currentPage: 1, pageSize: 20 }, t)).data.statWrongList as Row[]
    // s2001 answered this question right and s2002 wrong: 1 of 2 gives 50. userCnt is 1 because it
    // counts the learners who erred, not all who answered.
    expect(wrong.find((r) => r.topicId === 'VQ2-1')).toMatchObject({ knoContent: '', userCnt: 1, errorCnt: 1, totalCnt: 2, errorRate: 50 })
    expect(wrong.find((r) => r.topicId === 'LIB1')).toMatchObject({ knoContent: 'HTML 标签', errorCnt: 1, totalCnt: 13 })
    // A question with only right answers has no row at all.
    expect(wrong.find((r) => r.topicId === 'VQ1-1')).toBeUndefined()
  })
})

describe('activities and attendance', () => {
  it("counts a student's votes and sign-ins over the opening's class records; a sign-in never signed is \"7\"", async () => {
    const record = demo.server.school.records.find((r) => r.recId === 'REC001')!
    // Builds an ended sign-in attached to the class record found above, through which it belongs
    // to the opening.
    const sign = (actId: string, startTime: string): Activity => ({ actId, recId: record.recId, openId: 'O101', actType: '05', actTitle: '签到', segment: '2', actStatus: 2, startTime, endTime: startTime })
    demo.server.school.activities.push(sign('ST-1', '2026-01-05 08:00:00'), sign('ST-2', '2026-01-06 08:00:00'), sign('ST-3', '2026-01-07 08:00:00'))
    // With actStatus 0 this one must stay out of the statistics: the sums below come to four
    // sign-ins, not five.
    demo.server.school.activities.push({ actId: 'ST-0', recId: record.recId, actType: '05', actStatus: 0, startTime: '2026-01-08 08:00:00' })
    const signed = (actId: string, status: string, signInTime: string) =>
      ({ signInId: `${actId}-s2001`, actId, stuId: 's2001', status, signInTime, signInAddr: '', signInLngLat: '', signInDistance: '', signInPhotoPath: '' })
    // ST-1 is signed with status '1' (present) and ST-2 with '4' (late). ST-3 gets no record on
    // purpose, which is the case that must show as "7".
    demo.server.areas.sign!.records.push(signed('ST-1', '1', '2026-01-05 08:01:00'), signed('ST-2', '4', '2026-01-06 08:12:00'))
    demo.server.school.answers.push({ actId: 'LIB-V1', stuId: 's2001', actType: '01', optionIds: ['LIB-O1'] })

    const t = await teacher()
    const act = ((await data('stat/rec/act/index', { openId: 'O101', teaId: 't1001', openGroupId: '', vagueQuery: 's2001', currentPage: 1, pageSize: 20 }, t)).data.statActDtoList as Row[])[0]!
    // the library's ended sign-in counts as well: four sign-ins, two of them present
    // and the preview that s2001 has begun
    expect(act).toMatchObject({ voteCount: 1, voteNoCount: 0, previewCount: 1, signCount: 2, signNoCount: 2, termNm: '2026-2027学年第一学期', courseNm: 'Web前端开发' })
    expect(act.score).toBe(4)

    const totals = ((await data('stat/rec/sign/list', { openId: 'O101', openGroupId: 'G101', keyword: '', termId: '', currentPage: 1, pageSize: 20 }, t, true)).data as Row[])[0]!
    // Signed and not signed add up to the four sign-ins, so the late one is already contained in
    // them and is not a further share.
    expect(totals).toMatchObject({ schoolId: 's2001', countSign: 2, countNotSign: 2, countLate: 1, truancyCnt: 0 })
    const records = (await data('stat/rec/sign/detailList', { openId: 'O101', schoolId: 's2001', currentPage: 1, pageSize: 20 }, t, true)).data as Row[]
    // startTime in these rows is that of the class record, not the sign-in's own, so this filter
    // keeps the entries of REC001 and leaves out sign-ins of other class records.
    expect(records.filter((r) => r.startTime === record.recStartTime).map((r) => [r.signInFlg, r.signInNm, r.signInTime])).toEqual([
      ['1', '出勤', '2026-01-05 08:01:00'],
      ['4', '迟到', '2026-01-06 08:12:00'],
      ['7', '未签到', ''],
    ])
  })
})
