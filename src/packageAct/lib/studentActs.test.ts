/*
 * Feeds small activity rows, holding little more than the fields a rule reads, through
 * `studentRowView`, `buttonOutcome` and `rowTarget`, and compares what comes back. Two helpers
 * flatten the view into strings, so one array comparison covers text, colour, act and order
 * together. The first three groups check what a row shows, and the fourth checks what a button or
 * a tap on the row leads to. One test there joins both halves, passing the act of each button
 * shown back into `buttonOutcome`. The cases share constants that are spread into rows and never
 * changed, so they can run in any order.
 */
import { describe, it, expect } from 'vitest'
import { buttonOutcome, rowTarget, studentRowView, type ActionItem, type ButtonAct, type StudentActRow } from './studentActs'

const P = 'packageAct/pages/'
/**
 * These three hold the activity states that the rule tables test with `state()`: "1" running, "0"
 * not started, "2" ended. A row that spreads none of them is one whose expected result does not
 * hang on the activity state.
 */
const running = { actStatus: '1' }
const notStarted = { actStatus: '0' }
const ended = { actStatus: '2' }

/** Words as "text" or "text/colour". */
const words = (row: StudentActRow) => studentRowView(row).words.map((w) => (w.colour ? `${w.text}/${w.colour}` : w.text))
/** The action area as "caption:act" for buttons and "note:text" for notes. */
const actions = (row: StudentActRow) =>
  studentRowView(row).actions.map((a: ActionItem) => (a.kind === 'button' ? `${a.caption}:${a.act}` : `note:${a.text}`))

// `pick` keeps each case whose condition holds, in table order, so a row can give no word, one or
// two. The whole array is compared, and an extra word fails as much as a missing one. A running
// test with `testStatus` "03" and no `passFlg` meets both the "absent and running" case and the
// "03" case, hence 未答题 followed by 待批阅.
describe('state words', () => {
  // Numbers and text are mixed on purpose of the loose comparison: `actType: 1` has to reach the
  // "01" table and `voteCnt: '2'` has to count as above 0. The vote without a count expects no
  // word, so `num` must turn a missing value into something neither equal to 0 nor above it. Blank
  // text differs by field: `replyId: ''` is empty and reads as not submitted, while `pickedFlg:
  // ''` is not absent and reads as taken part.
  it.each<[string, StudentActRow, string[]]>([
    ['vote not cast', { actType: '01', voteCnt: 0 }, ['未投']],
    ['vote cast (as text)', { actType: 1, voteCnt: '2' }, ['已投']],
    ['vote without a count', { actType: '01' }, []],
    ['preview', { actType: '02', studyProgress: 35 }, ['完成35%']],
    ['test running, no result', { actType: '03', ...running }, ['未答题/blue']],
    ['test not started', { actType: '03', ...notStarted }, ['未开始/orange']],
    ['test ended, no result', { actType: '03', ...ended, passFlg: null }, ['已结束/grey']],
    ['test not passed', { actType: '03', ...ended, passFlg: 0, testStatus: '09' }, ['未通过/red']],
    ['test passed', { actType: '03', ...ended, passFlg: '1', testStatus: '09' }, ['已通过']],
    ['test awaiting marking, no result yet: two words', { actType: '03', ...running, testStatus: '03' }, ['未答题/blue', '待批阅']],
    ['test awaiting marking with a result', { actType: '03', ...ended, passFlg: 0, testStatus: '03' }, ['待批阅']],
    ['brainstorm not replied', { actType: '04', replyId: '' }, ['未提交/red']],
    ['brainstorm replied', { actType: '04', replyId: 'rp1' }, ['已提交/green']],
    ['sign-in not signed', { actType: '05', signInFlg: null }, ['未签到/grey']],
    ['sign-in signed', { actType: '05', signInFlg: 1 }, ['已签到/green']],
    ['sign-in of another attendance code', { actType: '05', signInFlg: '3' }, []],
    ['homework awaiting marking', { actType: '07', hwId: 'h', hwStatus: '02' }, ['待批阅']],
    ['homework scored', { actType: '07', hwId: 'h', hwStatus: '09' }, ['已评分']],
    ['homework returned', { actType: '07', hwId: 'h', hwStatus: '04' }, ['已退回']],
    ['homework to do', { actType: '07', hwId: 'h', hwStatus: '01' }, ['未提交']],
    ['homework not handed in', { actType: '07', hwId: 'h' }, ['未提交']],
    ['exam running', { actType: '08', examId: 'e', ...running }, ['未答题/blue']],
    ['exam awaiting marking', { actType: '08', examId: 'e', ...ended, examPassFlg: 1, examStatus: '03' }, ['待批阅/lightRed']],
    ['exam passed', { actType: '08', examId: 'e', ...ended, examPassFlg: 1, examStatus: '09' }, ['已通过/green']],
    ['exam not passed (the test fields do not count)', { actType: '08', examId: 'e', ...ended, examPassFlg: '0', passFlg: 1 }, ['未通过/red']],
    ['questionnaire not handed in', { actType: '10', submitFlg: '0' }, ['未参加/blue']],
    ['questionnaire handed in', { actType: '10', submitFlg: 1 }, ['已参加/green']],
    ['pick not taken part', { actType: '11' }, ['未参加/blue']],
    ['pick taken part (any value)', { actType: '11', pickedFlg: '' }, ['已参加/green']],
    ['a kind without pages', { actType: '06', voteCnt: 0, ...running }, []],
  ])('%s', (_, row, expected) => expect(words(row)).toEqual(expected))
})

describe('label line', () => {
  // Homework without a type label still expects the bare prefix, so a missing label must become
  // empty text and not "undefined". An exam takes its words from `recordFlg`: "1" gives 登分型 and
  // anything else 试题型. The two empty labels arise differently: "01" falls to the default branch of
  // `labelOf`, while "09" has no tables and `studentRowView` returns before asking for a label.
  it.each<[StudentActRow, string]>([
    [{ actType: '11', pickTypeLabel: '抢答' }, '选人类型：抢答'],
    [{ actType: '05', signInTypeLabel: '手势签到' }, '签到类型：手势签到'],
    [{ actType: '07', hwTypeLabel: '附件作业' }, '作业类型：附件作业'],
    [{ actType: '07' }, '作业类型：'],
    [{ actType: '08', recordFlg: '1' }, '考试类型：登分型'],
    [{ actType: '08', recordFlg: 0 }, '考试类型：试题型'],
    [{ actType: '01' }, ''],
    [{ actType: '09' }, ''],
  ])('%j: %j', (row, label) => expect(studentRowView(row).label).toBe(label))
})

// The cases of a kind are tested independently, with no first match that stops the rest. Two
// buttons exclude each other only through their own conditions, so loosening one condition can
// make a second button appear beside the first; the full-array comparison catches that.
describe('action area', () => {
  // A handed-in test with `testStatus` "02" may be redone at `testConCnt` 0 but not at 1; at "09"
  // the count no longer matters, so 5 still offers the redo. For an exam, 1 submission against
  // `redoCnt` "2" leaves a redo, while 2 against 2 does not. `calculationFlg` "1" silences the
  // other homework cases, yet a handed-in exam keeps its report, because `examReport` does not
  // read that flag.
  it.each<[string, StudentActRow, string[]]>([
    // vote
    ['vote running, not cast', { actType: '01', voteCnt: 0, ...running }, ['去投票:take']],
    ['vote ended, not cast', { actType: '01', voteCnt: 0, ...ended, showResult: '1' }, []],
    ['vote cast, result shown', { actType: '01', voteCnt: 1, ...running, showResult: 1 }, ['查看:view']],
    ['vote cast, result hidden', { actType: '01', voteCnt: 1, ...running, showResult: '0' }, []],
    // preview
    ['preview running, unfinished', { actType: '02', studyProgress: 40, ...running }, ['去预习:take']],
    ['preview running, finished', { actType: '02', studyProgress: 100, ...running }, ['查看:take']],
    ['preview ended, unfinished', { actType: '02', studyProgress: 40, ...ended }, ['查看:take']],
    // test
    ['test running, not opened', { actType: '03', ...running }, ['去做题:take']],
    ['test running, opened', { actType: '03', ...running, testStatus: '01' }, ['去做题:take']],
    ['test not started', { actType: '03', ...notStarted }, []],
    ['test running, handed in, no redo used', { actType: '03', ...running, testStatus: '02', testConCnt: 0 }, ['查看报告:view', '重新做题:take']],
    ['test running, handed in, redo withheld', { actType: '03', ...running, testStatus: '02', testConCnt: 1 }, ['查看报告:view']],
    ['test running, marked', { actType: '03', ...running, testStatus: '09', testConCnt: 5 }, ['查看报告:view', '重新做题:take']],
    ['test ended, marked', { actType: '03', ...ended, testStatus: '09' }, ['查看报告:view']],
    ['test ended, never opened', { actType: '03', ...ended }, []],
    ['test awaiting marking', { actType: '03', ...running, testStatus: '03' }, ['note:※：主观题需要教师批阅后才得分。']],
    // brainstorm
    ['brainstorm running, not replied', { actType: '04', ...running }, ['参与:take']],
    ['brainstorm ended, not replied', { actType: '04', ...ended }, []],
    ['brainstorm replied', { actType: '04', ...running, replyId: 'rp' }, ['查看:view']],
    // sign-in
    ['sign-in not signed, running', { actType: '05', ...running }, ['去签到:take']],
    ['sign-in not signed, ended: still offered', { actType: '05', ...ended, signInFlg: '' }, ['去签到:take']],
    ['sign-in signed', { actType: '05', ...running, signInFlg: '1' }, []],
    // homework
    ['homework summing scores: nothing else', { actType: '07', hwId: 'h', ...running, hwType: '01', evalType: '1', calculationFlg: '1' }, ['汇总分数中:calculation']],
    ['attachment homework with peer grading', { actType: '07', hwId: 'h', ...running, hwType: '01', evalType: 1 }, ['作业互评:peerGrading', '做作业:take']],
    ['attachment homework handed in', { actType: '07', hwId: 'h', ...running, hwType: '01', hwStatus: '02' }, ['查看:view']],
    ['attachment homework returned', { actType: '07', hwId: 'h', ...running, hwType: '01', hwStatus: '04' }, ['做作业:take']],
    ['question homework to do', { actType: '07', hwId: 'h', ...running, hwType: '02' }, ['做作业:take']],
    ['question homework scored', { actType: '07', hwId: 'h', ...running, hwType: '02', hwStatus: '09' }, ['查看:view']],
    ['question homework awaiting marking', { actType: '07', hwId: 'h', ...running, hwType: '02', hwStatus: '02' }, []],
    ['score-entry homework running', { actType: '07', hwId: 'h', ...running, hwType: '03', hwStatus: '09' }, []],
    ['homework ended, scored', { actType: '07', hwId: 'h', ...ended, hwType: '02', hwStatus: '09' }, ['查看:view']],
    ['homework ended, not handed in', { actType: '07', hwId: 'h', ...ended, hwType: '01' }, []],
    ['peer grading only while running', { actType: '07', hwId: 'h', ...ended, hwType: '01', evalType: '1', hwStatus: '02' }, ['查看:view']],
    // exam
    ['exam running, not handed in', { actType: '08', examId: 'e', ...running }, ['去做题:take']],
    ['exam running, summing scores', { actType: '08', examId: 'e', ...running, calculationFlg: 1 }, ['汇总分数中:calculation']],
    ['exam running, awaiting marking', { actType: '08', examId: 'e', ...running, examStatus: '03' }, []],
    ['exam handed in with redos left', { actType: '08', examId: 'e', ...running, examStatus: '02', submitCnt: 1, redoCnt: '2' }, ['查看报告:view', '重新做题:take']],
    ['exam handed in, redos used up', { actType: '08', examId: 'e', ...running, examStatus: '02', submitCnt: 2, redoCnt: 2 }, ['查看报告:view']],
    ['exam handed in, summing scores keeps the report', { actType: '08', examId: 'e', ...ended, examStatus: '02', calculationFlg: '1' }, ['查看报告:view']],
    ['exam handed in, not started (cannot be)', { actType: '08', examId: 'e', ...notStarted, examStatus: '02' }, []],
    // questionnaire
    ['questionnaire running, not handed in', { actType: '10', ...running, submitFlg: '0' }, ['参与:take']],
    ['questionnaire ended, not handed in', { actType: '10', ...ended, submitFlg: 0 }, []],
    ['questionnaire handed in', { actType: '10', ...running, submitFlg: '1' }, ['查看:view']],
    // pick
    ['pick first to answer, running', { actType: '11', ...running, pickType: '3' }, ['参与:take']],
    ['pick hand raising, running', { actType: '11', ...running, pickType: 4 }, ['参与:take']],
    ['pick question and answer never offers 参与', { actType: '11', ...running, pickType: '1' }, []],
    ['pick random call never offers 参与', { actType: '11', ...running, pickType: '2' }, []],
    ['pick taken part with a score', { actType: '11', ...running, pickType: '3', pickedFlg: '1', pickScore: 5 }, ['note:5分']],
    ['pick taken part, score 0', { actType: '11', ...running, pickedFlg: '1', pickScore: '0' }, []],
    ['pick taken part, no score', { actType: '11', ...running, pickedFlg: '1', pickScore: '' }, []],
    // other kinds
    ['a kind without pages', { actType: '09', ...running }, []],
  ])('%s', (_, row, expected) => expect(actions(row)).toEqual(expected))
})

// The act is passed in directly, so these rows leave out most of the state that would make the
// button show. `buttonOutcome` does not test whether the row offers the button; that decision
// belongs to the action tables.
describe('what a button opens', () => {
  // Both ids sit in each row so that the query comparison can prove they are left out where the
  // page does not take them: a vote expects `voteId` alone, while peer grading expects `actId` as
  // well.
  const base = { actId: 'a1', openId: 'o1' }
  // Some expectations are easy to break by tidying up. An exam's `examId` travels under the key
  // `testId`, 查看 on a finished preview still uses the act "take", and peer grading sends
  // `hwStatus` "02" although the row carries no status.
  it.each<[string, StudentActRow, ButtonAct, string, Record<string, string>?]>([
    ['去投票', { ...base, actType: '01', voteId: 'v1' }, 'take', 'stu/ActStuVote', { voteId: 'v1' }],
    ['vote 查看', { ...base, actType: '01', voteId: 'v1' }, 'view', 'stu/ScheStuViewVote', { voteId: 'v1' }],
    ['preview 查看 at 100 %', { ...base, actType: '02', previewId: 'p1', studyProgress: 100 }, 'take', 'stu/ActStuPreview', { previewId: 'p1' }],
    ['test 查看报告', { ...base, actType: '03', testId: 't1' }, 'view', 'stu/ActStuStrengReport', { testId: 't1' }],
    ['作业互评', { ...base, actType: '07', hwId: 'h1', hwType: '01', grpSeqNo: '3' }, 'peerGrading', 'user/UserRecHw', { actId: 'a1', hwType: '01', hwStatus: '02', grpSeqNo: '3' }],
    ['attachment homework 查看 when scored', { ...base, actType: '07', hwId: 'h1', hwType: '01', hwStatus: '09' }, 'view', 'stu/ScheStuViewHw', { hwId: 'h1' }],
    ['exam 重新做题', { ...base, actType: '08', examId: 'e1' }, 'take', 'stu/ActStuStrengAgainDo', { testId: 'e1', title: '考试' }],
  ])('%s', (_, row, act, page, query) => {
    const out = buttonOutcome(row, act)
    expect(out.kind).toBe('open')
    // The assertion above already throws for another kind; this return narrows the union so that
    // `out.target` type-checks below.
    if (out.kind !== 'open') return
    expect(out.target.route).toBe(P + page)
    expect(out.target.query).toEqual(query)
  })

  it('carries what must happen first: refusal, confirmation, may-view check', () => {
    // Falls back to the outcome's own kind when no page opens. Without that, a button that opens
    // nothing would also give undefined and would pass as a page that opens with no prior step.
    const before = (row: StudentActRow, act: ButtonAct) => {
      const out = buttonOutcome(row, act)
      return out.kind === 'open' ? out.target.before?.kind : out.kind
    }
    // 去签到 shows whenever `signInFlg` is empty, whatever the activity state, so a sign-in that has
    // not started is turned away at the tap and not by hiding the button. An ended one opens
    // directly.
    expect(before({ actType: '05', signInId: 's1', ...notStarted }, 'take')).toBe('refuse')
    expect(before({ actType: '05', signInId: 's1', ...ended }, 'take')).toBeUndefined()
    // The same exam row needs a different first step for each act, so the step cannot be derived
    // from the kind alone.
    expect(before({ actType: '08', examId: 'e1' }, 'take')).toBe('confirm')
    expect(before({ actType: '08', examId: 'e1' }, 'view')).toBe('check')
    expect(before({ actType: '07', hwId: 'h1', hwType: '02' }, 'view')).toBe('check')
  })

  it('汇总分数中 only says so; a button a kind does not offer opens nothing', () => {
    // The row has no `hwId` or status: this act is answered before any route is looked up.
    expect(buttonOutcome({ actType: '07' }, 'calculation')).toEqual({ kind: 'toast', title: '正在计算分数' })
    // A preview has a take-part page but no view page, which is why its action table gives "take"
    // under both captions.
    expect(buttonOutcome({ actType: '02' }, 'view')).toEqual({ kind: 'none' })
    expect(buttonOutcome({ actType: '06' }, 'take')).toEqual({ kind: 'none' })
  })

  // Guards the link between the action tables here and the routes in `activityKinds`: a new button
  // whose act has no route for its kind fails this test.
  it('every button a row shows leads somewhere', () => {
    // Each kind that has pages appears at least once, in a state that yields a button. A row that
    // yields none would add no assertion, so a new row must meet the conditions of the case it
    // stands for.
    const rows: StudentActRow[] = [
      { actType: '01', voteCnt: 0, ...running },
      { actType: '01', voteCnt: 1, showResult: '1' },
      { actType: '02', ...ended },
      { actType: '03', ...running, testStatus: '02', testConCnt: 0 },
      { actType: '04', replyId: 'r' },
      { actType: '05', ...ended },
      { actType: '07', hwId: 'h', ...running, hwType: '01', evalType: '1' },
      { actType: '07', hwId: 'h', ...ended, hwType: '02', hwStatus: '09' },
      { actType: '08', examId: 'e', ...running, examStatus: '02', submitCnt: 0, redoCnt: 1 },
      { actType: '10', ...running, submitFlg: '0' },
      { actType: '10', submitFlg: '1' },
      { actType: '11', ...running, pickType: '3' },
    ]
    for (const row of rows) {
      for (const item of studentRowView(row).actions) {
        // Notes are skipped because they carry no act. The second argument of `expect` names the
        // kind and caption in the failure message, since all rows share one test.
        if (item.kind === 'button') expect(buttonOutcome(row, item.act).kind, `${row.actType} ${item.caption}`).not.toBe('none')
      }
    }
  })

  it('a tap on the row opens the details; a kind without pages opens nothing', () => {
    // The details page is separate from the take and view pages of a vote, and it is addressed by
    // `actId`, not `voteId`.
    expect(rowTarget({ actType: '01', actId: 'a1' })).toEqual({ route: P + 'stu/ActStuVoteSee', query: { actId: 'a1' } })
    expect(rowTarget({ actType: '09', actId: 'a1' })).toBeNull()
  })
})
