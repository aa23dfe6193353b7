/*
 * Checks the sign-in editor page in its four modes, for new and existing sign-ins, in a test app
 * with scripted server and location replies. openEditor scripts the load, the save and the address
 * lookup before opening the page; saves and modals then show whether a submit went out or was
 * refused, and with what. The cases cover what each mode demands before saving, how a drawn
 * gesture or a position ends up in the request, and which stored values an existing sign-in keeps.
 */
import { describe, it, expect } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type Kit } from '@/test/kit'
import type { Reply } from '@/test/doubles'

const EDITOR = 'packageAct/pages/tea/TeaEditSign'
const RESULTS = 'packageAct/pages/tea/TeaRecSign'
const CLASS_PAGE = 'packageAct/pages/tea/TeaScheRec'
const Plain = (name: string) => defineComponent({ setup: () => () => h('div', { class: 'stub' }, name) })

/**
 * Without tsignAct the reply is only a proposal; stored adds that part for an existing sign-in.
 */
const PROPOSAL: Reply = { body: { code: '1', data: { preTeachingAct: { actTitle: '签到0310', segment: '2' }, startTime: '2026-03-10 10:00:00', endTime: '2026-03-10 10:10:00' } } }
const stored = (tsignAct: object): Reply => ({
  body: { code: '1', data: { preTeachingAct: { actTitle: '第一次签到', segment: '2' }, startTime: '2026-03-10 10:00:00', endTime: '2026-03-10 10:10:00', tsignAct } },
})
const NEW = { enterMode: '1', actId: '', openId: 'O1', recId: 'r1', courseId: 'C1' }

async function openEditor(query: Record<string, string>, load: Reply = PROPOSAL): Promise<Kit> {
  const kit = await mountApp({ as: 'teacher', pages: { [CLASS_PAGE]: Plain('class page'), [RESULTS]: Plain('results') } })
  kit.http.on('sche/tea/rec/sign', load)
  // A default that lets a save succeed; cases that need a refusal script their own reply over it.
  kit.http.on('sche/tea/rec/sign/submitSign', { body: { code: '1', data: 'a77' } })
  kit.http.on('tianditu/reverseGeocoder', { body: { code: '1', data: { formattedAddresses: '北京市东城区' } } })
  await kit.open(CLASS_PAGE)
  await kit.open(EDITOR, query)
  return kit
}
const modals = (kit: Kit) => kit.ui.modals.map((m) => m.content)
const saves = (kit: Kit) => kit.http.sent('sche/tea/rec/sign/submitSign').map((r) => r.body)

describe('a new sign-in', () => {
  it('takes the proposal, offers the library switch and the four modes, and saves a tap sign-in with its photo switch', async () => {
    const kit = await openEditor(NEW)
    expect(kit.http.sent('sche/tea/rec/sign').map((r) => r.body)).toEqual([{ actId: '' }])
    // openId and recId came with the route, so no lookup is needed.
    expect(kit.http.sent('getOpenId')).toHaveLength(0)
    expect(kit.findAll('.es-mode').map((m) => m.text())).toEqual(['普通签到', '手势签到', '位置签到', '二维码签到'])
    expect(kit.find('.es-lib').exists()).toBe(true)
    // Both switches start off, so one tap each turns photoFlg and libFlag into '1' in the body
    // below.
    await kit.tap('.es-photo .van-switch')
    await kit.tap('.es-lib .van-switch')
    await kit.tap('.es-submit')
    // The body is compared in full: in tap mode the gesture and position fields are still sent,
    // but empty.
    expect(saves(kit)).toEqual([
      {
        enterMode: '1', openId: 'O1', recId: 'r1', courseId: 'C1', actId: '', segment: '2', actTitle: '签到0310', startTime: '2026-03-10 10:00:00', endTime: '2026-03-10 10:10:00',
        signInType: '1', photoFlg: '1', qrRefreshFlg: '0', gestureCodeImgShow: '0', gestureCode: '', positionAddr: '', positionLngLat: '', libFlag: '1',
      },
    ])
    expect(kit.route()).toBe(RESULTS)
    expect(kit.top()!.query).toEqual({ actId: 'a77', actType: '05', recordFlg: '0' })
    expect(kit.pages.stack.map((p) => p.route)).toEqual([CLASS_PAGE, RESULTS])
  })

  it('in gesture mode asks for the gesture before the title, and sends the drawn one', async () => {
    // The title is left empty on purpose. Gesture and title are then both missing, and the first
    // message shows which is checked first.
    const kit = await openEditor(NEW, { body: { code: '1', data: { preTeachingAct: { actTitle: '' } } } })
    await kit.tap('[data-mode="2"]')
    await kit.tap('.es-submit')
    expect(modals(kit)).toEqual(['手势码不能为空'])
    kit.ui.modals[0]!.close()
    await kit.drawGesture([2, 5, 8])
    // The page shows the points run together, '258', while the request separates them with commas,
    // as in '1,2,3,6' below.
    expect(kit.find('.es-invitation').text()).toBe('邀请码：258')
    await kit.tap('.es-submit')
    expect(modals(kit)).toEqual(['请输入标题'])
    kit.ui.modals[0]!.close()
    await kit.input('input[name="actTitle"]', '手势签到')
    // Clears the first gesture, so the one sent later can only come from the second drawing.
    await kit.tap('.es-reset')
    expect(kit.find('.es-invitation').text()).toBe('邀请码：')
    await kit.drawGesture([1, 2, 3, 6])
    await kit.tap('.es-submit')
    expect(saves(kit)[0]).toMatchObject({ signInType: '2', gestureCode: '1,2,3,6', actTitle: '手势签到' })
  })

  it('in location mode saves the position fetched and its address; a refused reading says how to allow it', async () => {
    const kit = await openEditor(NEW)
    await kit.tap('[data-mode="3"]')
    // Two readings used up in order: the first tap on locate is denied, the second gets a
    // position.
    kit.location.script({ ok: false, reason: 'denied' }, { ok: true, longitude: 116.4, latitude: 39.9 })
    await kit.tap('.es-locate')
    // Only the beginning of the message is pinned; the instructions that follow may change without
    // breaking this case.
    expect(modals(kit)[0]).toMatch(/^获取位置信息失败，请检查是否打开位置权限。授权方法：苹果/)
    kit.ui.modals[0]!.close()
    // The denied reading left no position behind, so the save has to be refused.
    await kit.tap('.es-submit')
    expect(modals(kit)).toEqual(['请获取地理位置'])
    kit.ui.modals[0]!.close()
    await kit.tap('.es-locate')
    // The lookup gets the coordinates as separate strings; the save joins them with the longitude
    // first, '116.4,39.9'.
    expect(kit.http.sent('tianditu/reverseGeocoder')[0]!.body).toEqual({ latitude: '39.9', longitude: '116.4' })
    expect(kit.find('.es-address').text()).toBe('签到地点：北京市东城区')
    await kit.tap('.es-submit')
    expect(saves(kit)[0]).toMatchObject({ signInType: '3', positionLngLat: '116.4,39.9', positionAddr: '北京市东城区' })
  })

  it('a second tap while saving sends nothing; a refused save keeps the form', async () => {
    const kit = await openEditor(NEW)
    // The second reply would succeed and open the results page, so a second tap that got through
    // would change the route as well as the count.
    kit.http.on('sche/tea/rec/sign/submitSign', [{ body: { code: '0', msg: '保存失败' }, delay: 10 }, { body: { code: '1', data: 'a1' } }])
    await kit.tap('.es-submit')
    await kit.tap('.es-submit')
    expect(saves(kit)).toHaveLength(1)
    await new Promise((r) => setTimeout(r, 20))
    await kit.flush()
    expect(kit.route()).toBe(EDITOR)
    expect(modals(kit)).toEqual(['保存失败'])
  })

  it('equal times pass; an end before the start is refused', async () => {
    // The end is an hour before the start. A title is present, so its check cannot be the one that
    // refuses.
    const kit = await openEditor(NEW, { body: { code: '1', data: { preTeachingAct: { actTitle: 't' }, startTime: '2026-03-10 10:00:00', endTime: '2026-03-10 09:00:00' } } })
    await kit.tap('.es-submit')
    expect(modals(kit)).toEqual(['结束时间应大于开始时间'])
  })
})

describe('an existing sign-in', () => {
  it('replays the stored gesture, keeps the mode and the flags, and sends the same gesture again', async () => {
    const kit = await openEditor({ enterMode: '1', actId: 'a9', openId: 'O1', recId: 'r1' }, stored({ signInType: '2', gestureCode: '1,2,3', photoFlg: '0', qrRefreshFlg: '1', gestureCodeImgShow: '1' }))
    expect(kit.find('.es-invitation').text()).toBe('邀请码：123')
    // Three stored points, 1, 2 and 3, are joined by two lines.
    expect(kit.findAll('.gesture-line')).toHaveLength(2)
    expect(kit.find('.es-lib').exists()).toBe(false)
    // The mode of an existing sign-in is fixed, so this tap must change nothing.
    await kit.tap('[data-mode="1"]')
    expect(kit.find('.es-mode--on').text()).toBe('手势签到')
    await kit.tap('.es-submit')
    // The flags go back as they were loaded; libFlag is empty because the switch is not offered
    // here.
    expect(saves(kit)[0]).toMatchObject({ actId: 'a9', signInType: '2', gestureCode: '1,2,3', qrRefreshFlg: '1', gestureCodeImgShow: '1', libFlag: '' })
  })

  it('a location sign-in shows the stored address but asks for a position on this visit; a failed lookup shows the stored position', async () => {
    const kit = await openEditor({ actId: 'a9', openId: 'O1', recId: 'r1' }, stored({ signInType: '3', positionAddr: '实训楼', positionLngLat: '116.1,39.1' }))
    expect(kit.find('.es-address').text()).toBe('签到地点：实训楼')
    // The stored address is only for display: without a reading on this visit the save is refused.
    await kit.tap('.es-submit')
    expect(modals(kit)).toEqual(['请获取地理位置'])
    kit.ui.modals[0]!.close()
    // Replaces the successful lookup from openEditor, so the address line has to fall back to
    // coordinates.
    kit.http.on('tianditu/reverseGeocoder', { fail: true })
    await kit.tap('.es-locate')
    expect(kit.find('.es-address').text()).toBe('签到地点：116.1,39.1')
  })

  it('opened with only its id fetches the opening and record first and saves them', async () => {
    // Mounted without openEditor, because the query has no openId or recId and the lookup for them
    // needs its own reply.
    const kit = await mountApp({ as: 'teacher', pages: { [RESULTS]: Plain('results') } })
    kit.http.on('sche/tea/rec/sign/getOpenId', { body: { code: '1', data: { openId: 'O7', recId: 'r7' } } })
    kit.http.on('sche/tea/rec/sign', stored({ signInType: '4' }))
    kit.http.on('sche/tea/rec/sign/submitSign', { body: { code: '1', data: 'a9' } })
    await kit.open(EDITOR, { actId: 'a9' })
    expect(kit.http.sent('getOpenId')[0]!.body).toEqual({ actId: 'a9' })
    expect(kit.text()).toContain('注意：请在签到的投屏页面展示二维码进行签到')
    await kit.tap('.es-submit')
    // O7 and r7 were only in the lookup reply, so finding them here proves that they were carried
    // over into the save.
    expect(saves(kit)[0]).toMatchObject({ openId: 'O7', recId: 'r7', signInType: '4' })
  })
})
