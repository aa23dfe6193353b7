/*
 * Covers the profile page and the portrait page reached from it: picking, cropping, uploading and
 * what the profile shows afterwards. The cropper is replaced by a component whose behaviour is
 * chosen by the picture's address, so each outcome of drawing can be produced at will. The two
 * pages meet through the page stack and the stored portraitPath, and the tests check both. Opening
 * order matters, since a successful save or upload goes back one page.
 */
import { describe, it, expect, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, TEST_SCHOOL, type Kit } from '@/test/kit'
import { stubPages } from '@/packageMy/test/stubs'

// The cropper needs a canvas; a stand-in reports ready at once and a crop on "确定".
vi.mock('@/components/PictureCropper.vue', () => ({
  default: defineComponent({
    emits: ['ready', 'drawn', 'failed', 'cropped'],
    setup(_p, { emit, expose }) {
      // 'blob:slow' is still being drawn: neither drawn nor failed yet
      expose({ load: (src: string) => (src === 'blob:broken' ? emit('failed') : src === 'blob:slow' ? undefined : emit('drawn')) })
      // Emitted a tick later and not during setup, so that the parent has its reference to the
      // exposed load by the time it hears of ready.
      setTimeout(() => emit('ready'))
      // The cropped address differs from the picked one, so the upload test can tell which of the
      // two was sent.
      return () => h('button', { class: 'cropper-confirm', onClick: () => emit('cropped', 'blob:cropped') }, '确定')
    },
  }),
}))

const INFOR = 'packageMy/pages/user/UserSetInfor'
const PHOTO = 'packageMy/pages/user/UserSetPhoto'
const SET = 'packageMy/pages/user/UserSet'

/**
 * politicalStatus '9' is in none of the polList entries and birthday is null, which gives the
 * tests one unknown value and one missing value.
 */
const info = (over: Record<string, unknown> = {}) => ({
  code: '1',
  data: {
    userInfo: { schoolId: 't1001', userName: '王老师', deptNm: '信息工程系', gender: '1', genderDisp: '男', politicalStatus: '9', education: '2', educationDisp: '本科', officeTel: '', profile: '', birthday: null, portraitPath: '/upload/old.png', ...over },
    sexList: [{ value: '1', label: '男' }, { value: '2', label: '女' }],
    polList: [{ value: '1', label: '群众' }, { value: '2', label: '党员' }],
    eduList: [{ value: '1', label: '专科' }, { value: '2', label: '本科' }],
  },
})

async function profilePage(as: 'teacher' | 'student', reply = info(), pages: string[] = [SET]): Promise<Kit> {
  const kit = await mountApp({ as, pages: stubPages(pages) })
  kit.http.on('psnl/mng/info', { body: reply })
  kit.http.on('psnl/mng/info/save', { body: { code: '1' } })
  // The settings page goes under the profile page so that a save has a page to return to.
  await kit.open(SET)
  await kit.open(INFOR)
  return kit
}

describe('the profile page', () => {
  it("shows a teacher's rows, picks a political status and saves every field as held", async () => {
    const kit = await profilePage('teacher')
    expect(kit.text()).toContain('工号')
    expect(kit.find('.infor-dept').text()).toContain('系部')
    // '9' matches no option, so the row shows the prompt, and the picker below opens on index 0.
    expect(kit.find('.infor-pol').text()).toContain('请选择')
    expect(kit.find('.infor-edu').exists()).toBe(true)
    expect(kit.storage.get('portraitPath')).toBe('/upload/old.png')
    await kit.tap('.infor-pol')
    expect(kit.ui.sheets[0]!.options).toMatchObject({ selected: [0] })
    // Index 1 of polList is 党员 with value '2', which is what the save must carry.
    kit.ui.sheets[0]!.choose([1])
    await kit.flush()
    expect(kit.find('.infor-pol').text()).toContain('党员')
    await kit.input('input[name=officeTel]', '0571-1234')
    await kit.tap('.infor-save')
    // Fields that were not touched are sent as loaded, and the null birthday goes out as an empty
    // string.
    expect(kit.http.sent('psnl/mng/info/save')[0]!.body).toEqual({ profile: '', education: '2', politicalStatus: '2', gender: '1', officeTel: '0571-1234', birthday: '' })
    expect(kit.route()).toBe(SET)
  })

  it('shows a student no education, no telephone and, without a department, no department row', async () => {
    const kit = await profilePage('student', info({ deptNm: '' }))
    expect(kit.text()).toContain('学号')
    expect(kit.find('.infor-edu').exists()).toBe(false)
    expect(kit.find('.infor-tel').exists()).toBe(false)
    expect(kit.find('.infor-dept').exists()).toBe(false)
  })

  it('changes the portrait: picked, cropped, saved; the new one shows and the typed edits stay', async () => {
    const kit = await profilePage('teacher', info(), [SET])
    // The picks are used in turn: null is a cancelled pick, the second delivers a picture.
    kit.transfer.state.images.push(null, [{ path: 'blob:picked', name: 'a.jpg', size: 10, type: 'image/jpeg' }])
    kit.transfer.state.upload = { ok: true, status: 200, text: JSON.stringify({ code: '1', data: '/upload/new.png' }) }
    await kit.tap('.infor-portrait')
    expect(kit.route()).toBe(INFOR) // the pick was cancelled
    // Typed before the portrait is changed, so that the end of the test can show that the edit
    // survived.
    await kit.input('textarea[name=profile]', '热爱教学')
    await kit.tap('.infor-portrait')
    expect(kit.transfer.imagePicks.at(-1)).toEqual({ count: 1, sourceType: ['album', 'camera'] })
    await vi.waitFor(() => expect(kit.route()).toBe(PHOTO), { timeout: 5000 })
    expect(kit.top()!.query).toEqual({ src: 'blob:picked' })
    // The mask comes down once the cropper reports the picture drawn, so the crop is confirmed
    // only after that.
    await vi.waitFor(() => expect(kit.ui.loading).toBeNull(), { timeout: 5000 })
    await kit.tap('.cropper-confirm')
    await kit.flush()
    const up = kit.transfer.uploads[0]!
    expect(up).toMatchObject({ url: TEST_SCHOOL.serverUrl + 'psnl/mng/info/savePhoto', name: 'file', formData: {}, filePath: 'blob:cropped' })
    // The upload must carry the teacher's token and session in its own headers.
    expect(up.headers).toEqual({ 'X-AUTH-TOKEN': 'tok-t', 'X-AUTH-SESSION': 'sid-t' })
    expect(kit.route()).toBe(INFOR)
    expect(kit.storage.get('portraitPath')).toBe('/upload/new.png')
    expect(kit.find('.infor-photo').attributes('src')).toBe(TEST_SCHOOL.fileUrl + '/upload/new.png')
    expect((kit.find('textarea[name=profile]').element as HTMLTextAreaElement).value).toBe('热爱教学')
    // One request in all: the profile page takes up the new portrait without loading again, and a
    // reload would have overwritten the typed text.
    expect(kit.http.sent('psnl/mng/info')).toHaveLength(1)
  })
})

describe('the portrait page', () => {
  // The upload result is passed in by each case. The helper returns after the crop has been
  // confirmed and the upload answered.
  async function photoPage(upload: unknown) {
    const kit = await mountApp({ as: 'student', pages: stubPages([INFOR]) })
    kit.transfer.state.upload = upload as never
    await kit.open(INFOR)
    await kit.open(PHOTO, { src: 'blob:picked' })
    expect(kit.ui.loading).toBe('请稍候...')
    await vi.waitFor(() => expect(kit.ui.loading).toBeNull(), { timeout: 5000 })
    await kit.tap('.cropper-confirm')
    await kit.flush()
    return kit
  }

  // Three ways to fail with three messages: a refusal shows the server's own msg, a reply that is
  // not JSON gets the text for a failed save, and a failed transfer gets the text for a failed
  // upload.
  it.each([
    ['a refusal', { ok: true, status: 200, text: '{"code":"0","msg":"图片格式不支持"}' }, '图片格式不支持'],
    ['an unreadable reply', { ok: true, status: 200, text: '<html>' }, '头像保存失败'],
    ['a failed upload', { ok: false, error: 'offline' }, '图片上传失败'],
  ])('says so on %s and stays', async (_name, upload, message) => {
    const kit = await photoPage(upload)
    expect(kit.ui.modals.at(-1)).toMatchObject({ title: '提示', content: message, showCancel: false })
    expect(kit.route()).toBe(PHOTO)
    expect(kit.ui.loading).toBeNull()
  })

  it('a picture slow to be drawn is no failed one: the mask goes after a while, without "图片加载失败"', async () => {
    vi.useFakeTimers()
    try {
      const kit = await mountApp({ as: 'student', pages: stubPages([INFOR]) })
      await kit.open(INFOR)
      await kit.open(PHOTO, { src: 'blob:slow' })
      // The mask is still up at 9 seconds and gone at 10.5, so its time limit lies between the
      // two.
      await kit.advance(9000)
      expect(kit.ui.loading).toBe('请稍候...')
      await kit.advance(1500)
      expect(kit.ui.loading).toBeNull()
      expect(kit.ui.modals).toEqual([])
      expect(kit.ui.toasts.at(-1)).toMatchObject({ title: '图片加载较慢，请稍候', icon: 'none' })
      expect(kit.route()).toBe(PHOTO)
    } finally {
      // In finally because this file has no afterEach hook: a failed check must not leave the fake
      // clock to later tests.
      vi.useRealTimers()
    }
  })

  it('back during the upload leaves one page: the late reply goes back no further, and its portrait is kept', async () => {
    const kit = await mountApp({ as: 'student', pages: stubPages([SET, INFOR]) })
    // Holds the resolver of the pending upload, so the test decides when the server answers.
    let answer: (v: unknown) => void = () => undefined
    kit.transfer.state.upload = (() => new Promise((r) => (answer = r))) as never
    await kit.open(SET)
    await kit.open(INFOR)
    await kit.open(PHOTO, { src: 'blob:picked' })
    await vi.waitFor(() => expect(kit.ui.loading).toBeNull(), { timeout: 5000 })
    await kit.tap('.cropper-confirm')
    expect(kit.ui.loading).toBe('上传中...')
    // Leaves the page while the upload is still open, and the mask must go with it.
    await kit.pressBack()
    expect(kit.route()).toBe(INFOR)
    expect(kit.ui.loading).toBeNull()
    answer({ ok: true, status: 200, text: '{"code":"1","data":"/upload/late.png"}' })
    await kit.flush()
    // The late reply must not go back again. A second step back would have removed INFOR and left
    // SET alone.
    expect(kit.pages.pages().map((p) => p.route)).toEqual([SET, INFOR])
    expect(kit.ui.modals).toEqual([])
    // The server has accepted the picture, so the new path is stored even though the page is gone.
    expect(kit.storage.get('portraitPath')).toBe('/upload/late.png')
  })

  it('takes down "请稍候..." when the picture cannot be drawn', async () => {
    const kit = await mountApp({ as: 'student' })
    await kit.open(PHOTO, { src: 'blob:broken' })
    await vi.waitFor(() => expect(kit.ui.modals.at(-1)?.content).toBe('图片加载失败'), { timeout: 5000 })
    expect(kit.ui.loading).toBeNull()
  })
})
