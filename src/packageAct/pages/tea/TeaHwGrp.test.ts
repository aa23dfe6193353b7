/*
 * Checks the group page against a stubbed endpoint: the route's hwId and schoolId become the
 * request body, the rows become member entries, and an empty or refused reply leaves the bare
 * heading.
 */
import { it, expect } from 'vitest'
import { mountApp } from '@/test/kit'

const ROUTE = 'packageAct/pages/tea/TeaHwGrp'
const PATH = 'coz/act/cmn/hw/grp'

it('asks once for the group of the tapped student and names it by its first member', async () => {
  const kit = await mountApp({ as: 'teacher' })
  kit.http.on(PATH, {
    body: {
      code: '1',
      data: [
        { grpNm: '第一组', stuNm: '张三', stuId: 's2001', classNm: '软件2401班', genderNum: '男' },
        { grpNm: '别的组', stuNm: '李四', stuId: 's2002', classNm: '软件2401班', genderNum: '女' },
      ],
    },
  })
  await kit.open(ROUTE, { hwId: 'hw1', schoolId: 's2001' })
  expect(kit.http.sent(PATH)).toHaveLength(1)
  expect(kit.http.sent(PATH)[0]!.body).toEqual({ hwId: 'hw1', schoolId: 's2001' })
  // The second row carries another group name. Its absence from the text, while its student is
  // still listed, shows that the heading reads the first row and that rows are not filtered by
  // group.
  expect(kit.text()).toContain('小组名称：第一组')
  expect(kit.text()).not.toContain('别的组')
  expect(kit.findAll('.grp-member')).toHaveLength(2)
  expect(kit.text()).toMatch(/姓名\s*李四.*学号\s*s2002.*班级\s*软件2401班.*性别\s*女/)
})

it.each([
  ['an empty list', { code: '1', data: [] }],
  ['a refusal', { code: '0', msg: '无权查看' }],
])('shows the heading alone after %s', async (_, body) => {
  const kit = await mountApp({ as: 'student' })
  kit.http.on(PATH, { body })
  await kit.open(ROUTE, { hwId: 'hw1', schoolId: 's2001' })
  expect(kit.find('.grp').text().trim()).toBe('小组名称：')
  expect(kit.findAll('.grp-member')).toHaveLength(0)
})
