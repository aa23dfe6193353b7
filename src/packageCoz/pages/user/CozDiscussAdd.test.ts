/*
 * Tests the page where a discussion topic is written or edited, by mounting the app on a faked
 * server and working the page through its DOM. openComposer registers the server's replies before
 * it opens a page, then opens the list and puts the composer on top, so a sent topic has a page to
 * return to. A test then types, taps submit, and reads either the refusal from a modal or toast,
 * or the body of the request that went out. New topics go to topicSubmit, edited ones to
 * topicUpdate.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type Kit } from '@/test/kit'

const ADD = 'packageCoz/pages/user/CozDiscussAdd'
const LIST = 'packageCoz/pages/user/CozDiscussList'
const Stub = defineComponent({ render: () => h('div', 'stub') })

/**
 * One section with two resources. A resource carries a resId beside the strucId of its section,
 * the section has a strucId alone, and only the rows with a resId get a choice box in the picker.
 */
const TREE = {
  name: 'Web前端开发', children: [
    { name: '第一章 网页基础', strucId: 'ST101', children: [{ name: 'HTML 入门（视频）', resId: 'R101', strucId: 'ST101' }, { name: 'CSS 样式（视频）', resId: 'R102', strucId: 'ST101' }] },
  ],
}
/**
 * The tree travels as a JSON string inside the reply, not as an object. `stored` overrides fields
 * of the topic itself, which holds ids only; `names` fills the labels that lie beside it.
 */
const reply = (stored: Record<string, string> = {}, names: Record<string, string> = {}) => ({
  body: {
    code: '1',
    data: { cozOpenDiscuss: { discussTitle: '', discussContent: '', resId: '', strucId: '', ...stored }, strucNm: '', resTitle: '', orgTreeJson: JSON.stringify(TREE), ...names },
  },
})

async function openComposer(query: Record<string, string>, load = reply(), storage: Record<string, string> = {}) {
  const kit = await mountApp({ as: 'student', storage, pages: { [LIST]: Stub } })
  kit.http.on('coz/mng/bbs/teaContentTree', load)
  kit.http.on('coz/mng/bbs/topicSubmit', { body: { code: '1', msg: '保存成功' } })
  kit.http.on('coz/mng/bbs/topicUpdate', { body: { code: '1', msg: '保存成功' } })
  await kit.open(LIST)
  await kit.open(ADD, query)
  return kit
}

/**
 * Closes the modal it reads, so the test can go on with the page; gives undefined when there is
 * none.
 */
const modal = (kit: Kit) => {
  const m = kit.ui.modals.at(-1)
  m?.close()
  return m?.content
}
const pickerRows = (kit: Kit) => kit.wrapper.findAll('.struc-picker-row').map((r) => [r.text(), r.find('.struc-picker-box').exists()])
/**
 * Reads the first request to the path, not the latest, and gives undefined if none was sent. A
 * test that submits twice with success would still see the first body here.
 */
const saved = (kit: Kit, path = 'coz/mng/bbs/topicSubmit') => kit.http.sent(path)[0]?.body

describe('a new topic', () => {
  it('checks the title, the resource, then the body, and sends the picked resource\'s own ids', async () => {
    const kit = await openComposer({ discussCtg: '2', openId: 'O1' })
    expect(kit.http.sent('coz/mng/bbs/teaContentTree')[0]!.body).toEqual({ discussCtg: '2', openId: 'O1', discussId: '' })
    expect(kit.find('.dadd-content').text()).toContain('请选择')
    await kit.tap('.dadd-submit')
    expect(modal(kit)).toBe('请输入标题')
    await kit.input('input[name=discussTitle]', 'a < b & c')
    await kit.tap('.dadd-submit')
    expect(modal(kit)).toBe('请选择教学内容')

    // the picker: folded, one choice, resources only
    await kit.tap('.dadd-content')
    expect(kit.wrapper.find('.struc-picker-title').text()).toBe('选择资源')
    expect(pickerRows(kit)).toEqual([['Web前端开发', false]])
    // Row keys are index paths into the tree: "0" is the root, "0.0" its first section, "0.0.1"
    // the second resource of that section. Folded rows are not rendered, so each level has to be
    // opened before the next can be clicked.
    await kit.wrapper.find('[data-key="0"] .struc-picker-fold').trigger('click')
    await kit.wrapper.find('[data-key="0.0"] .struc-picker-node').trigger('click')
    expect(pickerRows(kit)).toEqual([['Web前端开发', false], ['第一章 网页基础', false], ['HTML 入门（视频）', true], ['CSS 样式（视频）', true]])
    // The click on the section only unfolded it. With no resource chosen the confirmation is
    // refused, and the picker stays open for the clicks that follow.
    await kit.wrapper.find('.struc-picker-confirm').trigger('click')
    await kit.flush()
    expect(modal(kit)).toBe('请选择教学内容')
    await kit.wrapper.find('[data-key="0.0.0"] .struc-picker-node').trigger('click')
    // The second choice replaces the first instead of joining it: R101 is dropped and R102 is what
    // gets sent.
    await kit.wrapper.find('[data-key="0.0.1"] .struc-picker-node').trigger('click')
    await kit.wrapper.find('.struc-picker-confirm').trigger('click')
    await kit.flush()
    expect(kit.find('.dadd-content').text()).toContain('CSS 样式（视频）')

    await kit.tap('.dadd-submit')
    expect(modal(kit)).toBe('请输入回复内容')
    await kit.input('.crt-head textarea', '<i>浮动</i> 塌陷')
    await kit.tap('.dadd-submit')
    // The title goes out as typed, while the body is escaped and wrapped in one paragraph, so the
    // typed <i> arrives as text and not as markup.
    expect(saved(kit)).toEqual({
      discussId: '', discussTitle: 'a < b & c', discussCtg: '2', openId: 'O1', resId: 'R102', strucId: 'ST101', discussContent: '<p>&lt;i&gt;浮动&lt;/i&gt; 塌陷</p>', areaId: '',
    })
    expect(kit.route()).toBe(LIST)
  })

  // Both queries carry area A1, but only category 5 passes it on; category 1 sends an empty area.
  it.each([
    [{ discussCtg: '5', openId: 'O1', areaId: 'A1' }, 'A1'],
    [{ discussCtg: '1', openId: 'O1', areaId: 'A1' }, ''],
  ])('sends the area of %j as %j, and asks for no teaching content there', async (query, areaId) => {
    const kit = await openComposer(query)
    expect(kit.find('.dadd-content').exists()).toBe(false)
    await kit.input('input[name=discussTitle]', '作品')
    await kit.input('.crt-head textarea', '看看')
    await kit.tap('.dadd-submit')
    expect(saved(kit)).toMatchObject({ areaId, resId: '', strucId: '' })
  })

  it('sends a body of 10000 characters and refuses one more with a toast', async () => {
    const kit = await openComposer({ discussCtg: '1', openId: 'O1' })
    await kit.input('input[name=discussTitle]', '长文')
    // "<p>" and "</p>" count: 9993 typed characters make 10000
    await kit.input('.crt-head textarea', 'x'.repeat(9994))
    // 9994 characters plus the 7 of the two tags make 10001, one over the limit. The refusal comes
    // before the request, so nothing has been sent when the shorter body is tried.
    await kit.tap('.dadd-submit')
    expect(kit.ui.toasts.at(-1)).toMatchObject({ title: '输入的文本内容超出最大长度', icon: 'none', duration: 2000 })
    expect(saved(kit)).toBeUndefined()
    await kit.input('.crt-head textarea', 'x'.repeat(9993))
    await kit.tap('.dadd-submit')
    expect((saved(kit) as Record<string, string>).discussContent).toHaveLength(10000)
  })

  it('keeps the title and body typed when the page is hidden, and gives them back on the next opening', async () => {
    const kit = await openComposer({ discussCtg: '1', openId: 'O1' })
    await kit.input('input[name=discussTitle]', '没写完')
    await kit.input('.crt-head textarea', '第一行')
    // Typing alone is not what is tested here: the hide event is fired by hand, as the platform
    // does when the page leaves the screen.
    kit.pages.fire(kit.top()!, 'hide')
    // A second app is mounted with the storage dumped from the first and the same query, and the
    // server again returns an empty topic, so the text found in the fields is the saved draft.
    const again = await openComposer({ discussCtg: '1', openId: 'O1' }, reply(), kit.storage.dump())
    expect((again.find('input[name=discussTitle]').element as HTMLInputElement).value).toBe('没写完')
    expect((again.find('.crt-head textarea').element as HTMLTextAreaElement).value).toBe('第一行')
  })
})

describe('an edited topic', () => {
  // The body holds a <b> so that the tests can tell markup that is rendered and sent back whole
  // from text that was escaped again.
  const stored = { discussTitle: '浮动', discussContent: '<p>父元素<b>塌陷</b></p>', resId: 'R102', strucId: 'ST101' }

  it('keeps a question\'s resource and its section as they were loaded, and sends the stored body unchanged', async () => {
    const kit = await openComposer({ discussCtg: '2', openId: 'O1', discussId: 'D1' }, reply(stored, { resTitle: 'CSS 样式（视频）', strucNm: '第一章 网页基础' }))
    expect(kit.http.sent('coz/mng/bbs/teaContentTree')[0]!.body).toEqual({ discussCtg: '2', openId: 'O1', discussId: 'D1' })
    expect(kit.find('.dadd-content').text()).toContain('CSS 样式（视频）')
    expect(kit.find('.dbody-stored b').text()).toBe('塌陷')
    // A stored body is shown rendered and the text field is absent, so it can't be edited in
    // place, only kept or removed.
    expect(kit.find('.crt-head').exists()).toBe(false)
    await kit.tap('.dadd-submit')
    // The stored body passes through without a second escape or another paragraph around it. The
    // ids are the loaded ones, as the picker was never opened.
    expect(saved(kit, 'coz/mng/bbs/topicUpdate')).toEqual({
      discussId: 'D1', discussTitle: '浮动', discussCtg: '2', openId: 'O1', resId: 'R102', strucId: 'ST101', discussContent: '<p>父元素<b>塌陷</b></p>', areaId: '',
    })
  })

  it('after "删除内容" takes the new body whole, and an empty one is refused', async () => {
    // A topic of category 3 is tied to a section and not to a resource: resId is empty, and the
    // field shows the section's name instead of a resource title.
    const kit = await openComposer({ discussCtg: '3', openId: 'O1', discussId: 'D2' }, reply({ ...stored, resId: '', strucId: 'ST101' }, { strucNm: '第一章 网页基础' }))
    expect(kit.find('.dadd-content').text()).toContain('第一章 网页基础')
    // Removing the stored body brings up the empty text field. From here the body is treated like
    // that of a new topic: required, escaped and wrapped.
    await kit.tap('删除内容')
    expect(kit.find('.dbody-stored').exists()).toBe(false)
    await kit.tap('.dadd-submit')
    expect(modal(kit)).toBe('请输入回复内容')
    await kit.input('.crt-head textarea', '重写')
    await kit.tap('.dadd-submit')
    expect(saved(kit, 'coz/mng/bbs/topicUpdate')).toMatchObject({ discussCtg: '3', resId: '', strucId: 'ST101', discussContent: '<p>重写</p>' })
  })
})
