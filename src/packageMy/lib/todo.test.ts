/*
 * Checks the tag of a teacher's to-do kind and the page and query that a tapped row opens, for
 * teachers and for students. Teacher rows are resolved in the to-do module itself, while student
 * rows pass through the shared activity routing, so a change there can fail the student cases
 * here.
 */
import { describe, it, expect } from 'vitest'
import { TODO_CONFIRM } from '@/packageAct/lib/activityKinds'
import { studentTodoTarget, teacherTag, teacherTodoTarget } from './todo'

describe('teacher to-do kinds', () => {
  it.each([
    ['1', '作业'],
    ['2', '测验'],
    [3, '考试'],
    ['4', '答疑'],
    ['5', ''],
    ['', ''],
    [null, ''],
  ])('kind %j tag %j', (kind, tag) => {
    expect(teacherTag(kind)).toBe(tag)
  })

  // Homework (kind 1) is split again by hwType, and a missing or other hwType opens nothing. Its
  // "02" rows share a page with kind 2 but add hwType and actType to the query. Kind 4 takes its
  // discussId from id, so the actId "x" in that row is not used.
  it.each([
    [{ todoType: '1', hwType: '01', actId: 'a1' }, { route: 'packageAct/pages/user/UserRecHw', query: { actId: 'a1', hwType: '01' } }],
    [{ todoType: '1', hwType: '02', actId: 'a1' }, { route: 'packageAct/pages/user/UserRecTest', query: { actId: 'a1', hwType: '02', actType: '07' } }],
    [{ todoType: '1', hwType: '03', actId: 'a1' }, null],
    [{ todoType: '1', actId: 'a1' }, null],
    [{ todoType: '2', actId: 'a2' }, { route: 'packageAct/pages/user/UserRecTest', query: { actId: 'a2' } }],
    [{ todoType: '3', actId: 'a3' }, { route: 'packageAct/pages/user/UserRecExam', query: { actId: 'a3', recordFlg: '0' } }],
    [{ todoType: '4', id: 'd1', actId: 'x' }, { route: 'packageCoz/pages/user/CozDiscussDetail', query: { discussId: 'd1' } }],
    [{ todoType: '7', actId: 'a1' }, null],
  ])('row %j', (row, target) => {
    expect(teacherTodoTarget(row)).toEqual(target)
  })
})

describe('student to-do rows', () => {
  const A = 'packageAct/pages/'
  // The name of the id in the query changes with the kind, even on one page: ActStuStrengAgainDo
  // gets testId for kinds 03 and 08 but hwId for 07. For kind 10, hwType carries the partakeId and
  // openId becomes the code.
  it.each([
    [{ todoType: '01', id: 'v1' }, A + 'stu/ActStuVote', { voteId: 'v1' }, undefined],
    [{ todoType: '02', id: 'p1' }, A + 'stu/ActStuPreview', { previewId: 'p1' }, undefined],
    [{ todoType: '03', id: 't1' }, A + 'stu/ActStuStrengAgainDo', { testId: 't1', title: '测验' }, TODO_CONFIRM],
    [{ todoType: '04', id: 'd1' }, A + 'stu/ActStuDiscuss', { discussId: 'd1' }, undefined],
    [{ todoType: '05', id: 's1' }, A + 'stu/ActStuSign', { signInId: 's1' }, undefined],
    [{ todoType: '07', id: 'h1', hwType: '01' }, A + 'stu/ActStuHw', { hwId: 'h1' }, undefined],
    [{ todoType: '07', id: 'h1', hwType: '02' }, A + 'stu/ActStuStrengAgainDo', { hwId: 'h1', title: '作业' }, TODO_CONFIRM],
    [{ todoType: '08', id: 'e1' }, A + 'stu/ActStuStrengAgainDo', { testId: 'e1', title: '考试' }, TODO_CONFIRM],
    [{ todoType: '10', id: 'q1', hwType: 'pt1', openId: 'o1' }, A + 'user/PvqAnsPart', { pvqId: 'q1', pvqCtg: '0', code: 'o1', partakeId: 'pt1' }, undefined],
  ])('row %j', (row, route, query, before) => {
    // Rows without a confirmation are compared with an object that has no before, so a
    // confirmation added to one of them fails the case.
    expect(studentTodoTarget(row)).toEqual(before ? { route, query, before } : { route, query })
  })

  it.each([[{ todoType: '06', id: 'x' }], [{ todoType: '09', id: 'x' }], [{ todoType: '11', id: 'x' }], [{ todoType: '07', id: 'x', hwType: '03' }], [{ id: 'x' }]])(
    'row %j opens nothing',
    (row) => {
      expect(studentTodoTarget(row)).toBeNull()
    },
  )
})
