/*
 * Runs sheets end to end: `browserFeedback` opens one, the mounted host draws it with Vant, and a
 * click on the drawn element settles the promise the caller holds. The two meet in the shared
 * `sheetState`, which has to be null again after each answer. `flush` comes before each look at
 * the page, so that the host has drawn.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { flush } from '@/test/kit'
import FeedbackHost from './FeedbackHost.vue'
import { browserFeedback } from './browser'
import { sheetState } from './sheets'

describe('action sheets and pickers drawn by the host', () => {
  it('resolves the tapped action and clears the sheet', async () => {
    const host = mount(FeedbackHost, { attachTo: document.body })
    const chosen = browserFeedback().showActionSheet({ itemList: ['投票', '预习', '签到'] })
    await flush()
    const items = document.body.querySelectorAll<HTMLElement>('.van-action-sheet__item')
    expect([...items].map((e) => e.textContent?.trim())).toEqual(['投票', '预习', '签到'])
    // Index 1 is the second item, and that index is what the promise gives.
    items[1]!.click()
    expect(await chosen).toBe(1)
    expect(sheetState.sheet).toBeNull()
    host.unmount()
  })

  it('resolves null when cancelled, and a new sheet cancels the open one', async () => {
    const host = mount(FeedbackHost, { attachTo: document.body })
    const fb = browserFeedback()
    const first = fb.showActionSheet({ itemList: ['a'] })
    // Opened before anything is drawn: the first promise must settle with null without a tap.
    const second = fb.showActionSheet({ itemList: ['b'] })
    expect(await first).toBeNull()
    await flush()
    document.body.querySelector<HTMLElement>('.van-action-sheet__cancel')!.click()
    expect(await second).toBeNull()
    expect(sheetState.sheet).toBeNull()
    host.unmount()
  })

  it('confirms a picker with the chosen entries and clears it', async () => {
    const host = mount(FeedbackHost, { attachTo: document.body })
    // Confirmed untouched, the picker gives back the preselected index 1, not the value "T2".
    const chosen = browserFeedback().showPicker({ columns: [[{ text: '第一学期', value: 'T1' }, { text: '第二学期', value: 'T2' }]], selected: [1] })
    await flush()
    document.body.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    expect(await chosen).toEqual([1])
    expect(sheetState.sheet).toBeNull()
    host.unmount()
  })
})
