/*
 * Mounts MatchingBoard with two short option lists and checks picking, the refusal of a repeat,
 * and view mode. `board` mounts the test app first, since the pickers and toasts a test inspects
 * are recorded on its kit. A pick runs from a tap on a row through the kit's sheet back to the
 * component; the outcome is read from the drawn rows or from the `getData` the component exposes.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { flush, mountApp } from '@/test/kit'
import MatchingBoard from './MatchingBoard.vue'

/**
 * The content carries bold tags on purpose: a picker entry must read 内容1, not `<b>内容1</b>`.
 */
const o = (...ids: string[]) => ids.map((id) => ({ optionId: id, optionContent: `<b>内容${id}</b>` }))

async function board(props: Record<string, unknown>) {
  const kit = await mountApp()
  const wrapper = mount(MatchingBoard, { props: { leftList: o('A', 'B'), rightList: o('1', '2'), ...props }, attachTo: document.body })
  const rows = () => wrapper.findAll('.matching-row').map((r) => [r.find('.matching-left').text(), r.find('.matching-choice').text()])
  const data = () => (wrapper.vm as unknown as { getData(): { commitedAns: string; answeredFlag: string } }).getData()
  // `entry` indexes the picker column, where 0 is 请选择, so 1 is the first right option; null
  // cancels the sheet instead. The first flush lets the tap open the sheet before `sheets[0]` is
  // read.
  async function choose(row: number, entry: number | null) {
    await wrapper.findAll('.matching-right')[row]!.trigger('click')
    await flush()
    const sheet = kit.ui.sheets[0]!
    if (entry === null) sheet.cancel()
    else sheet.choose([entry])
    await flush()
  }
  return { kit, wrapper, rows, data, choose }
}

describe('matching board', () => {
  it('picks partners from the right options as plain text, and refuses a repeat with a toast', async () => {
    const b = await board({ mapping: '' })
    expect(b.rows()).toEqual([['内容A', '请选择'], ['内容B', '请选择']])
    await b.choose(1, 2)
    const picker = (await b.wrapper.findAll('.matching-right')[0]!.trigger('click'), await flush(), b.kit.ui.sheets[0]!)
    expect((picker.options as { columns: { text: string }[][] }).columns[0]!.map((e) => e.text)).toEqual(['请选择', '内容1', '内容2'])
    picker.choose([2])
    await flush()
    expect(b.kit.ui.toasts.map((t) => [t.title, t.icon])).toEqual([['请勿重复选择', 'none']])
    // B was matched before A, and the answer keeps that order of choosing: B-2,A-1, not the row
    // order.
    await b.choose(0, 1)
    expect(b.rows()).toEqual([['内容A', '内容1'], ['内容B', '内容2']])
    expect(b.data()).toEqual({ commitedAns: 'B-2,A-1', answeredFlag: '1', repeatSelection: false })
    await b.choose(0, null)
    expect(b.data().commitedAns).toBe('B-2,A-1')
  })

  it('shows ids in view mode, opens nothing on a tap, and starts again when the answer text changes', async () => {
    const b = await board({ viewFlag: true, mapping: 'A-2' })
    expect(b.rows()).toEqual([['A. 内容A', '2. 内容2'], ['B. 内容B', '请选择']])
    await b.wrapper.findAll('.matching-right')[0]!.trigger('click')
    await flush()
    expect(b.kit.ui.sheets).toHaveLength(0)
    expect(b.wrapper.find('.matching-arrow').exists()).toBe(false)
    // The new text replaces the old matches instead of adding to them, so A loses its partner.
    await b.wrapper.setProps({ mapping: 'B-1' })
    await nextTick()
    expect(b.rows()).toEqual([['A. 内容A', '请选择'], ['B. 内容B', '1. 内容1']])
    b.wrapper.unmount()
  })
})
