/*
 * Covers the evaluation page of a resource, whose single showEval reply decides what is drawn: the
 * form, the rows, or a notice that comments are closed. Small factories produce that reply with a
 * few fields changed, and successive replies stand for the reloads that follow a submit or praise.
 * The form tests follow a comment from its checks to the escaped request and the kept draft, the
 * list tests what a row shows and what a failed action leaves untouched.
 */
import { describe, expect, it } from 'vitest'
import { mountApp } from '@/test/kit'

const EVAL = 'packageCoz/pages/user/CozOnlineEval'

/**
 * The comment mixes a real line break tag with escaped angle brackets, so one row shows both that
 * HTML is rendered and that escaped text stays text.
 */
const row = (over: Record<string, unknown> = {}) => ({
  evalId: 'E1', portraitPath: '/up/z.png', userName: '张华', evalScore: 3, evaluateDate: '2026-03-01', comment: '讲得清楚<br>&lt;b&gt;',
  countPraise: 2, myPraiseCount: 0, selfFlg: '0', ...over,
})
const page = (over: Record<string, unknown> = {}) => ({ body: { code: '1', data: { discussFlg: '1', evalFlg: '0', evalList: [row()], ...over } } })

async function openEval(...replies: ReturnType<typeof page>[]) {
  const kit = await mountApp({ as: 'student' })
  // Several replies are handed over as a list, one for each load in turn; a single one is
  // registered by itself.
  kit.http.on('res/view/eval/showEval', replies.length > 1 ? replies : replies[0]!)
  await kit.open(EVAL, { resId: 'R1' })
  return kit
}

describe('the form', () => {
  it('checks stars, then text, then length, each in a dialog', async () => {
    const kit = await openEval(page())
    // Submits, reads the dialog and closes it, so that the next call finds its own dialog last in
    // the list.
    const refusal = async () => {
      await kit.tap('提交')
      const modal = kit.ui.modals.at(-1)!
      expect(modal).toMatchObject({ title: '提示', showCancel: false })
      await modal.close(true)
      return modal.content
    }
    expect(await refusal()).toBe('评论分数不能为0分')
    // Index 3 is the fourth star, hence the score of 4. With the stars set, the next refusal comes
    // from the empty text.
    await kit.findAll('.eval__form .van-rate__item')[3]!.trigger('click')
    expect(kit.find('.eval__score').text()).toBe('4分')
    expect(await refusal()).toBe('评论内容不能为空')
    // A single character above the limit of 10000.
    await kit.input('textarea[name=evalComment]', 'x'.repeat(10001))
    expect(await refusal()).toBe('评论内容过长，请精简')
    expect(kit.http.sent('res/view/eval/submitEval')).toEqual([])
  })

  it('sends the stars as they are and the text escaped with its breaks; the reloaded page has no form and a bin on the new row', async () => {
    // The second page is what the server returns after the submit: evalFlg '1' takes the form
    // away, and selfFlg '1' marks the student's own row, the one that gets a bin.
    const kit = await openEval(page(), page({ evalFlg: '1', evalList: [row({ evalId: 'E2', selfFlg: '1', evalScore: 4 }), row()] }))
    kit.http.on('res/view/eval/submitEval', { body: { code: '1' } })
    await kit.findAll('.eval__form .van-rate__item')[3]!.trigger('click')
    // The Windows line ending has to become one break tag, not two, and the ampersand and brackets
    // are escaped without touching that tag.
    await kit.input('textarea[name=evalComment]', 'a & b\r\n<b>')
    await kit.tap('提交')
    expect(kit.http.sent('res/view/eval/submitEval')[0]!.body).toEqual({ resId: 'R1', evalComment: 'a &amp; b<br>&lt;b&gt;', score: '4' })
    expect(kit.find('.eval__form').exists()).toBe(false)
    expect(kit.find('[data-eval=E2] .eval__bin').exists()).toBe(true)
    expect(kit.find('[data-eval=E1] .eval__bin').exists()).toBe(false)
  })

  it('keeps the comment being typed when the page is hidden', async () => {
    const first = await openEval(page())
    await first.input('textarea[name=evalComment]', '还没写完')
    // The hide event has to write the draft, because the storage is copied into a new app right
    // afterwards.
    first.pages.fire(first.top()!, 'hide')
    const kit = await mountApp({ as: 'student', storage: first.storage.dump() })
    kit.http.on('res/view/eval/showEval', page())
    await kit.open(EVAL, { resId: 'R1' })
    expect((kit.find('textarea[name=evalComment]').element as HTMLTextAreaElement).value).toBe('还没写完')
  })
})

describe('the list', () => {
  it('shows a row: stars, the comment as HTML kept harmless, praise; praise and delete reload', async () => {
    // The first reply serves the opening and the second the reload after the praise. The third,
    // empty one would answer a reload after the deletion.
    const kit = await openEval(page({ evalList: [row({ selfFlg: '1' })] }), page({ evalList: [row({ selfFlg: '1', myPraiseCount: 1, countPraise: 3 })] }), page({ evalList: [] }))
    kit.http.on('res/view/eval/resEvalPraise', { body: { code: '1' } })
    kit.http.on('res/view/eval/deleteEval', { fail: true })
    expect(kit.findAll('.eval__row .van-rate__item .van-icon-star')).toHaveLength(3)
    // The escaped brackets read as plain characters, and the next check confirms that they created
    // no bold element.
    expect(kit.find('.eval__comment').text()).toBe('讲得清楚<b>')
    expect(kit.find('.eval__comment b').exists()).toBe(false)
    await kit.tap('.eval__praise')
    expect(kit.http.sent('res/view/eval/resEvalPraise')[0]!.body).toEqual({ evalId: 'E1' })
    // The count of 3 and the highlighted state come from the second reply, so the praise is shown
    // after a reload.
    expect(kit.find('.eval__praise--on').text()).toBe('3')
    await kit.tap('.eval__bin')
    await kit.ui.modals[0]!.close(true)
    await kit.flush()
    // a network failure of the delete shows nothing and changes nothing
    expect(kit.http.sent('res/view/eval/deleteEval')[0]!.body).toEqual({ evalId: 'E1' })
    expect(kit.ui.modals.filter((m) => m.content === '网络异常')).toEqual([])
    // The remaining row shows that the failed deletion led to no reload, since the next scripted
    // page has no rows.
    expect(kit.findAll('.eval__row')).toHaveLength(1)
  })

  it('shows only the notice when the resource takes no comments', async () => {
    const kit = await openEval(page({ discussFlg: '0' }))
    expect(kit.text()).toContain('视频上传者禁止评论')
    expect(kit.find('.eval__closed img').attributes('src')).toMatch(/videoNoCommont\.png$/)
    expect(kit.find('.eval__form').exists()).toBe(false)
  })

  it('a refused reload leaves the form with its typed comment and the list as they were', async () => {
    // The cast is needed because a refusal carries a msg and no data, which does not fit the type
    // of an ordinary page reply.
    const kit = await openEval(page(), { body: { code: '0', msg: '稍后再试' } } as never)
    kit.http.on('res/view/eval/resEvalPraise', { body: { code: '1' } })
    await kit.input('textarea[name=evalComment]', '写到一半')
    await kit.tap('.eval__praise')
    // The second request is the refused reload after the praise; without this count the checks
    // below would also pass if no reload had taken place.
    expect(kit.http.sent('res/view/eval/showEval')).toHaveLength(2)
    expect((kit.find('textarea[name=evalComment]').element as HTMLTextAreaElement).value).toBe('写到一半')
    expect(kit.findAll('.eval__row')).toHaveLength(1)
  })

  it('shows nothing, neither form nor notice, until a reply is taken', async () => {
    // The first load itself is refused, so there is no earlier page to keep and the whole
    // container stays out of the document.
    const kit = await openEval({ body: { code: '0', msg: '稍后' } } as never)
    expect(kit.find('.eval').exists()).toBe(false)
  })
})
