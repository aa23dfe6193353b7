/*
 * Drives the voting page through a mounted app whose HTTP replies are scripted, and checks what
 * the page draws, what it posts and which route it ends on. setUp registers the replies for
 * loading and answering before any page opens, then opens a stub list page and the vote page on
 * top of it. The tests tap options and the 投票 button, then read back the recorded requests, the
 * open modals and the current route. Each test builds its own kit through setUp, and the request
 * counts rely on that fresh start.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type Kit } from '@/test/kit'
import type { Reply } from '@/test/doubles'

const ROUTE = 'packageAct/pages/stu/ActStuVote'
const LIST = 'packageAct/pages/stu/StuRecActList'
const Stub = defineComponent({ render: () => h('div', { class: 'stub' }, 'stub') })

/**
 * Shared by the tests in this file, so a test that needs a marked option spreads each entry into a
 * new object instead of writing to these.
 */
const OPTIONS = [
  { optionId: 'p1', optionNm: 'Vue', checked: false },
  { optionId: 'p2', optionNm: 'React', checked: false },
  { optionId: 'p3', optionNm: 'Svelte', checked: false },
]
/**
 * The overrides are spread last and win over the defaults: detail({ voteType: '1' }) keeps the
 * title, opening O1 and activity a1, but makes the page draw checkboxes instead of radios.
 */
const detail = (extra: Record<string, unknown> = {}) => ({
  body: { code: '1', data: { voteDetail: { title: '喜欢的框架', typeLabel: '单选', voteType: '0', voteContent: '你最常用哪个？', openId: 'O1', actId: 'a1', voteOptionList: OPTIONS, ...extra } } },
})
const voted: Reply = { body: { code: '1' } }

/** The vote page over the class page, so that a successful vote has somewhere to go back to. */
async function setUp(load: Reply = detail(), answer: Reply | Reply[] = voted) {
  // Only the list page is replaced by the stub; the vote page is not in this map, so the real one
  // is mounted.
  const kit = await mountApp({ as: 'student', pages: { [LIST]: Stub } })
  kit.http.on('act/stu/vote/vote', load)
  kit.http.on('act/stu/vote/answer', answer)
  await kit.open(LIST)
  // Opened second so that the list lies beneath it on the stack. A test recognises a successful
  // vote by the route being LIST again.
  await kit.open(ROUTE, { voteId: 'v1' })
  return kit
}

const answers = (kit: Kit) => kit.http.sent('act/stu/vote/answer')
/**
 * The text has to match in full. An unknown name yields undefined, so the caller's next property
 * access throws.
 */
const option = (kit: Kit, selector: string, name: string) => kit.findAll(selector).find((o) => o.text() === name)!
async function tapOption(kit: Kit, selector: string, name: string) {
  await option(kit, selector, name).trigger('click')
  await kit.flush()
}
const modals = (kit: Kit) => kit.ui.modals.map((m) => m.content)

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('loading', () => {
  it('asks for the vote by its id and shows it with one radio per option', async () => {
    const kit = await setUp()
    expect(kit.http.sent('act/stu/vote/vote').map((r) => r.body)).toEqual([{ voteId: 'v1' }])
    expect(kit.find('.vote-title').text()).toBe('喜欢的框架')
    expect(kit.find('.vote-type').text()).toBe('单选')
    expect(kit.find('.vote-content').text()).toBe('你最常用哪个？')
    expect(kit.findAll('.van-radio').map((r) => r.text())).toEqual(['Vue', 'React', 'Svelte'])
    expect(kit.find('.van-checkbox').exists()).toBe(false)
  })

  // These take different paths: the first is refused by its code, the second is accepted but
  // carries null where the detail should be.
  it.each<[string, Reply]>([
    ['refused', { body: { code: '0', msg: '投票不存在' } }],
    ['with no detail', { body: { code: '1', data: null } }],
  ])('a load %s leaves the page empty', async (_, reply) => {
    const kit = await setUp(reply)
    expect(kit.find('.vote-title').text()).toBe('')
    expect(kit.find('.van-radio').exists()).toBe(false)
  })
})

describe('voting', () => {
  it('a single choice sends its id without a comma, with the opening in the address, and goes back', async () => {
    const kit = await setUp()
    await tapOption(kit, '.van-radio', 'Vue')
    await tapOption(kit, '.van-radio', 'React')
    expect(option(kit, '.van-radio', 'React').find('.van-radio__icon--checked').exists()).toBe(true)
    await kit.tap('投票')
    const sent = answers(kit)
    // Comparing the whole list proves that exactly one request went out, and that tapping React
    // replaced Vue: p2 alone, not p1 with it.
    expect(sent.map((r) => r.body)).toEqual([{ optionIds: 'p2', actId: 'a1' }])
    // The opening travels in the query string while the ids travel in the body; the closing $
    // rules out any further parameter.
    expect(sent[0]!.url).toMatch(/\/mini\/act\/stu\/vote\/answer\?openId=O1$/)
    expect(kit.route()).toBe(LIST)
  })

  it('a multiple choice sends every checked id followed by a comma, in the order checked', async () => {
    const kit = await setUp(detail({ voteType: '1', typeLabel: '多选' }))
    expect(kit.find('.van-radio').exists()).toBe(false)
    await tapOption(kit, '.van-checkbox', 'Svelte')
    await tapOption(kit, '.van-checkbox', 'React')
    await kit.tap('投票')
    // Svelte (p3) is tapped before React (p2), so the ids follow the taps and not the list order,
    // which would give p2,p3, instead. The trailing comma is part of the expected format.
    expect(answers(kit).map((r) => r.body.optionIds)).toEqual(['p3,p2,'])
  })

  // Each row gives a name, the overrides for the vote detail, and the taps to make before 投票 is
  // pressed.
  it.each<[string, Record<string, unknown>, (kit: Kit) => Promise<void>]>([
    ['nothing chosen', {}, async () => undefined],
    ['two boxes checked and unchecked again', { voteType: 1 }, async (kit) => {
      // The first two taps check React and Svelte and the last two uncheck them, leaving an empty
      // selection. The type is the number 1 here and the string '1' elsewhere, so both forms have
      // to give checkboxes.
      for (const name of ['React', 'Svelte', 'React', 'Svelte']) await tapOption(kit, '.van-checkbox', name)
    }],
    ['options the server marks as chosen, untouched', { voteOptionList: OPTIONS.map((o, i) => ({ ...o, checked: i === 0 })) }, async () => undefined],
    ['a vote of another kind, which shows no options', { voteType: '2' }, async () => undefined],
  ])('%s gives 请投票 and sends nothing', async (_, extra, act) => {
    const kit = await setUp(detail(extra))
    await act(kit)
    await kit.tap('投票')
    expect(kit.ui.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([['提示', '请投票', false]])
    expect(answers(kit)).toHaveLength(0)
  })

  it('options the server marks show checked, and count once the selection changes', async () => {
    const kit = await setUp(detail({ voteType: '1', voteOptionList: OPTIONS.map((o, i) => ({ ...o, checked: i === 0 })) }))
    expect(option(kit, '.van-checkbox', 'Vue').find('.van-checkbox__icon--checked').exists()).toBe(true)
    await tapOption(kit, '.van-checkbox', 'Svelte')
    await kit.tap('投票')
    // The mark on Vue (p1) was not enough to vote while untouched, but after Svelte (p3) is tapped
    // both ids are sent.
    expect(answers(kit).map((r) => r.body.optionIds)).toEqual(['p1,p3,'])
  })

  it('a second tap while the vote is under way sends nothing', async () => {
    // Installed before setUp so that the 200 ms delay of the answer runs on the fake clock.
    vi.useFakeTimers()
    const kit = await setUp(detail(), { ...voted, delay: 200 })
    await tapOption(kit, '.van-radio', 'Vue')
    await kit.tap('投票')
    await kit.tap('投票')
    // The clock has not been advanced, so the first answer is still pending when the second tap
    // arrives.
    expect(answers(kit)).toHaveLength(1)
    // 300 ms passes the 200 ms delay, so the answer arrives and the page can go back.
    await kit.advance(300)
    expect(kit.route()).toBe(LIST)
  })

  it('a refused vote keeps the page and the choice, and may be sent again', async () => {
    // Replies are used in turn: the first send is refused, the second accepted.
    const kit = await setUp(detail(), [{ body: { code: '0', msg: '已投票' } }, voted])
    await tapOption(kit, '.van-radio', 'Svelte')
    await kit.tap('投票')
    expect(modals(kit)).toEqual(['已投票'])
    kit.ui.modals[0]!.close()
    expect(kit.route()).toBe(ROUTE)
    await kit.tap('投票')
    // No option is tapped between the two sends, so the repeated p3 shows that the choice survived
    // the refusal.
    expect(answers(kit).map((r) => r.body.optionIds)).toEqual(['p3', 'p3'])
    expect(kit.route()).toBe(LIST)
  })

  it('a lost vote shows 网络异常 and frees the button', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const kit = await setUp(detail(), [{ fail: true }, voted])
    await tapOption(kit, '.van-radio', 'Vue')
    await kit.tap('投票')
    expect(modals(kit)).toEqual(['网络异常'])
    kit.ui.modals[0]!.close()
    await kit.tap('投票')
    expect(answers(kit)).toHaveLength(2)
    expect(kit.route()).toBe(LIST)
  })

  it('an opening with characters that mean something in an address is encoded', async () => {
    const kit = await setUp(detail({ openId: 'O 1&x=2' }))
    await tapOption(kit, '.van-radio', 'Vue')
    await kit.tap('投票')
    // The blank becomes %20, & becomes %26 and = becomes %3D. Left raw, the value would be cut at
    // the & and x=2 would read as a second parameter.
    expect(answers(kit)[0]!.url).toMatch(/\?openId=O%201%26x%3D2$/)
    expect(answers(kit)[0]!.body).toEqual({ optionIds: 'p1', actId: 'a1' })
  })
})
