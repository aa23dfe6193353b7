/*
 * Follows a sign-in from the teacher's editor to the student's submit, plus the countdown and the
 * phone's clock lines. A load reply is written into a form in place, the checks run over that form
 * in order, and the save body is built from it. The student's record goes through its own ordered
 * checks. The countdown turns two server texts into seconds, splits them into parts and formats
 * the fields, with negative values kept until the total is taken.
 */
import { describe, expect, it } from 'vitest'
import {
  applySignLoad,
  countdownFields,
  countdownTotal,
  phoneDateLine,
  phoneTimeLine,
  secondsLeft,
  signEditorChecks,
  signFormDefaults,
  signSaveBody,
  splitCountdown,
  studentSignChecks,
  blankRecord,
  type SignForm,
} from './sign'
import { editorState, firstFailure } from './editorFlow'

/**
 * A fresh form on each call, because applySignLoad changes the form it is given; overrides come
 * last and win.
 */
const form = (over: Partial<SignForm> = {}): SignForm => ({ ...editorState('2'), ...signFormDefaults(), ...over })

describe('the countdown comes from the server\'s two times', () => {
  // For 3665 the rest by 60 is 5, leaving 61 minutes, so 1 minute and 1 hour. For -65 the rest
  // keeps its sign as -5, and the remaining -60 is not above zero, so minutes and hours stay 0. An
  // unreadable end gives 0 rather than NaN.
  it.each([
    ['2026-03-10 10:45:00', '2026-03-10 10:00:00', 2700, { hours: 0, minutes: 45, seconds: 0 }],
    ['2026-03-10 11:01:05', '2026-03-10 10:00:00', 3665, { hours: 1, minutes: 1, seconds: 5 }],
    ['2026-03-12 10:00:30', '2026-03-10 10:00:00', 172830, { hours: 48, minutes: 0, seconds: 30 }], // hours beyond 24
    ['2026-03-10 10:00:59', '2026-03-10 10:00:00', 59, { hours: 0, minutes: 0, seconds: 59 }],
    ['2026-03-10 10:00:00', '2026-03-10 10:00:00', 0, { hours: 0, minutes: 0, seconds: 0 }],
    ['2026-03-10 09:58:55', '2026-03-10 10:00:00', -65, { hours: 0, minutes: 0, seconds: -5 }], // the end has passed
    ['2026-01-01 00:00:10', '2025-12-31 23:59:50', 20, { hours: 0, minutes: 0, seconds: 20 }], // across a year
    ['', '2026-03-10 10:00:00', 0, { hours: 0, minutes: 0, seconds: 0 }],
  ])('end %s, server now %s: %i s left as %o', (end, now, left, parts) => {
    expect(secondsLeft(end, now)).toBe(left)
    expect(splitCountdown(left)).toEqual(parts)
  })

  it('counts from nothing below zero and shows hours, minutes and seconds without days', () => {
    // The clamp sits here and not in the split, so a passed end arrives as -5 seconds and counts
    // from 0.
    expect(countdownTotal({ hours: 0, minutes: 0, seconds: -5 })).toBe(0)
    expect(countdownTotal({ hours: 1, minutes: 1, seconds: 5 })).toBe(3665)
    expect(countdownFields(3665)).toEqual(['01', '01', '05'])
    expect(countdownFields(172830)).toEqual(['48', '00', '30'])
    expect(countdownFields(-3)).toEqual(['00', '00', '00'])
  })

  it('does not read the phone\'s clock', () => {
    const real = Date.now
    // With Date.now pinned to 0, a result based on it would no longer be 2700.
    Date.now = () => 0
    try {
      expect(secondsLeft('2026-03-10 10:45:00', '2026-03-10 10:00:00')).toBe(2700)
    } finally {
      // Restored even when the expectation throws, since the override is global and would reach
      // later tests.
      Date.now = real
    }
  })
})

describe('the editor', () => {
  // Only the first failing check is reported, and null means all passed. In mode "3" a stored
  // address is not enough: the position fetched on this visit must be there.
  it.each([
    [{ signTypeNum: '2', actTitle: '' }, '手势码不能为空'], // the mode check comes before the title
    [{ signTypeNum: '2', gesture: [1, 2], actTitle: '' }, '请输入标题'],
    [{ signTypeNum: '3', signInAddr: '已存地址', actTitle: 't' }, '请获取地理位置'],
    [{ signTypeNum: '3', signInLngLat: '116.4,39.9', actTitle: 't' }, null],
    [{ actTitle: 't', startTime: '2026-03-10 10:00:00', endTime: '2026-03-10 09:00:00' }, '结束时间应大于开始时间'],
    [{ actTitle: 't', startTime: '2026-03-10 10:00:00', endTime: '2026-03-10 10:00:00' }, null], // equal times pass
    [{ actTitle: '' }, '请输入标题'],
    [{ signTypeNum: '4', actTitle: 't' }, null],
  ])('%o gives %s', (over, message) => {
    expect(firstFailure(signEditorChecks(form(over)))).toBe(message)
  })

  // The third argument, not the form's actId, decides that the stored settings are applied.
  it('fills an existing sign-in from its stored settings and hands back the gesture to replay', () => {
    const f = form({ actId: 'a1' })
    const dots = applySignLoad(
      f,
      {
        preTeachingAct: { actTitle: '第一次签到', segment: '2' },
        startTime: '2026-03-10 10:00:00',
        endTime: '2026-03-10 10:10:00',
        tsignAct: { photoFlg: 1, qrRefreshFlg: '1', gestureCodeImgShow: '1', signInType: '2', gestureCode: '1,5,9', positionAddr: '实训楼', positionLngLat: '116.4,39.9' },
      },
      true,
    )
    // The text '1,5,9' comes back as numbers to replay, and the same dots make the invitation
    // '159'.
    expect(dots).toEqual([1, 5, 9])
    // The stored position lands in positionLngLat while signInLngLat stays empty; the save body
    // sends the latter.
    expect(f).toMatchObject({
      actTitle: '第一次签到', photoFlg: '1', qrRefreshFlg: '1', codeImgNum: '1', signTypeNum: '2', gesture: [1, 5, 9], invitation: '159',
      signInAddr: '实训楼', positionLngLat: '116.4,39.9', signInLngLat: '',
    })
    // saved without redrawing: the same gesture again; the stored position is not sent as fetched
    expect(signSaveBody(f, '')).toMatchObject({ gestureCode: '1,5,9', positionLngLat: '', photoFlg: '1', gestureCodeImgShow: '1', signInType: '2', enterMode: '1' })
  })

  it('a new sign-in takes only the proposals', () => {
    const f = form()
    expect(applySignLoad(f, { preTeachingAct: { actTitle: '签到0310' }, startTime: 's', endTime: 'e', tsignAct: { signInType: '4' } }, false)).toEqual([])
    // The mode stays "1" although the reply carries "4", because the stored settings are skipped
    // for a new sign-in.
    expect(f).toMatchObject({ actTitle: '签到0310', startTime: 's', endTime: 'e', signTypeNum: '1', segment: '2' })
  })
})

describe('the student\'s submit', () => {
  // The photo check hangs on photoFlg and not on the mode, so mode "4" fails it too. It also
  // precedes the position check, which is why the mode "3" case needs a photo path to reach the
  // position message.
  it.each([
    [{ signInType: '2' }, '请绘制手势码或输入邀请码'],
    [{ signInType: '2', signInGestureCode: '258', photoFlg: '1' }, '请先拍照'],
    [{ signInType: '3', photoFlg: '1', signInPhotoPath: '/p.jpg' }, '请获取地理位置'],
    [{ signInType: '3', signInLngLat: '1,2' }, null],
    [{ signInType: '1', photoFlg: '0' }, null],
    [{ signInType: '4', photoFlg: '1' }, '请先拍照'],
  ])('%o gives %s', (over, message) => {
    expect(firstFailure(studentSignChecks({ ...blankRecord('s1'), ...over }))).toBe(message)
  })
})

it('writes the phone\'s date and time lines', () => {
  // Months count from 0, so 2 is March. Single digits show the padding of month, day, minutes and
  // seconds, and its absence on the hour.
  const d = new Date(2026, 2, 5, 9, 3, 7)
  expect(phoneDateLine(d)).toBe('2026年03月05日')
  expect(phoneTimeLine(d)).toBe('9:03:07')
})
