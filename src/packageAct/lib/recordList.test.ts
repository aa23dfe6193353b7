/*
 * Pins down the rules of a course's list as pure functions, from plain inputs to expected texts,
 * buttons and targets. A route query first settles whose view applies and whether records or
 * activities are listed. Record rows then depend on the viewer and the practice flag, while
 * activity rows depend on the state and on score entry. The same sample rows are spread with small
 * overrides, so each expectation shows the effect of one or two fields.
 */
import { describe, it, expect } from 'vitest'
import { drawerEntries, listSetup, participationText, recordRowTexts, recordTarget, rowButtons, tagColour } from './recordList'

describe('the three uses by route', () => {
  // A blank learner counts as the student, so 'null' in that field ends in the student's setup.
  // The match is partial: the last case leaves mode and initActType unchecked.
  it.each([
    ['a student course home', { openId: 'O1', courseId: 'C1' }, { student: true, title: '课堂活动', mode: 'records', initActType: '' }],
    ['the teacher top page', { openId: 'O1', termId: 'T', learner: '2' }, { student: false, title: '课堂教学', mode: 'records', initActType: '' }],
    ['homework', { openId: 'O1', learner: '2', initActType: '07' }, { student: false, title: '作业', mode: 'activities', initActType: '07' }],
    ['exams', { openId: 'O1', learner: '2', initActType: '08' }, { student: false, title: '考试', mode: 'activities', initActType: '08' }],
    ['"null" values', { openId: 'null', learner: 'null', initActType: 'null' }, { openId: '', student: true, title: '课堂活动' }],
  ])('%s', (_, query, expected) => {
    expect(listSetup(query)).toMatchObject(expected)
  })
})

describe('record rows', () => {
  const row = { recId: 'r1', recNm: '第1次课', weekNo: '第3周 周二', showStartTime: '03-10 08:00', startSequence: 3, endSequence: 4, actList: ['投票 1', '签到 1'], roomNm: '实训楼', deptNm: '信息系', teaNm: '王老师', openGroupNm: '软件1班' }
  it('shows time and periods, the acts for a student, the name and group for a teacher', () => {
    expect(recordRowTexts(row, true)).toEqual({ left: ['03-10 08:00', '第3-4节'], first: ['投票 1', '签到 1'], second: ['实训楼', '信息系', '王老师'] })
    // Equal start and end periods collapse to a single one: 2 and 2 give 第2节, not 第2-2节.
    expect(recordRowTexts({ ...row, startSequence: 2, endSequence: 2 }, false)).toEqual({ left: ['03-10 08:00', '第2节'], first: ['第1次课'], second: ['实训楼', '信息系', '王老师', '软件1班'] })
    // A start of 0 means no period, so the empty periods text is filtered out although the end is
    // 4.
    expect(recordRowTexts({ ...row, startSequence: 0 }, false).left).toEqual(['03-10 08:00'])
    // Without a time the name takes the left column and the periods are dropped; the default name
    // fills only that column, never the first line.
    expect(recordRowTexts({ ...row, showStartTime: '', recNm: '' }, false)).toMatchObject({ left: ['默认课堂'], first: [] })
    expect(recordRowTexts({ ...row, pracFlg: '1' }, false).left).toEqual([])
  })
  it("opens the class page of the viewer's part", () => {
    expect(recordTarget({ ...row, userType: '1' })).toEqual({ route: 'packageAct/pages/stu/StuRecActList', query: { recId: 'r1', recNm: '第1次课' } })
    // The names cross over here: dayShow carries weekNo, and weekDay carries showStartTime.
    expect(recordTarget({ ...row, userType: '2', recNm: '' })).toEqual({
      route: 'packageAct/pages/tea/TeaScheRec',
      query: { recId: 'r1', recNm: '默认课堂', dayShow: '第3周 周二', weekDay: '03-10 08:00' },
    })
  })
})

describe('activity rows', () => {
  it('shows the participation only under a kind condition and once started', () => {
    // The two counts differ so that the result shows which field the kind picked: 12 for "05", 3
    // for "01".
    const row = { actStatus: '1', signStuCnt: 12, schoolCnt: 30, stuCnt: 3 }
    expect(participationText('05', row)).toBe('签到情况：12/30人')
    expect(participationText('01', row)).toBe('提交情况：3/30人')
    expect(participationText('', row)).toBe('')
    expect(participationText('05', { ...row, actStatus: '0' })).toBe('')
  })
  // Order matters in both lists. The running row passes its state as a number, which must read
  // like the text. A row without a state gets neither start nor end, yet keeps view.
  it.each([
    ['not started', { actStatus: '0' }, ['more', 'edit'], ['view', 'start', 'del'], 'brown'],
    ['running', { actStatus: 1 }, ['more', 'edit'], ['view', 'end', 'del'], 'blue'],
    ['ended', { actStatus: '2' }, ['extend', 'del'], ['del'], 'orange'],
    ['a not-started score-entry exam', { actStatus: '0', recordFlg: '1' }, ['more', 'del'], ['view', 'start'], 'brown'],
    ['score-entry homework running', { actStatus: '1', hwType: '03' }, ['more', 'del'], ['view', 'end'], 'blue'],
    ['no state', {}, ['more', 'edit'], ['view', 'del'], 'brown'],
  ])('%s', (_, row, buttons, drawer, colour) => {
    expect(rowButtons(row)).toEqual(buttons)
    expect(drawerEntries(row)).toEqual(drawer)
    expect(tagColour((row as { actStatus?: string }).actStatus)).toBe(colour)
  })
})
