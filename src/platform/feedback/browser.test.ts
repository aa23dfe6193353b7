/*
 * Tests the order in which toasts and dialogs are drawn, with fakes in place of the two modules
 * that load Vant. The fakes only record, and a dialog stays open until the test calls its
 * `answer`, so the test decides when the next one may show. The records are shared by all tests
 * here, and some expectations build on what earlier tests left in them.
 */
import { describe, expect, it, vi } from 'vitest'
import { flush } from '@/test/kit'

// Vant draws one dialog; a fake stands in for it and records what is drawn.
const shown: { message: string; answer(confirm: boolean): void }[] = []
/**
 * Notes how many dialogs had been shown at each close, which tells which one was closed.
 */
const closedDialogs: number[] = []
vi.mock('./dialog', () => ({
  closeDialog: () => closedDialogs.push(shown.length),
  // Confirm resolves and cancel rejects, the two ways `showModal` tells the buttons apart.
  showDialog: (o: { message: string }) =>
    new Promise((resolve, reject) => shown.push({ message: o.message, answer: (ok) => (ok ? resolve('confirm') : reject('cancel')) })),
}))

// Vant's toasts, loaded on the first toast: a fake records what is drawn and closed.
const toasts: { drawn: string[]; closed: string[]; multiple: boolean[] } = { drawn: [], closed: [], multiple: [] }
vi.mock('./toast', () => ({
  allowMultipleToast: (on: boolean) => toasts.multiple.push(on),
  showToast: (o: { message: string; type: string; duration: number }) => {
    toasts.drawn.push(`${o.type} ${o.message} ${o.duration}`)
    return { close: () => toasts.closed.push(o.message) }
  },
}))

describe('toasts, loaded on the first one', () => {
  it('draws only the last toast asked for while they load, and none after a hide', async () => {
    const { browserFeedback } = await import('./browser')
    const feedback = browserFeedback()
    feedback.showToast({ title: '请选择学校', icon: 'none', duration: 3000 })
    // Both calls come before the load ends: `asked` goes to 1, then 2, and only the toast numbered
    // 2 is drawn.
    feedback.showToast({ title: '请输入账号', icon: 'none', duration: 3000 })
    await vi.waitFor(() => expect(toasts.drawn).toEqual(['text 请输入账号 3000']))
    expect(toasts.multiple).toEqual([true])
    // loaded now: a toast is drawn at once and closes the one before
    feedback.showToast({ title: '登录成功', icon: 'success' })
    // Checked without waiting, since loaded toasts must be drawn within the call; 1500 is the
    // default duration.
    expect(toasts.drawn).toEqual(['text 请输入账号 3000', 'success 登录成功 1500'])
    expect(toasts.closed).toEqual(['请输入账号'])
    feedback.hideToast()
    expect(toasts.closed).toEqual(['请输入账号', '登录成功'])
  })

  it('draws nothing for a toast hidden before the toasts have loaded', async () => {
    // Makes the next import start with its toasts unloaded; otherwise this toast would be drawn at
    // once.
    vi.resetModules()
    toasts.drawn.length = 0
    const { browserFeedback } = await import('./browser')
    const feedback = browserFeedback()
    feedback.showToast({ title: '登录过期', icon: 'loading', duration: 1000 })
    feedback.hideToast()
    // The test before left one entry, so a second one marks the new load.
    await vi.waitFor(() => expect(toasts.multiple.length).toBeGreaterThan(1)) // the toasts have loaded
    await flush()
    expect(toasts.drawn).toEqual([])
  })
})

it('shows a dialog opened over another one after it, and answers each its own', async () => {
  const { browserFeedback } = await import('./browser')
  const feedback = browserFeedback()
  const first = feedback.showModal({ title: '提示', content: '当前APP版本过低' })
  const second = feedback.showModal({ title: '温馨提示', content: '发现新版本APP' })
  await vi.waitFor(() => expect(shown).toHaveLength(1))
  // Gives the second dialog a chance to show too early, so that the check below means something.
  await flush()
  expect(shown.map((d) => d.message)).toEqual(['当前APP版本过低'])
  shown[0]!.answer(true)
  expect(await first).toEqual({ confirm: true, cancel: false })
  await vi.waitFor(() => expect(shown.map((d) => d.message)).toEqual(['当前APP版本过低', '发现新版本APP']))
  shown[1]!.answer(false)
  expect(await second).toEqual({ confirm: false, cancel: true })
})

it('closes a dialog whose question was overtaken, unanswered; one aborted while it waits never shows', async () => {
  const { browserFeedback } = await import('./browser')
  const feedback = browserFeedback()
  // Only `shown` is emptied: `closedDialogs` has no entry yet, as no earlier test aborts a dialog.
  shown.length = 0
  const asked = new AbortController()
  const waiting = new AbortController()
  const question = feedback.showModal({ title: '提示', content: '确定要交卷吗？', signal: asked.signal })
  const queued = feedback.showModal({ title: '提示', content: '排队中', signal: waiting.signal })
  const after = feedback.showModal({ title: '提示', content: '交卷成功' })
  await vi.waitFor(() => expect(shown).toHaveLength(1))
  // Aborted while queued: when its turn comes, `showModal` sees the aborted signal and answers
  // neither without drawing.
  waiting.abort()
  asked.abort()
  expect(await question).toEqual({ confirm: false, cancel: false })
  expect(await queued).toEqual({ confirm: false, cancel: false })
  // A single close, made with one dialog shown: the queued question closed nothing.
  expect(closedDialogs).toEqual([1])
  await vi.waitFor(() => expect(shown.map((d) => d.message)).toEqual(['确定要交卷吗？', '交卷成功']))
  shown[1]!.answer(true)
  expect(await after).toEqual({ confirm: true, cancel: false })
})
