/*
 * Checks the course home helpers as plain functions, with no page or store involved. Tiles are
 * looked up by name in the real table, so a renamed tile breaks these tests as well as a changed
 * route. The cases cover which tiles show, the badge text, the route values and the refusal text.
 */
import { describe, it, expect } from 'vitest'
import { TILES, homeRefusal, shownTiles, tileBadge, tileQuery } from './courseHome'

/**
 * The `!` checks nothing at run time: an unknown name yields undefined, and the test fails where
 * the tile is first used.
 */
const tile = (name: string) => TILES.find((t) => t.name === name)!
const IDS = { openId: 'O1', courseId: 'C1', openGroupId: 'G1' }

describe('course home tiles', () => {
  it('shows ten tiles, and the discussion tile fourth once the discussion area is open', () => {
    expect(shownTiles(false).map((t) => t.name)).toEqual(['课程介绍', '课程内容', '课堂活动', '视频答题', '自主练习', '测验', '作业', '考试', '成绩', '课程群'])
    const open = shownTiles(true)
    expect(open).toHaveLength(11)
    expect(open[3]!.name).toBe('讨论区')
  })

  // A badge comes out as text even from a numeric count, while 0 and "0" both give null. The 测验
  // and 考试 rows share the same counts, which shows that each tile reads its own field.
  it.each([
    ['作业', { hwTodoCnt: 3 }, '3'],
    ['作业', { hwTodoCnt: '2' }, '2'],
    ['作业', { hwTodoCnt: 0 }, null],
    ['作业', { hwTodoCnt: '0' }, null],
    ['作业', {}, null],
    ['作业', { hwTodoCnt: null }, null],
    ['课堂活动', { voteTodoCnt: 1 }, '1'],
    ['测验', { testTodoCnt: 4, examTodoCnt: 1 }, '4'],
    ['考试', { testTodoCnt: 4, examTodoCnt: 1 }, '1'],
    // a tile without a counter never shows one
    ['课程介绍', { hwTodoCnt: 3 }, null],
  ])('the badge of %s with %j is %s', (name, counts, badge) => {
    expect(tileBadge(tile(name), counts)).toBe(badge)
  })

  // 测验 and 考试 open the same page; only `testType` tells them apart, so the 考试 row must stay
  // without it.
  it.each([
    ['课程介绍', 'packageCoz/pages/user/CozDetail', { openId: 'O1', courseId: 'C1', learningPageEntry: '1' }],
    ['课程内容', 'packageCoz/pages/user/CozOnlineContent', { openId: 'O1', courseId: 'C1' }],
    ['测验', 'packageAct/pages/stu/ActStuExamList', { openId: 'O1', courseId: 'C1', testType: '02' }],
    ['考试', 'packageAct/pages/stu/ActStuExamList', { openId: 'O1', courseId: 'C1' }],
    ['作业', 'packageAct/pages/stu/ActStuHwList', { openId: 'O1', courseId: 'C1' }],
    ['成绩', 'packageAct/pages/stu/ActStuScore', { openId: 'O1', courseId: 'C1', openGroupId: 'G1' }],
    ['课程群', 'packageCoz/pages/user/CozOnlineGroupChat', { openId: 'O1', courseId: 'C1', openGroupId: 'G1' }],
    ['讨论区', 'packageCoz/pages/user/CozDiscussList', { openId: 'O1', courseId: 'C1' }],
  ])('%s opens %s with %j', (name, pageUrl, query) => {
    expect([tile(name).pageUrl, tileQuery(tile(name), IDS)]).toEqual([pageUrl, query])
  })
})

describe('the refusal of a course home reply', () => {
  it.each([
    [undefined, null],
    [null, null],
    ['', null],
    ['null', null],
    ['您未加入该课程', '您未加入该课程'],
  ])('%j gives %j', (errMsg, refusal) => {
    expect(homeRefusal(errMsg)).toBe(refusal)
  })
})
