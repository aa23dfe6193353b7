/*
 * Tests the page that reports a topic or an answer: openReport serves the categories, opens the
 * topic page and then the report over it, and the tests check the default choice, the order of the
 * refusals and the body sent.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type Kit } from '@/test/kit'

const FEEDBACK = 'packageCoz/pages/user/CozDiscussFeedback'
const DETAIL = 'packageCoz/pages/user/CozDiscussDetail'
const Stub = defineComponent({ render: () => h('div', 'stub') })
/**
 * The ticked category is not the first one, which tells a default taken from the server from one
 * that simply picks the top row.
 */
const CATEGORIES = [
  { value: '1', label: '广告营销', checked: false },
  { value: '9', label: '其他', checked: true },
]

async function openReport(query: Record<string, string>, categories: unknown = CATEGORIES) {
  const kit = await mountApp({ as: 'student', pages: { [DETAIL]: Stub } })
  kit.http.on('coz/mng/bbs/getTipOffList', { body: { code: '1', data: categories } })
  kit.http.on('coz/mng/bbs/tipOff', { body: { code: '1', msg: '举报成功' } })
  await kit.open(DETAIL)
  await kit.open(FEEDBACK, query)
  return kit
}
const refusal = (kit: Kit) => {
  const m = kit.ui.modals.at(-1)
  m?.close()
  return m?.content
}
/**
 * Reads the choice from the class of the radio icon, so it tests what the user sees and not the
 * page's data.
 */
const ticked = (kit: Kit) => kit.findAll('.dfb-choice').filter((c) => c.find('.van-radio__icon--checked').exists()).map((c) => c.text())

describe('a report', () => {
  it('sends the category shown ticked as the server sent it', async () => {
    const kit = await openReport({ discussId: 'D1' })
    expect(kit.http.sent('coz/mng/bbs/getTipOffList')[0]!.body).toEqual({})
    expect(ticked(kit)).toEqual(['其他'])
    // One character more than is kept: 5001 typed leave 5000 in the page's data, cut without a
    // refusal. The next input replaces the text.
    await kit.input('textarea[name=tipoffContent]', 'x'.repeat(5001))
    expect(kit.data<{ content: string }>().content).toHaveLength(5000)
    await kit.input('textarea[name=tipoffContent]', '与课程无关')
    await kit.tap('提交举报')
    // The query had only a discussId; the id that is absent goes out as an empty string and is not
    // left out.
    expect(kit.http.sent('coz/mng/bbs/tipOff')[0]!.body).toEqual({ replyId: '', discussId: 'D1', tipoffCtg: '9', tipoffContent: '与课程无关' })
    expect(kit.route()).toBe(DETAIL)
  })

  it('checks the text first, then the category, and sends the one picked for an answer', async () => {
    // Copies with nothing ticked. With the server's default in place the refusal for a missing
    // category could not be reached.
    const kit = await openReport({ replyId: 'A1' }, CATEGORIES.map((c) => ({ ...c, checked: false })))
    await kit.tap('提交举报')
    expect(refusal(kit)).toBe('请输入举报内容')
    await kit.input('textarea[name=tipoffContent]', '广告')
    await kit.tap('提交举报')
    expect(refusal(kit)).toBe('请选择举报类型')
    expect(kit.http.sent('coz/mng/bbs/tipOff')).toEqual([])
    await kit.tap('.dfb-choice[data-value="1"]')
    expect(ticked(kit)).toEqual(['广告营销'])
    await kit.tap('提交举报')
    expect(kit.http.sent('coz/mng/bbs/tipOff')[0]!.body).toEqual({ replyId: 'A1', discussId: '', tipoffCtg: '1', tipoffContent: '广告' })
  })
})
