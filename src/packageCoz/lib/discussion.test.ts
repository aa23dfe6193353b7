/*
 * Fixes the discussion rules as plain input and output: settings become tabs, a category and a
 * viewer flag decide the switch and the publish button, and topic flags decide the action rows.
 * The composer cases follow a tie from a stored topic or a picked node through the checks into the
 * request. Nothing is mocked, as the rules return values and leave their arguments alone. Only the
 * sort case carries a result from one call into the next. Exact texts and tab order are part of
 * what is expected.
 */
import { describe, expect, it } from 'vitest'
import {
  START_SORT, answerRefusal, categoryTabs, commentRefusal, contentTree, detailActions, detailDots, editQuery, filterSwitch, flipped, listActions,
  listDots, loadedTie, pickedTie, praiseAfter, publishQuery, reportChoices, reportRefusal, showsPublish, showsTabBar, sortAfter, sortArrow,
  topicRefusal, topicSave, type Sort,
} from './discussion'

/**
 * The three flags stand in the order ask, comp, stru, which differs from the order of the category
 * numbers they open: "2", "1", "3". Areas default to null, so a case without them also covers a
 * missing list.
 */
const settings = (flags: [string, string, string], areas: unknown = null) => ({
  cozOpen: { dissAskFlg: flags[0], dissCompFlg: flags[1], dissStruFlg: flags[2] },
  cozOpenDiscussAreas: areas,
  teaFlg: '0',
})
const tabTexts = (s: unknown) => categoryTabs(s).map((t) => [t.ctg, t.text, t.areaId])

// Category "4" is added whatever the settings say, and the "0" tab depends on the three flags
// alone. That is why one area with all flags off still ends in "没有找到信息", and why null settings
// give the same two tabs as flags that are all off.
describe('category tabs', () => {
  it.each([
    ['every category on, two areas', settings(['1', '1', '1'], [{ areaId: 'A1', areaTitle: '项目展示' }, { areaId: 'A2', areaTitle: '闲聊' }]), [
      ['2', '教师答疑', ''], ['1', '综合讨论', ''], ['3', '单元讨论', ''], ['4', '精华讨论', ''], ['5', '项目展示', 'A1'], ['5', '闲聊', 'A2'],
    ]],
    ['only questions to the teachers', settings(['1', '0', '0']), [['2', '教师答疑', ''], ['4', '精华讨论', '']]],
    ['none on, no area: "没有找到信息" last', settings(['0', '', '0']), [['4', '精华讨论', ''], ['0', '没有找到信息', '']]],
    ['none on, one area', settings(['0', '0', '0'], [{ areaId: 'A1', areaTitle: '项目展示' }]), [['4', '精华讨论', ''], ['5', '项目展示', 'A1'], ['0', '没有找到信息', '']]],
    ['flags as numbers count as their text', { cozOpen: { dissAskFlg: 1, dissCompFlg: 0, dissStruFlg: 1 } }, [['2', '教师答疑', ''], ['3', '单元讨论', ''], ['4', '精华讨论', '']]],
    ['nothing usable', null, [['4', '精华讨论', ''], ['0', '没有找到信息', '']]],
  ])('%s', (_name, s, tabs) => {
    expect(tabTexts(s)).toEqual(tabs)
  })

  it('shows the tab bar with two tabs or more, never on category "0"', () => {
    // With all flags off and no areas this yields exactly two tabs, "4" and "0", the smallest list
    // that shows the bar. The same list can then test the "0" exception, and its first tab alone
    // the lower limit.
    const two = categoryTabs(settings(['0', '0', '0']))
    expect([showsTabBar(two, '4'), showsTabBar(two, '0'), showsTabBar(two.slice(0, 1), '4')]).toEqual([true, false, false])
  })
})

// The viewer's flag matters in category "2" only: "1" gives the unanswered filter, "0" the teacher
// filter and the publish button, and an empty flag neither. In the other categories the flag
// changes nothing.
describe('what a category offers the viewer', () => {
  it.each([
    // category, page-level teaFlg, switch, "发布话题"
    ['2', '1', '只看未回复的', false],
    ['2', '0', '只看教师参与', true],
    ['2', '', null, false],
    ['1', '1', '只看教师参与', true],
    ['3', '0', '只看教师参与', true],
    ['4', '1', '只看教师参与', false],
    ['4', '0', '只看教师参与', false],
    ['5', '1', '只看教师参与', true],
    ['0', '0', null, false],
  ])('category %s, teaFlg %j: the switch %j, "发布话题" %s', (ctg, teaFlg, label, publish) => {
    // A category without a switch returns null, so the optional chain and the fallback turn that
    // into the null written in the table.
    expect(filterSwitch(ctg, teaFlg)?.label ?? null).toBe(label)
    expect(showsPublish(ctg, teaFlg)).toBe(publish)
  })
})

describe('the sort', () => {
  // Each tap feeds the sort returned by the one before. Returning to create_date at the end gives
  // DESC although it was left at ASC, because the order of a key that is no longer current is not
  // remembered. Its arrow therefore points down as well.
  it('runs the sequence from the start: flip the current key, a new key starts newest first', () => {
    const taps = ['create_date', 'praise_cnt', 'praise_cnt', 'create_date'] as const
    const seen: [Sort, string, string][] = []
    let sort = START_SORT
    seen.push([sort, sortArrow(sort, 'create_date'), sortArrow(sort, 'praise_cnt')])
    for (const key of taps) {
      sort = sortAfter(sort, key)
      seen.push([sort, sortArrow(sort, 'create_date'), sortArrow(sort, 'praise_cnt')])
    }
    expect(seen).toEqual([
      [{ sortKey: 'create_date', sortOrder: 'DESC' }, '↓', '↓'],
      [{ sortKey: 'create_date', sortOrder: 'ASC' }, '↑', '↓'],
      [{ sortKey: 'praise_cnt', sortOrder: 'DESC' }, '↓', '↓'],
      [{ sortKey: 'praise_cnt', sortOrder: 'ASC' }, '↓', '↑'],
      [{ sortKey: 'create_date', sortOrder: 'DESC' }, '↓', '↓'],
    ])
  })
})

// A missing own praise becomes NaN, which is not 1 or more, so the tap counts as a praise and a
// null count goes from 0 to 1. Withdrawing from a count of 0 stays at 0 instead of reaching -1. An
// own praise of '2' drops straight to 0, while the total falls by one only.
describe('praise and toggles', () => {
  it.each([
    [{ selfPraiseCnt: 1, praiseCnt: 5 }, { selfPraiseCnt: 0, praiseCnt: 4 }],
    [{ selfPraiseCnt: '2', praiseCnt: '5' }, { selfPraiseCnt: 0, praiseCnt: 4 }],
    [{ selfPraiseCnt: 0, praiseCnt: 5 }, { selfPraiseCnt: 1, praiseCnt: 6 }],
    [{ praiseCnt: null }, { selfPraiseCnt: 1, praiseCnt: 1 }],
    [{ selfPraiseCnt: 1, praiseCnt: 0 }, { selfPraiseCnt: 0, praiseCnt: 0 }],
  ])('%j after the tap: %j', (before, after) => {
    expect(praiseAfter(before)).toEqual(after)
  })

  // Only "0" flips to "1". Null and '2' both go to "0", so an unknown flag is treated as one that
  // is set.
  it.each([['0', '1'], ['1', '0'], [null, '0'], [0, '1'], ['2', '0']])('the flag %j flips to %j', (flag, next) => {
    expect(flipped(flag)).toBe(next)
  })
})

describe('the flags-to-buttons table', () => {
  const labels = (list: { label: string }[]) => list.map((b) => b.label)
  // The same flags go through both pages because their rules differ: the list ties its dots to
  // authorship, the detail to the teacher flag. In the first row the detail therefore has buttons
  // but no dots, and in the third the teacher may delete but not edit on the detail.
  it.each([
    // topic flags, list: dots and row, detail: dots and row
    ['own topic of a student', { teaFlg: '0', selfCreateByFlg: '1', topFlg: '0', publishFlg: '0' }, true, ['编辑', '删除'], false, ['编辑', '删除']],
    ['own topic of a teacher, pinned', { teaFlg: '1', selfCreateByFlg: '1', topFlg: '1', publishFlg: '0' }, true, ['取消置顶', '加精', '编辑', '删除'], true, ['取消置顶', '加精', '编辑', '删除']],
    ["a student's topic seen by a teacher, featured", { teaFlg: '1', selfCreateByFlg: '0', topFlg: '0', publishFlg: '1' }, false, ['置顶', '取消加精', '编辑', '删除'], true, ['置顶', '取消加精', '删除']],
    ["another student's topic", { teaFlg: '0', selfCreateByFlg: '0', topFlg: '1', publishFlg: '1' }, false, ['编辑', '删除'], false, []],
  ])('%s', (_name, flags, listDotsShown, listRow, detailDotsShown, detailRow) => {
    expect(listDots(flags)).toBe(listDotsShown)
    // the list's row opens only from its dots, so on the viewer's own topics
    expect(labels(listActions(flags))).toEqual(listRow)
    expect(detailDots(flags)).toBe(detailDotsShown)
    expect(labels(detailActions(flags))).toEqual(detailRow)
  })
})

describe('the composer', () => {
  const REPLY = {
    cozOpenDiscuss: { discussTitle: '浮动', discussContent: '<p>x</p>', resId: 'R102', strucId: 'ST101' },
    strucNm: '第一章 网页基础',
    resTitle: 'CSS 样式（视频）',
  }
  // The category chooses the name only; both ids come back unchanged in "2" and "3". An empty
  // reply gives empty strings, never undefined, so the later comparison with '' still works.
  it('keeps each key of a stored topic its own value: the resource of a question stays its resource', () => {
    expect(loadedTie(REPLY, '2')).toEqual({ resId: 'R102', strucId: 'ST101', name: 'CSS 样式（视频）' })
    expect(loadedTie(REPLY, '3')).toEqual({ resId: 'R102', strucId: 'ST101', name: '第一章 网页基础' })
    expect(loadedTie({}, '2')).toEqual({ resId: '', strucId: '', name: '' })
  })

  it('takes a picked node\'s own fields', () => {
    expect(pickedTie({ name: '讲义', resId: 'R105', strucId: 'ST101' })).toEqual({ resId: 'R105', strucId: 'ST101', name: '讲义' })
    expect(pickedTie({ name: '第一章', strucId: 'ST101' })).toEqual({ resId: '', strucId: 'ST101', name: '第一章' })
  })

  const tie = { resId: 'R1', strucId: 'S1', name: 'n' }
  const none = { resId: '', strucId: '', name: '' }
  // The second case also has an empty body, yet the missing tie is reported, which shows that the
  // tie is checked before the text. Each of the "2" and "3" cases fills the other category's id,
  // so an id of the wrong kind must not pass. 10000 characters are accepted and 10001 are not.
  it.each([
    ['no title', { title: '', ctg: '1', tie: none, body: '<p>x</p>' }, { modal: '请输入标题' }],
    ['no resource in "2"', { title: 't', ctg: '2', tie: { ...none, strucId: 'S1' }, body: '' }, { modal: '请选择教学内容' }],
    ['no node in "3"', { title: 't', ctg: '3', tie: { ...none, resId: 'R1' }, body: '<p>x</p>' }, { modal: '请选择教学内容' }],
    ['nothing to pick in "1"', { title: 't', ctg: '1', tie: none, body: '' }, { modal: '请输入回复内容' }],
    ['nothing to pick in "5"', { title: 't', ctg: '5', tie: none, body: 'x'.repeat(10000) }, null],
    ['one character more', { title: 't', ctg: '2', tie, body: 'x'.repeat(10001) }, { toast: '输入的文本内容超出最大长度' }],
  ])('%s', (_name, topic, refusal) => {
    expect(topicRefusal(topic)).toEqual(refusal)
  })

  it('sends the tie\'s own ids and the area only in category "5"', () => {
    const base = { discussId: 'D1', title: 't', openId: 'O1', tie, body: '<p>x</p>', areaId: 'A1' }
    expect(topicSave({ ...base, ctg: '2' })).toEqual({ discussId: 'D1', discussTitle: 't', discussCtg: '2', openId: 'O1', resId: 'R1', strucId: 'S1', discussContent: '<p>x</p>', areaId: '' })
    expect(topicSave({ ...base, ctg: '5' }).areaId).toBe('A1')
  })

  // '[1]' is valid JSON but not a record, and '{bad' makes the parser throw; both end as null,
  // like a tree that is not text.
  it.each([['{"name":"课程","children":[]}', { name: '课程', children: [] }], ['[1]', null], ['{bad', null], [undefined, null]])('reads the tree %j', (json, node) => {
    expect(contentTree(json)).toEqual(node)
  })

  // Both rows pass area A9, so the first one proves that it is dropped outside category "5".
  it.each([
    ['2', '0', 'A9', { discussCtg: '2', openId: 'O1' }],
    ['5', '0', 'A9', { discussCtg: '5', openId: 'O1', areaId: 'A9' }],
  ])('"发布话题" in category %s', (ctg, _t, area, query) => {
    expect(publishQuery(ctg, 'O1', area)).toEqual(query)
  })

  // Without an area the key is left out of the query altogether, not sent as an empty string.
  it('edits a topic in its own category, never "4"', () => {
    expect(editQuery({ discussCtg: '2', discussId: 'D1' }, 'O1')).toEqual({ discussCtg: '2', openId: 'O1', discussId: 'D1' })
    expect(editQuery({ discussCtg: '5', discussId: 'D2' }, 'O1', 'A1')).toEqual({ discussCtg: '5', openId: 'O1', discussId: 'D2', areaId: 'A1' })
  })
})

describe('answers, comments and reports', () => {
  // The title uses the case index, which keeps the 10000 character bodies out of the test names.
  it.each([
    ['', { modal: '请输入回复内容' }],
    ['x'.repeat(10000), null],
    ['x'.repeat(10001), { toast: '输入的文本内容超出最大长度' }],
  ])('an answer of %#', (body, refusal) => {
    expect(answerRefusal(body)).toEqual(refusal)
  })

  // The comment is not trimmed, so a single space passes.
  it('refuses an empty comment only', () => {
    expect([commentRefusal(''), commentRefusal(' ')]).toEqual([{ modal: '请输入回复内容' }, null])
  })

  it.each([
    ['', '', '请输入举报内容'],
    ['', '1', '请输入举报内容'],
    ['广告', '', '请选择举报类型'],
    ['广告', '1', null],
  ])('a report of %j in %j: %j', (content, ctg, refusal) => {
    expect(reportRefusal(content, ctg)).toBe(refusal)
  })

  // The tick is accepted as true or as the flag '1'. A list without a ticked row, or no list at
  // all, gives '', the value that the report check refuses as no category chosen.
  it.each([
    [[{ value: '1', label: '广告', checked: false }, { value: '9', label: '其他', checked: true }], '9'],
    [[{ value: '1', label: '广告', checked: '1' }], '1'],
    [[{ value: '1', label: '广告' }], ''],
    [null, ''],
  ])('what is shown ticked of %j is what is taken: %j', (list, ticked) => {
    expect(reportChoices(list).ticked).toBe(ticked)
  })
})
