// @vitest-environment node
import { describe, it, expect, beforeEach } from 'vitest'
import { createSchool } from './school'
import { users as seedUsers } from './seed'
import { homeworkRoutes, MSG, type HomeworkState } from './api/homework'
import { routeCaller, type Row, type TestCtx, type TestEnvelope } from './testSupport'

const users = new Map(seedUsers.map((u) => [u.schoolId, u]))
const teacher = users.get('t1001')!
/**
 * The three students are chosen for their groups in HW102: s1 and s2 share one, and s3 is outside
 * it.
 */
const [s1, s2, s3] = ['s2001', 's2002', 's2003'].map((id) => users.get(id)!)
type User = TestCtx['user']

/**
 * Starts empty and is handed to the routes, which keep their homework state in it; that is why the
 * field is optional and a test can look inside after a call.
 */
let areas: { homework?: HomeworkState }
let school: ReturnType<typeof createSchool>
let call: (path: string, body: Row, user?: User) => TestEnvelope
// A new areas object each time drops the submissions of the previous test, which would otherwise
// turn a first hand-in into a resubmission.
beforeEach(() => {
  areas = {}
  school = createSchool()
  const routes = routeCaller(homeworkRoutes, { school, store: { users }, areas })
  // Calls act as s1 unless another user is given, so teacher requests must name the teacher.
  call = (path, body, user = s1) => routes(path, { body, user })
})

/**
 * A complete, acceptable hand-in with two pictures; "over" is spread last, so each test states
 * only what differs. It returns the envelope unchecked, since some tests expect a refusal.
 */
const submit = (over: Row = {}, user: User = s1) =>
  call('act/stu/hw/assignment', {
    hwId: 'HW101', seqNo: 2, attachNameList: ['a.png', 'b.png'], attachPathList: ['/upload/a.png', '/upload/b.png'], attachName: '', attachPath: '',
    submitedContent: '见图', estimateType: '2', hwStatus: '01', ...over,
  }, user)
const contentOf = (user: User = s1, hwId = 'HW101') => call('act/stu/hw/content', { hwId }, user).data

describe('a student\'s homework', () => {
  it('lists the homework to do, takes a submission with pictures and shows it back; a resubmission replaces it', () => {
    const todo = call('act/stu/hw', { openId: 'O101', currentPage: 1, pageSize: 20, miniQueryHwStatus: 0 }).data as Row[]
    // Nothing has been handed in yet, so both homeworks are listed under query status 0; after the
    // submission, status 1 lists a single row.
    expect(todo.map((r) => r.hwId)).toEqual(['HW101', 'HW102'])
    expect(submit().code).toBe('1')
    const first = contentOf()
    expect(first.stuAttachYes).toBe('1')
    expect(first.attachesList).toEqual([{ imagePath: '/upload/a.png', imageName: 'a.png' }, { imagePath: '/upload/b.png', imageName: 'b.png' }])
    const done = call('act/stu/hw', { openId: 'O101', currentPage: 1, pageSize: 20, miniQueryHwStatus: 1 }).data as Row[]
    expect(done.map((r) => r.hwStatusNm)).toEqual(['已提交'])
    // The id created by the first submission must be sent back with the second one to mark it as a
    // resubmission.
    const id = first.hwList[0].submitedHwId
    // Swaps the pictures for one file: the picture lists are emptied and the single attachName and
    // attachPath filled.
    expect(submit({ submitedHwId: id, estimateType: '1', attachName: '报告.pdf', attachPath: '/upload/r.pdf', attachNameList: [], attachPathList: [], seqNo: 0 }).code).toBe('1')
    const second = contentOf()
    expect(second.hwList[0].submitedHwId).toBe(id)
    // stuAttachYes tells the kind of attachment, "1" for pictures and "2" for a file, and the
    // entries of attachesList change their keys to match.
    expect(second.stuAttachYes).toBe('2')
    expect(second.attachesList).toEqual([{ attachName: '报告.pdf', attachPath: '/upload/r.pdf' }])
  })

  it.each([
    ['a blank answer', { submitedContent: '  ' }, s1, MSG.answer],
    ['ten pictures', { attachPathList: Array.from({ length: 10 }, (_, i) => `/p${i}.png`) }, s1, MSG.tooMany],
    ['another student\'s submission id', { submitedHwId: 'SUBother' }, s1, MSG.noSubmission],
    ['a teacher', {}, teacher, MSG.studentsOnly],
  ])('refuses %s', (_, over, user, msg) => {
    // Each row spoils one thing in an otherwise acceptable submission, so the message identifies
    // the rule that refused it.
    expect(submit(over, user)).toMatchObject({ code: '0', msg })
  })

  it('keeps one submission per group, and lists the group of a member', () => {
    expect(submit({ hwId: 'HW102' }, s1).code).toBe('1')
    // s1 handed in, yet s2 reads the same text because the submission belongs to their group; s3
    // still sees an empty one.
    expect(contentOf(s2, 'HW102').hwList[0].submitedContent).toBe('见图')
    expect(contentOf(s3, 'HW102').hwList[0].submitedContent).toBe('')
    // Any member's id finds the whole group: asking for s2002 also returns s2001.
    const members = call('coz/act/cmn/hw/grp', { hwId: 'HW102', schoolId: 's2002' }, teacher).data as Row[]
    expect(members.map((m) => m.stuId)).toEqual(['s2001', 's2002'])
    expect(members[0]!.grpNm).toBe('第1组')
  })
})

describe('the annotation record', () => {
  it('records a teacher\'s copy of a submitted picture, which the student then sees in its place', () => {
    submit()
    const sub = contentOf().hwList[0].submitedHwId
    // seqNo counts pictures from 1, so "2" is b.png, the second one submitted.
    const review = { submitedHwId: sub, seqNo: '2', imagePath: '/upload/b.png', reviewImagePath: '/upload/rv.png', reviewImageName: 'rv.png' }
    expect(call('sche/tea/rec/hw/hwImageReview', review, s2)).toMatchObject({ code: '0', msg: MSG.teachersOnly })
    // Position and path must both match: seqNo 2 with the path of the first picture is refused.
    expect(call('sche/tea/rec/hw/hwImageReview', { ...review, imagePath: '/upload/a.png' }, teacher)).toMatchObject({ code: '0', msg: MSG.noPicture })
    expect(call('sche/tea/rec/hw/hwImageReview', review, teacher).code).toBe('1')
    // thumbnail and picture alike: the preview opens the marked-up copy, not the original
    expect(contentOf().profileImgList).toEqual(['/upload/a.png', '/upload/rv.png'])
    expect(contentOf().attachesList.map((p: Row) => p.imagePath)).toEqual(['/upload/a.png', '/upload/rv.png'])
    // the teacher still marks up the student's own picture
    const marking = call('sche/tea/rec/hw/openModal', { submitedHwId: sub }, teacher).data
    // The thumbnail shows the marked-up copy while imagePath stays the student's own, which is the
    // path hwImageReview expects when the teacher marks the picture again.
    expect(marking.imgList[1]).toEqual({ imagePathThumb: '/upload/rv.png', imagePath: '/upload/b.png' })
  })

  it('a redone hand-in that keeps the shown pictures keeps the student\'s own; a picture replaced loses the old marks', () => {
    submit()
    const sub = contentOf().hwList[0].submitedHwId
    call('sche/tea/rec/hw/hwImageReview', { submitedHwId: sub, seqNo: '2', imagePath: '/upload/b.png', reviewImagePath: '/upload/rv.png', reviewImageName: 'rv.png' }, teacher)
    // Hands the work back to the student before the redone version is submitted.
    call('sche/tea/rec/hw/backText', { submitedHwId: sub, comment: '重做' }, teacher)
    // the answering page sends back what it was shown
    expect(submit({ submitedHwId: sub, attachPathList: contentOf().attachesList.map((p: Row) => p.imagePath) }).code).toBe('1')
    // Looks at the stored state, because the content reply hides the difference. The page sent
    // back rv.png, and it must be stored as b.png again, or the teacher's copy would take the
    // place of the student's original.
    expect(areas.homework!.submissions[0]!.pictures.map((p) => p.imagePath)).toEqual(['/upload/a.png', '/upload/b.png'])
    expect(contentOf().attachesList.map((p: Row) => p.imagePath)).toEqual(['/upload/a.png', '/upload/rv.png'])
    // c.png now takes the second position, so the mark made on b.png must not be shown over it;
    // the untouched a.png stays.
    expect(submit({ submitedHwId: sub, attachPathList: ['/upload/a.png', '/upload/c.png'] }).code).toBe('1')
    expect(contentOf().attachesList.map((p: Row) => p.imagePath)).toEqual(['/upload/a.png', '/upload/c.png'])
  })
})

describe('the homework editor', () => {
  // A function, because the school is created anew before each test and the record id must be read
  // from the current one.
  const recId = () => school.runningRecord()!.recId
  // A complete attachment homework that the editor could save. The defaults are built at call
  // time, which lets recId be read from the current school, and "over" replaces single fields.
  const saveBody = (over: Row = {}): Row => ({
    segment: '1', hwType: '01', hwTitle: '响应式布局', startTime: '2026-03-10 10:00', endTime: '2026-03-17 10:00', hwContent: '完成移动端适配',
    hwGroup: '0', hwGroupOne: '0', groupNum: 0, hwGroupTwo: '0', attachName: ['p.png'], attachPath: ['/upload/p.png'], viewAns: '2', viewAnsDays: 0,
    redoFlg: '0', autoApprFlg: '1', redoCondition: 0, testId: '', actId: '', openId: 'O101', enterMode: '1', recId: recId(), knoIdList: ['K1'],
    uploadTab: '1', courseId: 'C101', openGroupId: 'G101', openGroupIdList: ['G101'], evalType: '0', repeatFlg: '', saveToActLib: '0',
    passScore: '', scoreCtg: '1', paperId: '', setTimeMinutes: '', disorderFlg: '0', ...over,
  })

  it('gives a saved attachment homework out on the class record, not started, and loads it back in its own stage coding', () => {
    // An empty hwId asks for a blank proposal instead of a saved homework, hence the empty actId.
    const proposal = call('sche/tea/rec/hw/index', { openId: 'O101', hwId: '', enterMode: '1', segment: '3' }, teacher).data
    expect(proposal.indexDto).toMatchObject({ actId: '', hwType: '01', segment: '3' })
    expect(proposal.cozOpenGroupList).toEqual([{ openGroupId: 'G101', openGroupNm: '软件2401班' }])

    const saved = call('sche/tea/rec/hw/submit', saveBody(), teacher)
    expect(saved.code).toBe('1')
    // The save returns the id of the new activity, through which the test reaches the stored
    // object.
    const act = school.activities.find((a) => a.actId === saved.data)!
    // after class in the editor's coding is after class ("3") on the class record
    expect(act).toMatchObject({ recId: recId(), actType: '07', actStatus: 0, segment: '3', hwType: '01' })
    const hwId = String(act.hwId)
    // A homework just given out has status 0, and a student cannot hand it in until its activity
    // runs.
    expect(submit({ hwId })).toMatchObject({ code: '0', msg: MSG.notRunning })
    // Starts the activity directly on the school object, which the routes read too, so the same
    // submission is accepted next.
    act.actStatus = 1
    expect(submit({ hwId }).code).toBe('1')
    // attachList holds what the teacher attached to the task; the student's own pictures are in
    // attachesList.
    expect(contentOf(s1, hwId).attachList).toEqual([{ imagePath: '/upload/p.png' }])

    const loaded = call('sche/tea/rec/hw/index', { openId: 'O101', hwId, enterMode: '1', segment: '' }, teacher).data.indexDto
    // Segment "1" went in, was stored as "3" on the activity, and must come back as "1". Without
    // the translation back, saving the loaded form again would file it under another stage.
    expect(loaded).toMatchObject({ actId: act.actId, hwTitle: '响应式布局', segment: '1', uploadTab: '1', attachPath: ['/upload/p.png'], knoList: [{ knoId: 'K1' }] })
  })

  it.each([
    ['a student', {}, s1, MSG.teachersOnly],
    ['an unknown class record', { recId: 'R-none' }, teacher, MSG.noRecord],
    ['an empty requirement', { hwContent: '  ' }, teacher, MSG.content],
    ['score entry homework', { hwType: '03' }, teacher, MSG.badKind],
    ['question homework without its questions', { hwType: '02', testId: 'none' }, teacher, MSG.noTest],
    ['ten pictures', { attachPath: Array.from({ length: 10 }, (_, i) => `/p${i}.png`) }, teacher, MSG.tooMany],
  ])('refuses to save %s', (_, over, user, msg) => {
    // The body is valid apart from the row's one change, so each message belongs to that change or
    // to the user's role.
    expect(call('sche/tea/rec/hw/submit', saveBody(over), user)).toMatchObject({ code: '0', msg })
  })
})
