/*
 * Checks how TreeView opens and closes nodes, what it emits on a tap, and what survives a reload
 * of its data. `tree` builds a fresh three-level list on each call, so passing a new one to
 * `setProps` acts as a reload. The helpers find rows by their text and tell an open node by the
 * class on its triangle, or by its picture where no triangle is drawn.
 */
import { describe, it, expect } from 'vitest'
import { mount, type DOMWrapper } from '@vue/test-utils'
import { flush } from '@/test/kit'
import TreeView from './TreeView.vue'
import type { TreeRecord } from './lib/tree'

const item = (text: string, depth: number, more: TreeRecord = {}): TreeRecord => ({ text, depth, ...more })
/**
 * `collapsed` is set on 第一章 only; when undefined, the key is left out of the record altogether.
 * 第一节 is open from the start, so opening 第一章 is enough to reveal 视频一.
 */
const tree = (collapsed?: boolean): TreeRecord[] => [
  {
    text: '第一章',
    depth: 1,
    icon: 'fa-folder',
    activeSrc: '/open.png',
    ...(collapsed === undefined ? {} : { collapsed }),
    children: [{ text: '第一节', depth: 2, collapsed: false, children: [item('视频一', 3, { status: '已完成', icon: 'fa-file-video-o' })] }],
  },
  item('测验', 1),
]

function draw(props: Record<string, unknown> = {}) {
  return mount(TreeView, { props: { treeData: tree(true), ...props } as never })
}

type Drawn = { findAll(selector: string): DOMWrapper<Element>[] }
/**
 * Matches the exact text of a row. A text that is not drawn gives undefined, and the test then
 * fails where the row is used.
 */
const row = (w: Drawn, text: string) => w.findAll('.tree-row').find((r) => r.find('.tree-text').text() === text)!
const open = (w: Drawn, text: string) => row(w, text).find('.tree-triangle').classes('tree-open')
/**
 * The row must exist to be asked, so this relies on the children of a closed node staying in the
 * DOM, merely hidden.
 */
const shown = (w: Drawn, text: string) => row(w, text).isVisible()

describe('the tree view', () => {
  it.each<[string, boolean | undefined, boolean]>([
    ['collapsed false starts open with its picture', false, true],
    ['collapsed true starts closed, picture hidden', true, false],
    ['no collapsed starts closed', undefined, false],
  ])('%s', (_, collapsed, isOpen) => {
    // Attached to the document so that visibility can be judged from the styles in effect; the
    // unmount at the end takes the tree out of the body again.
    const w = mount(TreeView, { props: { treeData: tree(collapsed) }, attachTo: document.body })
    expect(open(w, '第一章')).toBe(isOpen)
    expect(row(w, '第一章').find('.tree-picture').exists()).toBe(isOpen)
    expect(shown(w, '第一节')).toBe(isOpen)
    w.unmount()
  })

  it('a tap opens and closes a node with children and raises click each time', async () => {
    const w = draw()
    await row(w, '第一章').trigger('click')
    expect(open(w, '第一章')).toBe(true)
    expect(row(w, '第一章').find('.tree-picture').attributes('src')).toBe('/open.png')
    await row(w, '第一章').trigger('click')
    expect(open(w, '第一章')).toBe(false)
    expect(w.emitted('click')!.map(([n]) => (n as TreeRecord).text)).toEqual(['第一章', '第一章'])
  })

  it('a node without children has no triangle, does not flip and still raises click', async () => {
    const w = draw()
    expect(row(w, '测验').find('.tree-triangle').exists()).toBe(false)
    await row(w, '测验').trigger('click')
    // Compared by value, since `tree()` builds new records on each call.
    expect(w.emitted('click')).toEqual([[tree()[1]]])
  })

  it('a tap three levels deep raises exactly one click, with that record, and flips no parent', async () => {
    const data = tree(false)
    const w = mount(TreeView, { props: { treeData: data } })
    await row(w, '视频一').trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
    // `toBe` asks for the very record that was passed in, not a copy with equal fields.
    expect(w.emitted('click')![0]![0]).toBe(data[0]!.children![0]!.children![0])
    // Had the tap also reached the rows above, these two nodes would now be closed.
    expect([open(w, '第一章'), open(w, '第一节')]).toEqual([true, true])
  })

  it('with collapsible false a tap opens nothing; without triangle none is drawn', async () => {
    const w = draw({ collapsible: false, triangle: false })
    expect(w.find('.tree-triangle').exists()).toBe(false)
    await row(w, '第一章').trigger('click')
    // The triangle is switched off here, so the missing picture is the sign that the node stayed
    // closed. The click is still emitted.
    expect(row(w, '第一章').find('.tree-picture').exists()).toBe(false)
    expect(w.emitted('click')).toHaveLength(1)
  })

  it('sizes rows by depth; depth 3 and deeper share the smallest size', () => {
    // The node at depth 4 gets the class of depth 3, so the last two entries are equal.
    const w = mount(TreeView, { props: { treeData: [{ text: 'a', depth: 1, collapsed: false, children: [{ text: 'b', depth: 2, collapsed: false, children: [{ text: 'c', depth: 3, collapsed: false, children: [item('d', 4)] }] }] }] } })
    expect(w.findAll('.tree-node').map((n) => n.classes().find((c) => c.startsWith('tree-depth-')))).toEqual(['tree-depth-1', 'tree-depth-2', 'tree-depth-3', 'tree-depth-3'])
  })

  it('shows a status text only where the node has one', () => {
    const w = mount(TreeView, { props: { treeData: tree(false) } })
    expect(w.findAll('.tree-status').map((s) => s.text())).toEqual(['已完成'])
  })

  it('a reloaded list puts nodes with children back to the state the server sends', async () => {
    const w = draw()
    await row(w, '第一章').trigger('click')
    expect(open(w, '第一章')).toBe(true)
    // The record now says collapsed true, which overrides the tap that opened the node.
    await w.setProps({ treeData: tree(true) } as never)
    await flush()
    expect(open(w, '第一章')).toBe(false)
    // A record without `collapsed` keeps what the student chose.
    await row(w, '第一章').trigger('click')
    // The key is absent this time, so the node opened by the tap just before stays open although
    // its records are new.
    await w.setProps({ treeData: tree(undefined) } as never)
    await flush()
    expect(open(w, '第一章')).toBe(true)
  })

  it('draws nothing for an empty or missing list', () => {
    // Null stands for a list that has not been delivered; it must draw no nodes and not throw.
    for (const treeData of [[], null]) expect(mount(TreeView, { props: { treeData } }).findAll('.tree-node')).toHaveLength(0)
  })
})
