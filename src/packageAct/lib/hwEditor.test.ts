/*
 * Checks the teacher's homework editor from opening to saving: what may be changed, which check
 * stops a save first, how a server reply fills the state, what body is sent and which page
 * follows. The load, upload and form-choice calls change the state or attachment set they are
 * given, so those tests call them first and then inspect that same object or the body built from
 * it. Kinds are written "01" attachment, "02" question and "03" score entry, and some cases pass
 * them as numbers.
 */
import { describe, it, expect } from 'vitest'
import { addUpload, emptyAttachments } from '@/components/lib/attachmentList'
import { END_BEFORE_START, firstFailure } from './editorFlow'
import { HW_MSG, applyHwLoad, chooseForm, editorStage, hwChecks, hwControls, hwEditorState, hwSaveBody, hwSection, knoRowText, savedTarget, type HwEditorState } from './hwEditor'

describe('the stage in the editor\'s coding', () => {
  // The coding is not reversible: "2", "3" and the number 4 all become "1", while "1" becomes "3".
  // An empty stage stays empty.
  it.each([
    ['1', '3'],
    ['2', '1'],
    ['3', '1'],
    [4, '1'],
    ['', ''],
  ])('class page stage %j is %j', (stage, coded) => {
    expect(editorStage(stage)).toBe(coded)
  })
})

describe('what the editor lets the teacher change', () => {
  // An empty `actId` means a new homework, which offers both kinds and leaves everything open.
  // Once there is an id, only the tab of its own kind remains, and score entry has no tab at all.
  it.each([
    ['a new homework', '', '01', ['附件型', '试题型'], true],
    ['an existing attachment homework', 'A1', '01', ['附件型'], false],
    ['an existing question homework (kind as a number)', 'A1', 2, ['试题型'], false],
    ['an existing score-entry homework', 'A1', '03', [], false],
  ])('%s', (_, actId, hwType, tabs, isNew) => {
    const c = hwControls(actId, hwType)
    expect(c.kindTabs.map((k) => k.word)).toEqual(tabs)
    expect([c.changesContent, c.changesSettings, c.libSwitch]).toEqual([isNew, isNew, isNew])
  })

  it.each([
    ['01', 'attachment'],
    [1, 'attachment'],
    ['02', 'question'],
    ['03', null],
  ])('kind %j shows the section %j', (hwType, section) => {
    expect(hwSection(hwType)).toBe(section)
  })

  // An empty list shows the prompt even when the chosen flag is set, so the row never reads as
  // zero points chosen.
  it.each([
    [[], false, '请选择知识点'],
    [[], true, '请选择知识点'],
    [['k1', 'k2'], true, '已选择2条知识点'],
  ])('knowledge points %j (chosen %j) read %j', (ids, chosen, shown) => {
    expect(knoRowText(ids, chosen)).toBe(shown)
  })
})

/**
 * A question homework that passes every check, with a pass score of 9 out of 10. `over` is spread
 * last, so each case breaks only the fields it names.
 */
const question = (over: Partial<HwEditorState> = {}): HwEditorState => ({
  ...hwEditorState(),
  hwType: '02', startTime: '2026-03-10 10:00', endTime: '2026-03-10 11:00', setTimeMinutes: '30', passScore: '9',
  topics: [{ topicId: 't1', paperId: 'P1', stemTxt: 'x', score: 10 }], totalScore: 10, ...over,
})

describe('the save checks, in order', () => {
  // Two cases break two rules at once to pin the order: the end time is reported before the blank
  // time limit, and the blank time limit before the malformed pass score. The limits themselves
  // are accepted, such as an end equal to the start, or a redo threshold of 100 where 101 is
  // refused. A pass score of 11 against a total of 10 is refused for a new homework but accepted
  // once `actId` is set.
  it.each<[string, Partial<HwEditorState>, string | null]>([
    ['a valid question homework', {}, null],
    ['an end before the start (before any other check)', { endTime: '2026-03-10 09:00', setTimeMinutes: '' }, END_BEFORE_START],
    ['an empty end time', { endTime: '' }, END_BEFORE_START],
    ['an end equal to the start', { endTime: '2026-03-10 10:00' }, null],
    ['no time limit', { setTimeMinutes: '', passScore: 'x' }, HW_MSG.timeEmpty],
    ['a time limit of letters', { setTimeMinutes: '3a' }, HW_MSG.timeFormat],
    ['a time limit of 0', { setTimeMinutes: '0' }, null],
    ['a pass score with one decimal', { passScore: '9.5' }, null],
    ['a pass score with two points', { passScore: '6.5.5' }, HW_MSG.passFormat],
    ['no answer viewing', { viewAns: '' }, HW_MSG.viewAns],
    ['answer viewing after 0 days', { viewAns: '3', viewAnsDays: 0 }, HW_MSG.days],
    ['redo with an empty threshold', { redo: true, redoCondition: '' }, HW_MSG.redo],
    ['redo above 100 %', { redo: true, redoCondition: '101' }, HW_MSG.redo],
    ['redo at 100 %', { redo: true, redoCondition: '100' }, null],
    ['a new homework without questions', { topics: null, totalScore: 0, passScore: '' }, HW_MSG.topics],
    ['a pass score above the total', { passScore: '11' }, HW_MSG.passAboveTotal],
    ['an existing homework with a pass score above the total', { actId: 'A1', passScore: '11' }, null],
    ['no score rule', { scoreCtg: '' }, HW_MSG.scoreCtg],
  ])('%s', (_, over, message) => {
    expect(firstFailure(hwChecks(question(over)))).toBe(message)
  })

  // The same question state with another kind. Blank time limit and missing questions no longer
  // matter, but a requirement made only of spaces counts as missing.
  it.each<[string, Partial<HwEditorState>, string | null]>([
    ['attachment homework without requirement', { hwType: '01', hwContent: '  ' }, HW_MSG.content],
    ['attachment homework ignores the question rules', { hwType: '01', hwContent: '写', setTimeMinutes: '', topics: null }, null],
    ['score-entry homework without requirement', { hwType: '03', hwContent: '' }, HW_MSG.content],
    ['score-entry homework without score rule', { hwType: '03', hwContent: '写', scoreCtg: '' }, HW_MSG.scoreCtg],
  ])('%s', (_, over, message) => {
    expect(firstFailure(hwChecks(question(over)))).toBe(message)
  })
})

describe('the load and the save body', () => {
  // Shared by both load tests. `scoreCtg` and `autoApprFlg` are empty and `viewAns` is absent, so
  // the values expected for them cannot come from the reply. Paths, names and thumbnails are
  // separate lists matched by position.
  const reply = {
    indexDto: {
      actId: 'A1', hwType: '01', hwTitle: '布局', segment: '3', startTime: 's', endTime: 'e', hwContent: '写', hwGroup: '1', hwGroupOne: '1', groupNum: '4',
      hwGroupTwo: '1', evalType: '1', uploadTab: '1', attachPath: ['/a.png', '/b.png'], attachName: ['a.png', 'b.png'],
      imagePathList: [{ imagePathThrum: '/a_t.png' }, { imagePathThrum: '/b_t.png' }], scoreCtg: '', autoApprFlg: '', redoFlg: '1', knoList: [{ knoId: 'k1' }],
      testId: 'T1', paperId: 'P1', repeatFlg: '0',
    },
    cozOpenGroupList: [{ openGroupId: 'g1', openGroupNm: '软件2401班' }],
  }

  it('takes an existing homework: its settings, its pictures, the class name and the defaults of empty codes', () => {
    // The class name stands in the reply only beside group id "g1", so the state needs that id
    // before the load.
    const s = { ...hwEditorState(), openGroupId: 'g1' }
    applyHwLoad(s, reply, { recId: 'r1' }, 'https://f')
    // Codes arrive as text and are converted: `groupNum` "4" becomes the number 4 and `redoFlg`
    // "1" becomes true.
    expect(s).toMatchObject({ actId: 'A1', hwType: '01', segment: '3', hwGroup: '1', groupNum: 4, evalType: '1', viewAns: '2', scoreCtg: '1', redo: true, autoAppr: true })
    expect(s).toMatchObject({ openGroupNm: '软件2401班', knoIds: ['k1'], knoChosen: true, recordTestId: 'T1', recId: 'r1' })
    expect(s.attachments).toMatchObject({ mode: 1, paths: ['/a.png', '/b.png'], names: ['a.png', 'b.png'], thumbs: ['https://f/a_t.png', 'https://f/b_t.png'] })
  })

  it('gives a new homework the attachment kind and individual form, and a stored file its icon', () => {
    const s = { ...hwEditorState(), segment: '1' }
    // With an empty `actId`, the reply's kind "02", its group settings and its segment "3" are all
    // passed over; the segment "1" already in the state survives. The upper-case extension still
    // finds the PDF icon.
    applyHwLoad(s, { indexDto: { ...reply.indexDto, actId: '', hwType: '02', uploadTab: '0', attachPath: ['/r.PDF'], attachName: ['r.PDF'] } }, { recId: 'r1' }, 'https://f')
    expect(s).toMatchObject({ hwType: '01', hwGroup: '0', hwGroupOne: '0', hwGroupTwo: '0', segment: '1' })
    expect(s.attachments).toMatchObject({ mode: 0, fileName: 'r.PDF', filePath: '/r.PDF', fileIcon: 'iconfont fa-file-pdf-o', paths: [] })
  })

  // With no upload the body still says picture mode, `uploadTab` "1", with both lists empty.
  it.each([
    ['pictures', [{ kind: 'picture', path: '/p.png', name: 'p.png', thumb: 't' }], { uploadTab: '1', attachName: ['p.png'], attachPath: ['/p.png'] }],
    ['one file', [{ kind: 'file', path: '/r.pdf', name: '报告.pdf', icon: 'fa-file-pdf-o' }], { uploadTab: '0', attachName: ['报告.pdf'], attachPath: ['/r.pdf'] }],
    ['nothing', [], { uploadTab: '1', attachName: [], attachPath: [] }],
  ] as const)('sends %s as the attachment lists', (_, uploads, sent) => {
    // Each case gets its own attachment set, because `addUpload` writes into it.
    const s = { ...question(), hwType: '01', attachments: emptyAttachments() }
    for (const u of uploads) addUpload(s.attachments, u)
    expect(hwSaveBody(s)).toMatchObject(sent)
  })

  it('sends the switches as codes, the class group text as a list and the requirement trimmed', () => {
    const s = { ...question(), hwContent: '  写  ', redo: true, autoAppr: false, disorder: true, saveToActLib: true, openGroupId: '', knoIds: ['k1'] }
    // An empty group text is sent as a list holding one empty string, not as an empty list;
    // "g1,g2" is split at the comma.
    expect(hwSaveBody(s)).toMatchObject({
      hwContent: '写', redoFlg: '1', autoApprFlg: '0', disorderFlg: '1', saveToActLib: '1', openGroupIdList: [''], knoIdList: ['k1'], enterMode: '1',
    })
    expect(hwSaveBody({ ...s, openGroupId: 'g1,g2' }).openGroupIdList).toEqual(['g1', 'g2'])
  })

  it('clears the grouping when the homework goes back to individual', () => {
    const s = { ...hwEditorState(), hwGroup: '1', hwGroupOne: '1', hwGroupTwo: '1', groupNum: 3 }
    chooseForm(s, '0')
    expect(s).toMatchObject({ hwGroup: '0', hwGroupOne: '0', hwGroupTwo: '0', groupNum: 0 })
  })
})

describe('after a save', () => {
  // Question homework opens the test records with `recordFlg` "1", attachment homework the
  // homework records with "0". Score entry yields null, so a caller must handle having no target.
  it.each([
    ['01', { route: 'packageAct/pages/user/UserRecHw', query: { actId: 'A9', actType: '07', hwType: '01', recordFlg: '0' } }],
    ['02', { route: 'packageAct/pages/user/UserRecTest', query: { actId: 'A9', actType: '07', hwType: '02', recordFlg: '1' } }],
    ['03', null],
  ])('kind %s goes to %j', (hwType, target) => {
    expect(savedTarget(hwType, 'A9')).toEqual(target)
  })
})
