/*
 * Checks the sign-in page in its four modes (tap, gesture, location, code), its countdown, and the
 * page with the sign-in's details. init builds the server's description of a sign-in and openSign
 * opens the page above a class page, to which an accepted sign-in returns. The tests script the
 * camera, the location or the scanner, submit, and compare the recorded request. Scripted results
 * have to be queued before the tap or page opening that uses them up.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, TEST_SCHOOL, type Kit } from '@/test/kit'
import type { Reply } from '@/test/doubles'
import { scanFailed } from '@/platform/scanner'
import { SCAN_MESSAGES } from '@/utils/scan'

const SIGN = 'packageAct/pages/stu/ActStuSign'
const VIEW = 'packageAct/pages/stu/ActStuSignView'
const CLASS = 'packageAct/pages/stu/StuRecActList'
const Plain = defineComponent({ setup: () => () => h('div', 'class page') })

/**
 * By default a tap sign-in without a photo. End and present are 10 minutes 5 seconds apart, the
 * source of the countdown figures below; over changes single fields.
 */
const init = (over: object = {}): Reply => ({
  body: { code: '1', data: { signInType: '1', actId: 'a1', photoFlg: '0', openId: 'O1', endTime: '2026-03-10 10:10:05', currentTime: '2026-03-10 10:00:00', ...over } },
})
const SUBMIT = 'act/stu/sign/submitSign'

/**
 * The replies for submitting and for the address lookup are registered for each mode. A test that
 * needs another answer to the submission registers it again after this returns.
 */
async function openSign(reply: Reply | Reply[] = init()): Promise<Kit> {
  const kit = await mountApp({ as: 'student', pages: { [CLASS]: Plain } })
  kit.http.on('act/stu/sign/initStuSign', reply)
  kit.http.on(SUBMIT, { body: { code: '1', data: null } })
  kit.http.on('tianditu/reverseGeocoder', { body: { code: '1', data: { formattedAddresses: '北京市东城区' } } })
  await kit.open(CLASS)
  await kit.open(SIGN, { signInId: 'g1' })
  return kit
}
/**
 * The bodies of the submissions sent so far, oldest first. They add up when a test signs in twice.
 */
const record = (kit: Kit) => kit.http.sent(SUBMIT).map((r) => r.body)
/**
 * Lists the open dialogs; a closed one drops out, so tests close each before expecting the next.
 */
const modals = (kit: Kit) => kit.ui.modals.map((m) => m.content)
/**
 * The complete request of a plain tap sign-in. Fields that belong to other modes are still sent,
 * as empty strings.
 */
const BLANK = { signInId: 'g1', signInType: '1', actId: 'a1', photoFlg: '0', openId: 'O1', signInPhotoPath: '', signInGestureCode: '', signInLngLat: '', signInAddr: '', signInQrCode: '', positionLngLat: '' }

// Runs after a failed test as well, so fake timers from the countdown test cannot stall a later
// test.
afterEach(() => void vi.useRealTimers())

describe('a tap sign-in', () => {
  it('without a photo required has no camera and signs in at once, then goes back', async () => {
    const kit = await openSign()
    expect(kit.find('.ss-camera').exists()).toBe(false)
    await kit.tap('.ss-submit')
    expect(record(kit)).toEqual([BLANK])
    expect(kit.route()).toBe(CLASS)
  })

  it('with a photo asks for it first, takes it with the camera only and sends the stored path', async () => {
    const kit = await openSign(init({ photoFlg: '1' }))
    await kit.tap('.ss-submit')
    expect(modals(kit)).toEqual(['请先拍照'])
    kit.ui.modals[0]!.close()
    // One scripted camera result, used up by the next tap on the camera.
    kit.transfer.state.images.push([{ path: 'blob:1', name: 'p.jpg', size: 1, type: 'image/jpeg' }])
    // The code is the text '200' here and the number 200 in a later test; the page must accept
    // both.
    kit.transfer.state.upload = { ok: true, status: 200, text: JSON.stringify({ code: '200', src_relative_path: '/up/p.jpg', thumb_relative_path: '/up/p_t.jpg' }) }
    await kit.tap('.ss-camera')
    await kit.flush()
    expect(kit.transfer.imagePicks).toEqual([{ count: 1, sourceType: ['camera'] }])
    expect(kit.transfer.uploads[0]).toMatchObject({ headers: { 'X-AUTH-TOKEN': 'tok-s', 'X-AUTH-SESSION': 'sid-s' }, formData: { name: 'blob:1', needThumb: '1', chunked: '0' } })
    // toasts keeps what has been shown, while toast is what is visible now. The null below proves
    // that the upload hint was taken away before its 6000 ms were over.
    expect(kit.ui.toasts[0]).toMatchObject({ title: '正在上传...', mask: true, duration: 6000 })
    expect(kit.ui.toast).toBeNull()
    // The thumbnail is for display; the request below carries the path of the full picture.
    expect(kit.find('.ss-thumb').attributes('src')).toBe(TEST_SCHOOL.fileUrl + '/up/p_t.jpg')
    await kit.tap('.ss-submit')
    expect(record(kit)[0]).toMatchObject({ photoFlg: '1', signInPhotoPath: '/up/p.jpg' })
  })

  it('leaving while the photo uploads takes its toast along; the late reply changes nothing', async () => {
    const kit = await openSign(init({ photoFlg: '1' }))
    let answer: (v: unknown) => void = () => undefined
    kit.transfer.state.images.push([{ path: 'blob:1', name: 'p.jpg', size: 1, type: 'image/jpeg' }])
    // A function in place of a fixed result keeps the upload pending until answer is called. The
    // cast gets it past the declared type of the upload state.
    kit.transfer.state.upload = (() => new Promise((r) => (answer = r))) as never
    await kit.tap('.ss-camera')
    await kit.flush()
    expect(kit.ui.toast).toMatchObject({ title: '正在上传...' })
    await kit.pressBack() // the back key: the toast's mask keeps taps off the page
    expect(kit.route()).toBe(CLASS)
    expect(kit.ui.toast).toBeNull()
    // The upload succeeds after the page has gone. Neither a dialog nor a change of route may
    // follow.
    answer({ ok: true, status: 200, text: JSON.stringify({ code: '200', src_relative_path: '/up/p.jpg' }) })
    await kit.flush()
    expect(kit.ui.modals).toEqual([])
    expect(kit.route()).toBe(CLASS)
  })

  it('a refused upload is never taken as a photo; the delete icon empties a held one', async () => {
    const kit = await openSign(init({ photoFlg: '1' }))
    kit.transfer.state.images.push([{ path: 'blob:1', name: 'p.exe', size: 1, type: '' }])
    // The transfer has status 200 and even names a path, but code '500' inside the text marks it
    // as refused. The code must decide, not the status or the path.
    kit.transfer.state.upload = { ok: true, status: 200, text: JSON.stringify({ code: '500', src_relative_path: '/up/p.exe' }) }
    await kit.tap('.ss-camera')
    await kit.flush()
    expect(modals(kit)).toEqual(['上传失败'])
    expect(kit.find('.ss-thumb').exists()).toBe(false)
    kit.ui.modals[0]!.close()
    kit.transfer.state.images.push([{ path: 'blob:2', name: 'p.jpg', size: 1, type: 'image/jpeg' }])
    // This reply has no thumbnail path, and the photo must still be held, since the delete icon is
    // tapped next.
    kit.transfer.state.upload = { ok: true, status: 200, text: JSON.stringify({ code: 200, src_relative_path: '/up/q.jpg' }) }
    await kit.tap('.ss-camera')
    await kit.flush()
    await kit.tap('.ss-delete')
    await kit.tap('.ss-submit')
    // Asking for a photo again shows that deleting emptied the stored path and not just the
    // picture on the page.
    expect(modals(kit)).toEqual(['请先拍照'])
  })

  it('a photo required in another mode shows the camera there too', async () => {
    // photoFlg alone brings up the camera, here in the location mode.
    const kit = await openSign(init({ signInType: '3', photoFlg: '1' }))
    expect(kit.find('.ss-camera').exists()).toBe(true)
  })

  it('a second tap while submitting sends nothing; a refusal keeps the student on the page', async () => {
    const kit = await openSign()
    // Replaces the accepting reply from openSign. The delay of 10 ms keeps the first submission
    // open while the second tap arrives.
    kit.http.on(SUBMIT, { body: { code: '0', msg: '签到已结束' }, delay: 10 })
    await kit.tap('.ss-submit')
    await kit.tap('.ss-submit')
    expect(record(kit)).toHaveLength(1)
    // Waits longer than the 10 ms delay, so the refusal has arrived before the route is checked.
    await new Promise((r) => setTimeout(r, 20))
    await kit.flush()
    expect(kit.route()).toBe(SIGN)
    expect(modals(kit)).toEqual(['签到已结束'])
  })
})

describe('the countdown', () => {
  it('counts down from the server\'s end minus the server\'s present, whatever the phone\'s clock, and stops with the page', async () => {
    // The device clock is set years after the server's times. A countdown that used it would find
    // the end long past and show zeros.
    vi.useFakeTimers({ now: new Date(2030, 0, 1, 23, 59, 0) })
    const kit = await openSign()
    // 10:10:05 minus 10:00:00 is 605 seconds, shown as 00, 10 and 05; three seconds later 602
    // seconds give 001002.
    expect(kit.find('.ss-clock').text()).toBe('001005')
    await kit.advance(3000)
    expect(kit.find('.ss-clock').text()).toBe('001002')
    // Makes sure a timer is running at all, so that the zero after going back means it was cleared
    // with the page.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    await kit.back()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('an end that has passed shows zeros and the student can still submit', async () => {
    // The end lies an hour before the server's present. The negative remainder is shown as zeros
    // and does not block the submission.
    const kit = await openSign(init({ endTime: '2026-03-10 09:00:00' }))
    expect(kit.find('.ss-clock').text()).toBe('000000')
    await kit.tap('.ss-submit')
    expect(record(kit)).toHaveLength(1)
  })
})

describe('a gesture sign-in', () => {
  it('draws 2, 5, 8 into the input and sends 258; typing clears the drawing and sends what was typed', async () => {
    const kit = await openSign(init({ signInType: '2' }))
    // Checks the form of the date and not its value, so the result does not depend on the day of
    // the run.
    expect(kit.find('.ss-line').text()).toMatch(/\d{4}年\d{2}月\d{2}日/)
    await kit.tap('.ss-submit')
    expect(modals(kit)).toEqual(['请绘制手势码或输入邀请码'])
    kit.ui.modals[0]!.close()
    await kit.drawGesture([2, 5, 8])
    expect((kit.find('.ss-code').element as HTMLInputElement).value).toBe('258')
    await kit.tap('.ss-submit')
    // The accepted sign-in has left the page, so it is opened again in the same app. The record at
    // the end therefore holds both codes.
    await kit.open(SIGN, { signInId: 'g1' })
    await kit.drawGesture([1, 2])
    await kit.input('.ss-code', '147')
    // Typing replaces the drawn code, so the lines must go; otherwise the drawing would show 12
    // while 147 is in the input.
    expect(kit.findAll('.gesture-line')).toHaveLength(0)
    await kit.tap('.ss-reset')
    expect((kit.find('.ss-code').element as HTMLInputElement).value).toBe('')
    await kit.input('.ss-code', '369')
    await kit.tap('.ss-submit')
    expect(record(kit).map((r) => r.signInGestureCode)).toEqual(['258', '369'])
  })
})

describe('a location sign-in', () => {
  it('reads the position without a tap and sends it with its address', async () => {
    const kit = await openSign(init({ signInType: '3' }))
    // The single reading was started by opening the page, as no tap has happened yet.
    expect(kit.location.readings).toBe(1)
    expect(kit.find('.ss-address').text()).toBe('签到地点：北京市东城区')
    await kit.tap('.ss-submit')
    // Longitude comes first, then latitude, joined by a comma without a space.
    expect(record(kit)[0]).toMatchObject({ signInType: '3', signInLngLat: '116.397428,39.90923', signInAddr: '北京市东城区' })
  })

  it('a refused reading says so and the submit asks for a position; a failed lookup still lets the student sign in', async () => {
    // Set up by hand instead of with openSign, because the page reads the position as it opens:
    // the refused reading and the failing lookup must be in place before that.
    const kit = await mountApp({ as: 'student', pages: { [CLASS]: Plain } })
    // Readings are used in order: the opening gets the refusal, the tap on 重新 locating button gets
    // longitude 1 and latitude 2.
    kit.location.script({ ok: false, reason: 'denied' }, { ok: true, longitude: 1, latitude: 2 })
    kit.http.on('act/stu/sign/initStuSign', init({ signInType: '3' }))
    kit.http.on('tianditu/reverseGeocoder', { status: 500 })
    kit.http.on(SUBMIT, { body: { code: '1' } })
    await kit.open(CLASS)
    await kit.open(SIGN, { signInId: 'g1' })
    expect(modals(kit)[0]).toMatch(/^您没有授权定位。授权方法：/)
    kit.ui.modals[0]!.close()
    await kit.tap('.ss-submit')
    expect(modals(kit)).toEqual(['请获取地理位置'])
    kit.ui.modals[0]!.close()
    await kit.tap('.ss-locate')
    // Empties the list and closes whatever dialogs the failed lookup may have raised, without
    // requiring that there are some.
    kit.ui.modals.splice(0).forEach((m) => m.close())
    await kit.flush()
    expect(kit.find('.ss-address').exists()).toBe(false)
    await kit.tap('.ss-submit')
    // The address is optional: the position alone is enough, and signInAddr goes out empty.
    expect(record(kit)[0]).toMatchObject({ signInLngLat: '1,2', signInAddr: '' })
  })
})

describe('a code sign-in', () => {
  it('refreshes before each scan and sends the scanned text unchanged; a cancelled scan does nothing', async () => {
    const kit = await openSign(init({ signInType: '4' }))
    expect(kit.find('.ss-submit').exists()).toBe(false)
    // null stands for a scan the student cancelled; the text is the result of the second scan. Its
    // # and space would show up any trimming, splitting or encoding on the way.
    kit.scanner.queue.push(null, 'sign:a1:#x y')
    await kit.tap('.ss-scan-btn')
    // One request from opening the page and one from the scan button, so the refresh happens even
    // though this scan is cancelled.
    expect(kit.http.sent('initStuSign')).toHaveLength(2)
    expect(record(kit)).toEqual([])
    await kit.tap('.ss-scan-btn')
    expect(record(kit)[0]).toMatchObject({ signInType: '4', signInQrCode: 'sign:a1:#x y' })
  })

  it('a refused camera says so and sends nothing', async () => {
    const kit = await openSign(init({ signInType: '4' }))
    // A scan that failed is told apart from a cancelled one: it raises a dialog, where null stays
    // silent.
    kit.scanner.queue.push(scanFailed('refused'))
    await kit.tap('.ss-scan-btn')
    expect(modals(kit)).toEqual([SCAN_MESSAGES.refused])
    expect(record(kit)).toEqual([])
  })
})

describe('nothing shown', () => {
  it('until the reply names the mode', async () => {
    // A refused reply has no signInType. Without a mode the page cannot know which controls apply,
    // so neither button nor countdown is drawn.
    const kit = await openSign({ body: { code: '0', msg: '签到不存在' } })
    expect(kit.find('.ss-submit').exists()).toBe(false)
    expect(kit.find('.ss-countdown').exists()).toBe(false)
  })
})

describe('the sign-in details', () => {
  it('shows the student\'s own sign-in; missing lines stay hidden', async () => {
    const kit = await mountApp({ as: 'student' })
    // signInFlgLabel is empty, which must read as 未签到, and segment '2' as 课中. The reply has no
    // sign-in time or address, so those two lines are left out.
    kit.http.on('act/stu/sign/initStuSign', {
      body: { code: '1', data: { actTitle: '第一次签到', segment: '2', startTime: '10:00', endTime: '10:10', signInTypeLabel: '拍照签到', signInFlgLabel: '', signInPhotoPath: '/up/p.jpg' } },
    })
    await kit.open(VIEW, { signInId: 'g1' })
    expect(kit.text()).toContain('活动环节：课中')
    expect(kit.text()).toContain('活动时间：10:00~10:10')
    expect(kit.text()).toContain('签到结果：未签到')
    expect(kit.find('.sv-time').exists()).toBe(false)
    expect(kit.find('.sv-addr').exists()).toBe(false)
    await kit.tap('.sv-photo')
    // The preview gets the full address, built from the school's file address and the relative
    // path in the reply.
    expect(kit.transfer.previews).toEqual([{ urls: [TEST_SCHOOL.fileUrl + '/up/p.jpg'] }])
  })
})
