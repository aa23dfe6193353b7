/*
 * Checks the menu rows built for each role code and the texts of the person card. A role's own
 * rows come before the shared ones, and an unknown or empty role gets the shared rows alone.
 */
import { describe, it, expect } from 'vitest'
import { cardLine, cardTexts, menuRows } from './myTab'

describe('the menu of each role', () => {
  it.each([
    ['2', ['我的资源', '意见反馈', '关于我们', '设置']],
    [2, ['我的资源', '意见反馈', '关于我们', '设置']],
    ['1', ['推荐学习', '我的笔记', '我的直播', '我的资源', '错题本', '我的证书', '意见反馈', '关于我们', '设置']],
    ['3', ['意见反馈', '关于我们', '设置']],
    ['', ['意见反馈', '关于我们', '设置']],
  ])('role %j', (role, texts) => {
    expect(menuRows(role).map((r) => r.text)).toEqual(texts)
  })

  it('opens each row by its route and shows its picture; no row leads to the course favourites', () => {
    const rows = [...menuRows('1'), ...menuRows('2')]
    expect(rows.find((r) => r.text === '错题本')).toEqual({ text: '错题本', route: 'packageMy/pages/stu/StuWrong', icon: '/static/public/images/cuotiben.png' })
    // These two checks go by position among the role's own rows, so a new row placed before "我的资源"
    // moves the index.
    expect(menuRows('2')[0]!.route).toBe('packageMy/pages/tea/TeaRes')
    expect(menuRows('1')[3]!.route).toBe('packageMy/pages/stu/StuRes')
    expect(rows.some((r) => r.route.endsWith('StuColl'))).toBe(false)
  })
})

describe('the person card', () => {
  // The blank is written even when the second part is empty, hence "信息系 " with its trailing blank.
  // A student without a class does not fall back to the title.
  it.each([
    ['1', { deptNm: '信息系', classNm: '软件1班', positionalTitle: '' }, '信息系 软件1班'],
    ['1', { deptNm: '信息系', classNm: '', positionalTitle: '讲师' }, '信息系 '],
    ['2', { deptNm: '信息系', classNm: '软件1班', positionalTitle: '讲师' }, '信息系 讲师'],
    ['2', { deptNm: '信息系', classNm: '', positionalTitle: '' }, '信息系 '],
    ['9', { deptNm: '信息系', classNm: 'x', positionalTitle: 'y' }, null],
  ])('role %j line', (role, card, line) => {
    expect(cardLine(role, card)).toBe(line)
  })

  it('takes the four texts of userInfo, absent ones empty, and nothing of a reply without userInfo', () => {
    expect(cardTexts({ userInfo: { userName: '王老师', deptNm: '信息系', positionalTitleDisp: '讲师', portraitPath: '/p.png' } })).toEqual({
      userNm: '王老师',
      deptNm: '信息系',
      classNm: '',
      positionalTitle: '讲师',
    })
    // An array passes the object check and gives null only because it has no userInfo.
    for (const bad of [null, 'x', {}, { userInfo: 'x' }, []]) expect(cardTexts(bad)).toBeNull()
  })
})
