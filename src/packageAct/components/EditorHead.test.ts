import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { readonly, reactive } from 'vue'
import EditorHead from './EditorHead.vue'

describe('the editor head', () => {
  it('writes nothing into its form: the stage, the title and the library switch come as changes', async () => {
    const form = reactive({ actId: '', openId: '', recId: '', courseId: '', submitLoading: false, segment: '1', actTitle: '旧标题', startTime: '', endTime: '', saveToActLib: false })
    const head = mount(EditorHead, { props: { name: 'ev', form: readonly(form) as typeof form, showLib: true } })
    await head.findAll('.ev-stage-btn')[2]!.trigger('click')
    await head.find('.ev-title input').setValue('新标题')
    await head.find('.van-switch').trigger('click')
    expect(head.emitted('update')).toEqual([[{ segment: '3' }], [{ actTitle: '新标题' }], [{ saveToActLib: true }]])
    expect(form).toMatchObject({ segment: '1', actTitle: '旧标题', saveToActLib: false })
  })
})
