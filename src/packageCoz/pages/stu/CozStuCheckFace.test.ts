/*
 * Drives the face check and face collection pages inside a mounted app whose camera, upload and
 * server answers are scripted. Each test queues a photo, sets the upload result and the reply,
 * then taps, and reads the outcome from recorded requests, modals, storage and the route. The
 * script must be in place before the step that uses it: the face record is requested as the check
 * page opens, and the collection page starts the camera on opening. Recorded uploads and modals
 * add up through a test, so later counts include earlier steps.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp } from '@/test/kit'

const FACE = 'packageCoz/pages/stu/CozStuCheckFace'
const BELOW = 'packageCoz/pages/user/CozOnlineStudy'
/**
 * A bare page to sit beneath the face pages, giving "goes back" a route to land on.
 */
const Below = defineComponent({ render: () => h('div', 'below') })
const photo = (size: number) => ({ path: 'blob:camera/face-1.jpg', name: 'face-1.jpg', size, type: 'image/jpeg' })

/**
 * Opens the check page on top of the stub. The reply is registered first because the page asks for
 * the face record on opening; with `registered` false the reply still succeeds, but its
 * `sysUserFaceimg` is null.
 */
async function openFace(query: Record<string, string>, registered = true) {
  const kit = await mountApp({ as: 'student', pages: { [BELOW]: Below } })
  kit.http.on('tra/stu/face/getFace', { body: { code: '1', data: { sysUserFaceimg: registered ? { imgData: '/face/s2001.jpg' } : null } } })
  await kit.open(BELOW)
  await kit.open(FACE, query)
  return kit
}

describe('face check', () => {
  // The row with an empty query covers a page opened without parameters: it takes the
  // `testContinues` branch, and the missing `resId` goes out as an empty string.
  it.each([
    [{ resId: 'res1', type: 'video' }, 'videoContinues', '2'],
    [{ resId: 'paper1', type: 'test' }, 'testContinues', '1'],
    [{} as { resId?: string; type?: string }, 'testContinues', '1'],
  ])('%j: a camera photo (never the album) is uploaded and compared; a match writes %s %s and goes back', async (query: { resId?: string; type?: string }, key, value) => {
    const kit = await openFace(query)
    expect(kit.http.sent('tra/stu/face/getFace')).toHaveLength(1)
    // 5242880 is 5 × 1024 × 1024, exactly the limit, and still passes; the next test refuses
    // 5242881.
    kit.transfer.state.images.push([photo(5242880)])
    kit.transfer.state.upload = { ok: true, status: 200, text: JSON.stringify({ code: '200', src_relative_path: '/up/face-1.jpg' }) }
    kit.http.on('tra/stu/face/checkFace', { body: { code: '1' } })
    await kit.tap('开始验证')
    expect(kit.transfer.imagePicks).toEqual([{ count: 1, sourceType: ['camera'] }])
    expect(kit.transfer.uploads[0]).toMatchObject({ name: 'file', timeout: 10000, formData: { needThumb: '0', chunked: '0', fileName: 'face-1.jpg' } })
    expect(kit.transfer.uploads[0]!.url).toMatch(/\/ulServlet\?X-AUTH-SESSION=/)
    expect(kit.http.sent('tra/stu/face/checkFace')[0]!.body).toEqual({ resId: query.resId ?? '', livenessImgData: '/up/face-1.jpg' })
    expect(kit.storage.get(key)).toBe(value)
    // The other flag must stay unset, or a passed check for a video would also count for a test.
    expect(kit.storage.get(key === 'videoContinues' ? 'testContinues' : 'videoContinues')).toBeUndefined()
    expect(kit.route()).toBe(BELOW)
  })

  it('refuses a photo over 5 MiB before upload, and says a refused upload and a lost comparison', async () => {
    const kit = await openFace({ resId: 'res1', type: 'video' })
    kit.transfer.state.images.push([photo(5242881)])
    await kit.tap('开始验证')
    expect(kit.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '人脸识别失败，图片应小于5M！', confirmColor: '#3CC51F' })
    expect(kit.transfer.uploads).toHaveLength(0)
    kit.ui.modals.at(-1)!.close(true)

    kit.transfer.state.images.push([photo(1000)])
    // The transfer itself succeeds with status 200; it is the `code` in the body that makes this a
    // refusal.
    kit.transfer.state.upload = { ok: true, status: 200, text: '{"code":"500"}' }
    await kit.tap('开始验证')
    expect(kit.ui.modals.at(-1)!.content).toBe('人脸识别失败，请重新识别！')
    kit.ui.modals.at(-1)!.close(true)

    kit.transfer.state.images.push([photo(1000)])
    // Here `code` is the number 200, where the first test sent the string "200". Both are
    // accepted, so the flow reaches the comparison, and it is that request which fails.
    kit.transfer.state.upload = { ok: true, status: 200, text: '{"code":200,"src_relative_path":"/up/f.jpg"}' }
    kit.http.on('tra/stu/face/checkFace', { fail: true })
    await kit.tap('开始验证')
    expect(kit.ui.modals.at(-1)!.content).toContain('网络异常')
    kit.ui.modals.at(-1)!.close(true)
    await kit.flush()
    // The learner can try again; a mismatch shows the button again without a flag.
    kit.transfer.state.images.push([photo(1000)])
    kit.http.on('tra/stu/face/checkFace', { body: { code: '0', msg: '人脸不匹配' } })
    await kit.tap('开始验证')
    expect(kit.text()).toContain('开始验证')
    expect(kit.storage.get('videoContinues')).toBeUndefined()
    // A cancelled camera changes nothing.
    await kit.tap('开始验证')
    // The three uploads are the one answered "500", the one whose comparison was lost and the
    // mismatch. The oversized photo stopped before upload, and the last tap found no queued photo,
    // which stands for a cancelled camera.
    expect(kit.transfer.uploads).toHaveLength(3)
  })

  it('a face record lost on the network says so; the page waits and asks again when shown', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const kit = await mountApp({ as: 'student', pages: { [BELOW]: Below } })
    // The replies are used in turn: the opening request fails, the next one brings a registered
    // photo.
    kit.http.on('tra/stu/face/getFace', [{ fail: true }, { body: { code: '1', data: { sysUserFaceimg: { imgData: '/face/s2001.jpg' } } } }])
    await kit.open(BELOW)
    await kit.open(FACE, { resId: 'res1', type: 'video' })
    expect(kit.ui.modals.map((m) => m.content)).toEqual(['网络异常'])
    expect(kit.text()).toContain('加载中')
    // Nothing is tapped here; the page's show event alone has to cause the second request.
    kit.pages.fire(kit.top()!, 'show')
    await kit.flush()
    expect(kit.text()).toContain('开始验证')
  })

  it('without a registered photo: only the notice and its picture; a photo registered meanwhile brings the button', async () => {
    const kit = await openFace({ resId: 'res1', type: 'video' }, false)
    expect(kit.text()).toContain('尚未采集您的人脸照片')
    expect(kit.find('img.face__none').exists()).toBe(true)
    expect(kit.text()).not.toContain('开始验证')
    // The new reply replaces the one with the null photo before the page is shown again, so the
    // button can come only from a fresh request.
    kit.http.on('tra/stu/face/getFace', { body: { code: '1', data: { sysUserFaceimg: { imgData: '/face/new.jpg' } } } })
    // Covering the face page and going back makes it show again, the same trigger as in the test
    // above but through real navigation.
    await kit.open('packageCoz/pages/user/CozOnlineStudy')
    kit.pages.back(1)
    await kit.flush()
    expect(kit.text()).toContain('开始验证')
  })
})

describe('face collection', () => {
  it('takes a camera photo at once, saves it for the signed-in person, and says a failed upload', async () => {
    const kit = await mountApp({ as: 'student', pages: { [BELOW]: Below } })
    // Queued before the page opens, since the camera starts without a tap.
    kit.transfer.state.images.push([photo(2000)])
    await kit.open(BELOW)
    await kit.open('packageCoz/pages/stu/CozStuCollectFace')
    expect(kit.transfer.imagePicks).toEqual([{ count: 1, sourceType: ['camera'] }])
    expect(kit.text()).toContain('重新采集')
    // A transfer that never completed, unlike the refusal by body code above; the photo taken is
    // kept, so 保存 can be tapped again without a new pick.
    kit.transfer.state.upload = { ok: false, error: 'timeout' }
    await kit.tap('保存')
    expect(kit.ui.modals.at(-1)).toMatchObject({ content: '上传失败', confirmColor: '#3CC51F' })
    kit.ui.modals.at(-1)!.close(true)
    kit.transfer.state.upload = { ok: true, status: 200, text: '{"code":"200","src_relative_path":"/up/me.jpg"}' }
    kit.http.on('tra/stu/face/saveFace', { body: { code: '1' } })
    // The raw element is taken so that both clicks run with no await between them; the second then
    // arrives while the first save is still under way.
    const save = kit.findAll('.van-button').find((b) => b.text() === '保存')!.element as HTMLElement
    save.click()
    save.click() // a double tap saves once
    await kit.flush()
    // One upload is the timed-out attempt, the other the double tap. A second save would make
    // three, and a second body in the list below.
    expect(kit.transfer.uploads).toHaveLength(2)
    expect(kit.http.sent('tra/stu/face/saveFace').map((r) => r.body)).toEqual([expect.objectContaining({ imgData: '/up/me.jpg' })])
    expect(kit.route()).toBe(BELOW)
  })
})
