/*
 * Checks the teacher's hub from its static tile table through to what a reply makes visible. Most
 * layout cases build marks with `hubMarks` and pass them to `hubSections`, so both steps are
 * tested together; the unanswered state is passed in directly. Badges, the group chat target and
 * the class group settings are separate pure functions with their own tables. Expected tile names
 * are written out in full, so adding, renaming or moving a tile means editing the lists here too.
 */
import { describe, expect, it } from 'vitest'
import { HUB_TILES, HUB_UNANSWERED, groupChatTarget, groupFlag, hubBadge, hubMarks, hubSections, hubTileQuery, qrGallery } from './courseHub'

const tile = (name: string) => HUB_TILES.find((t) => t.name === name)!
/**
 * Reduces the sections to pairs of a section name and its tile names, so that one comparison
 * covers both the grouping and the order. The parameter type is taken from `hubSections` itself
 * and follows its signature.
 */
const names = (marks: Parameters<typeof hubSections>[0]) => hubSections(marks).map((s) => [s.name, s.tiles.map((t) => t.name)])
/**
 * The space and the ampersand show that the ids are passed on raw: encoding them in `hubTileQuery`
 * would change the value and fail every row.
 */
const IDS = { openId: 'O 1&x', termId: 'T1' }

describe('the tile table', () => {
  // 课程群 has no row here because its page depends on the class groups; the `groupChatTarget` cases
  // cover it. Three tiles share the `UserRecList` page and differ only in their extra values:
  // "07", "08" or no `initActType` at all.
  it.each([
    ['课程公告', 'packageCoz/pages/tea/CozMngNotice', {}],
    ['作业', 'packageAct/pages/user/UserRecList', { learner: '2', initActType: '07' }],
    ['考试', 'packageAct/pages/user/UserRecList', { learner: '2', initActType: '08' }],
    ['讨论区', 'packageCoz/pages/user/CozDiscussList', {}],
    ['学生笔记', 'packageCoz/pages/user/CozStuNote', {}],
    ['课堂教学', 'packageAct/pages/user/UserRecList', { learner: '2' }],
    ['班课', 'packageCoz/pages/tea/CozGroup', {}],
    ['课程画像', 'packageStat/pages/tea/StatRptAnalysis', {}],
    ['成绩分析', 'packageStat/pages/tea/StatRptAssess', {}],
    ['学生成绩', 'packageCoz/pages/tea/CozOnlineAssess', {}],
    ['教学活动统计', 'packageStat/pages/tea/StatRecAct', {}],
    ['考勤统计', 'packageStat/pages/tea/StatRecSign', {}],
    ['错题统计', 'packageStat/pages/tea/StatRecWrong', {}],
    ['知识点统计', 'packageStat/pages/tea/StatRecKno', {}],
    ['在线学习统计', 'packageStat/pages/tea/StatOnlineStudy', {}],
    ['教学资源统计', 'packageStat/pages/tea/StatOnlineRes', {}],
    ['视频答题统计', 'packageStat/pages/tea/StatOnlineResExam', {}],
    ['学生练习记录', 'packageStat/pages/tea/StatOnlinePractice', {}],
  ])('%s opens %s with the opening, the term and %j', (name, route, extra) => {
    expect([tile(name).pageUrl, hubTileQuery(tile(name), IDS)]).toEqual([route, { openId: 'O 1&x', termId: 'T1', ...extra }])
  })

  it('lays the tiles out in four sections in the fixed order, once a reply has come', () => {
    expect(names(hubMarks({ todoCnt: {}, discussFlag: false }))).toEqual([
      ['课程管理', ['课程公告', '作业', '考试', '讨论区', '学生笔记', '课堂教学', '课程群', '班课']],
      ['统计', ['课程画像', '成绩分析', '学生成绩']],
      ['课堂互动统计', ['教学活动统计', '考勤统计', '错题统计', '知识点统计']],
      ['在线学习统计', ['在线学习统计', '教学资源统计', '视频答题统计', '学生练习记录']],
    ])
  })
})

describe('what the hub reply decides', () => {
  // The columns after the marks are the number of sections, the 课程管理 tiles and the 统计 tiles. An
  // empty list means the heading stands without tiles, while null means the section is absent, as
  // for an archived opening. A true `discussFlag` hides 讨论区 rather than showing it. `moocFlg` is
  // given once as 1 and once as "1", because both forms must hide 成绩分析.
  it.each([
    // before the reply (or after a failed one): no management tiles, both marked tiles hidden
    ['no reply', HUB_UNANSWERED, 4, [], ['课程画像', '学生成绩']],
    ['discussion closed: the notes close up after the exams', hubMarks({ todoCnt: {}, discussFlag: true }), 4, ['课程公告', '作业', '考试', '学生笔记', '课堂教学', '课程群', '班课'], ['课程画像', '成绩分析', '学生成绩']],
    ['discussFlag as a text', hubMarks({ todoCnt: {}, discussFlag: 'true' }), 4, ['课程公告', '作业', '考试', '学生笔记', '课堂教学', '课程群', '班课'], ['课程画像', '成绩分析', '学生成绩']],
    ['a training opening', hubMarks({ todoCnt: {}, cozOpen: { trainFlg: '1' } }), 4, ['课程公告', '作业', '考试', '讨论区', '学生笔记', '课堂教学', '课程群', '班课'], ['课程画像', '学生成绩']],
    ['a MOOC opening', hubMarks({ todoCnt: {}, cozOpen: { moocFlg: 1 } }), 4, ['课程公告', '作业', '考试', '讨论区', '学生笔记', '课堂教学', '课程群', '班课'], ['课程画像', '学生成绩']],
    ['an archived opening keeps the statistics only', hubMarks({ todoCnt: {}, archiveFlg: '1' }), 1, null, ['课程画像', '成绩分析', '学生成绩']],
    ['archived MOOC', hubMarks({ todoCnt: {}, archiveFlg: '1', cozOpen: { moocFlg: '1' } }), 1, null, ['课程画像', '学生成绩']],
    ['a reply without counts still shows the management tiles', hubMarks({}), 4, ['课程公告', '作业', '考试', '讨论区', '学生笔记', '课堂教学', '课程群', '班课'], ['课程画像', '成绩分析', '学生成绩']],
  ])('%s', (_name, marks, sections, managed, stats) => {
    const shown = hubSections(marks)
    expect(shown).toHaveLength(sections)
    const byName = Object.fromEntries(shown.map((s) => [s.name, s.tiles.map((t) => t.name)]))
    // An absent section gives undefined here; turning it into null lets the table tell it from a
    // section with an empty tile list.
    expect(byName['课程管理'] ?? null).toEqual(managed)
    expect(byName['统计']).toEqual(stats)
  })

  // The 考试 row with only `hwTodoCnt` gives null: a tile never borrows the count of another one.
  it.each([
    ['作业', { hwTodoCnt: 3 }, '3'],
    ['考试', { examReviewCnt: '2' }, '2'],
    ['讨论区', { askReviewCnt: 1 }, '1'],
    ['学生笔记', { noticeTodoCnt: 5 }, '5'],
    ['作业', { hwTodoCnt: 0 }, null],
    ['作业', { hwTodoCnt: '0' }, null],
    ['作业', {}, null],
    ['考试', { hwTodoCnt: 3 }, null],
    // a tile without a badge field never shows one
    ['课程公告', { hwTodoCnt: 3, noticeTodoCnt: 2 }, null],
  ])('the badge of %s with %j is %s', (name, counts, badge) => {
    expect(hubBadge(tile(name), counts)).toBe(badge)
  })
})

describe('the group chat tile', () => {
  // Only a list of exactly one group leads to a room, and that query carries the group id without
  // `openId`. With none, several or a reply that is not a list, the group list opens by `openId`.
  it.each([
    ['one class group: its room', [{ openGroupId: 'G1', openGroupNm: '软件1班' }], { route: 'packageCoz/pages/user/CozOnlineGroupChat', query: { openGroupId: 'G1' } }],
    ['none: the (empty) group list', [], { route: 'packageCoz/pages/user/CozOnlineGroupChatList', query: { openId: 'O1' } }],
    ['several: the group list', [{ openGroupId: 'G1' }, { openGroupId: 'G2' }], { route: 'packageCoz/pages/user/CozOnlineGroupChatList', query: { openId: 'O1' } }],
    ['not a list: the group list', null, { route: 'packageCoz/pages/user/CozOnlineGroupChatList', query: { openId: 'O1' } }],
  ])('%s', (_name, groups, target) => {
    expect(groupChatTarget(groups, 'O1')).toEqual(target)
  })
})

describe('a class group', () => {
  // This flag is stricter than `discussFlag`: the text "true" counts as off here, though it counts
  // as set in `hubMarks`.
  it.each([['1', true], [1, true], ['0', false], [0, false], [null, false], ['true', false]])('the flag %j is set: %s', (v, set) => {
    expect(groupFlag(v)).toBe(set)
  })

  it('puts the QR picture full screen with its caption, and has no entry without a picture', () => {
    const group = { cozNm: 'Web前端开发', openGroupNm: '软件2401班', qrCode: '/upload/qr/G1.png' }
    // The file base and the stored path are joined as they are, so the slash between them has to
    // come from the path.
    expect(qrGallery(group, 'https://f.test')).toEqual({ url: 'https://f.test/upload/qr/G1.png', caption: 'Web前端开发-软件2401班-邀请码' })
    expect(qrGallery({ ...group, qrCode: '' }, 'https://f.test')).toBeNull()
  })
})
