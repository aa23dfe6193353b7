import { expect, it, vi } from 'vitest'
import { flush } from '@/test/kit'

// Vant draws one dialog; a fake stands in for it and records what is drawn.
const shown: { message: string; answer(confirm: boolean): void }[] = []
vi.mock('./dialog', () => ({
  showDialog: (o: { message: string }) =>
    new Promise((resolve, reject) => shown.push({ message: o.message, answer: (ok) => (ok ? resolve('confirm') : reject('cancel')) })),
}))

it('shows a dialog opened over another one after it, and answers each its own', async () => {
  const { browserFeedback } = await import('./browser')
  const feedback = browserFeedback()
  const first = feedback.showModal({ title: '提示', content: '当前APP版本过低' })
  const second = feedback.showModal({ title: '温馨提示', content: '发现新版本APP' })
  await vi.waitFor(() => expect(shown).toHaveLength(1))
  await flush()
  expect(shown.map((d) => d.message)).toEqual(['当前APP版本过低'])
  shown[0]!.answer(true)
  expect(await first).toEqual({ confirm: true, cancel: false })
  await vi.waitFor(() => expect(shown.map((d) => d.message)).toEqual(['当前APP版本过低', '发现新版本APP']))
  shown[1]!.answer(false)
  expect(await second).toEqual({ confirm: false, cancel: true })
})
