/*
 * Mounts the reply page and drives it in its two modes, which the query selects: without replyType
 * it is a plain comment box posting to replyMul, with replyType '0' an answer editor posting to
 * detail/reply. The opening helper scripts the server's replies first and puts a stub page
 * beneath, so that a finished submit shows as a change of route. The cases then type and submit,
 * and read back the requests, dialogs, toasts and route.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type Kit } from '@/test/kit'

const REPLY = 'packageCoz/pages/user/CozDiscussReply'
const DETAIL = 'packageCoz/pages/user/CozDiscussDetail'
const Stub = defineComponent({ render: () => h('div', 'stub') })

async function openReply(query: Record<string, string>, storage: Record<string, string> = {}) {
  const kit = await mountApp({ as: 'student', storage, pages: { [DETAIL]: Stub } })
  kit.http.on('coz/mng/bbs/detail/editReply', { body: { code: '1', data: { reply: { replyContent: '<p>旧的<b>回答</b></p>' } } } })
  kit.http.on('coz/mng/bbs/detail/reply', { body: { code: '1', msg: '保存成功' } })
  // The two replies are used in order: the first submit is refused and the second accepted, so one
  // test sees the page in both states.
  kit.http.on('coz/mng/bbs/replyMul', [{ body: { code: '0', msg: '稍后再试' } }, { body: { code: '1', msg: '保存成功' } }])
  await kit.open(DETAIL)
  await kit.open(REPLY, query)
  return kit
}
const lastModal = (kit: Kit) => {
  // Closing the dialog lets the caller go on with the page. With no dialog raised the result is
  // undefined, which fails the comparison.
  const m = kit.ui.modals.at(-1)
  m?.close()
  return m && [m.title, m.content]
}

describe('a comment on an answer', () => {
  it('refuses an empty box, keeps the text on a refusal and goes back once it is taken', async () => {
    const kit = await openReply({ replyId: 'A1', discussId: 'D1' })
    // One character over the limit: of 1001 typed, 1000 reach the page's data, so the surplus is
    // cut on input instead of being refused on submit.
    await kit.input('textarea[name=replyContent]', 'x'.repeat(1001))
    expect(kit.data<{ comment: string }>().comment).toHaveLength(1000)
    await kit.input('textarea[name=replyContent]', '')
    expect(kit.find('textarea[name=replyContent]').attributes('placeholder')).toBe('请输入回复内容')
    await kit.tap('.drp-submit')
    expect(lastModal(kit)).toEqual(['提示', '请输入回复内容'])
    expect(kit.http.sent('coz/mng/bbs/replyMul')).toEqual([])
    await kit.input('textarea[name=replyContent]', '<b>同意</b>')
    await kit.tap('.drp-submit')
    expect(kit.http.sent('coz/mng/bbs/replyMul')[0]!.body).toEqual({ discussId: 'D1', replyId: 'A1', replyContent: '<b>同意</b>' })
    expect(kit.route()).toBe(REPLY)
    expect((kit.find('textarea[name=replyContent]').element as HTMLTextAreaElement).value).toBe('<b>同意</b>')
    await kit.tap('.drp-submit')
    expect(kit.route()).toBe(DETAIL)
  })

  it('keeps the text typed when hidden, until it is sent', async () => {
    const kit = await openReply({ replyId: 'A1', discussId: 'D1' })
    await kit.input('textarea[name=replyContent]', '还没写完')
    kit.pages.fire(kit.top()!, 'hide')
    // A second app started from the first one's storage dump acts as a restart, so the text can
    // arrive through storage alone.
    const again = await openReply({ replyId: 'A1', discussId: 'D1' }, kit.storage.dump())
    expect((again.find('textarea[name=replyContent]').element as HTMLTextAreaElement).value).toBe('还没写完')
  })
})

describe('an answer', () => {
  it('loads one\'s answer to edit and sends it unchanged; after "删除内容" an empty editor is refused', async () => {
    const kit = await openReply({ discussId: 'D1', replyType: '0', replyId: 'A1' })
    expect(kit.http.sent('coz/mng/bbs/detail/editReply')[0]!.body).toEqual({ replyId: 'A1' })
    expect(kit.find('.dbody-stored b').text()).toBe('回答')
    await kit.tap('删除内容')
    await kit.tap('.drp-submit')
    expect(lastModal(kit)).toEqual(['提示', '请输入回复内容'])
    // A fresh mount is needed because the editor of the first one has been emptied.
    const kept = await openReply({ discussId: 'D1', replyType: '0', replyId: 'A1' })
    await kept.tap('.drp-submit')
    expect(kept.http.sent('coz/mng/bbs/detail/reply')[0]!.body).toEqual({ discussId: 'D1', replyId: 'A1', replyContent: '<p>旧的<b>回答</b></p>' })
    expect(kept.route()).toBe(DETAIL)
  })

  it('sends a new answer of 10000 characters and refuses one more with a toast', async () => {
    // Without a replyId the answer is new: nothing is loaded beforehand, and the id goes out as an
    // empty string.
    const kit = await openReply({ discussId: 'D1', replyType: '0' })
    expect(kit.http.sent('coz/mng/bbs/detail/editReply')).toEqual([])
    // The limit counts the composed HTML, not the typed text: 9994 characters plus 7 for the
    // enclosing paragraph tags make 10001, one too many, while 9993 make exactly 10000.
    await kit.input('.crt-head textarea', 'x'.repeat(9994))
    await kit.tap('.drp-submit')
    expect(kit.ui.toasts.at(-1)).toMatchObject({ title: '输入的文本内容超出最大长度', icon: 'none', duration: 2000 })
    await kit.input('.crt-head textarea', 'x'.repeat(9993))
    await kit.tap('.drp-submit')
    expect(kit.http.sent('coz/mng/bbs/detail/reply')[0]!.body).toMatchObject({ discussId: 'D1', replyId: '' })
    expect((kit.http.sent('coz/mng/bbs/detail/reply')[0]!.body as Record<string, string>).replyContent).toHaveLength(10000)
  })
})
