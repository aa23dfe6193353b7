/*
 * Opens one class group's settings as a teacher and checks the texts, the flag boxes and the QR
 * picture with its fallback and full-screen view. `openInfo` answers the single settings request
 * with the given group, so a test varies the page by passing changed fields. `checked` and `qr`
 * reduce the rendered page to plain values for comparison.
 */
import { describe, expect, it } from 'vitest'
import { mountApp } from '@/test/kit'

const INFO = 'packageCoz/pages/tea/CozGroupInfo'
/**
 * The flags mix numbers and strings on purpose of coverage: 1 and "1" must both tick a box, 0 and
 * "0" must both leave it empty.
 */
const GROUP = {
  openGroupNm: '软件2401班', cozNm: 'Web前端开发', stuCnt: 3, joinFlg: 1, exitFlg: '0', viewAssFlg: '1', faceFlg: 0, inviteCode: '240101', qrCode: '/upload/qr/G1.png',
}

async function openInfo(group: Record<string, unknown> = GROUP) {
  const kit = await mountApp({ as: 'teacher' })
  kit.http.on('coz/mng/cls/getGroupInfo', { body: { code: '1', data: { groupDto: group } } })
  await kit.open(INFO, { openGroupId: 'G1' })
  return kit
}

/**
 * Maps each box's `data-flag` to whether it is ticked, so one comparison covers the set of boxes
 * and their states.
 */
const checked = (kit: Awaited<ReturnType<typeof openInfo>>) =>
  Object.fromEntries(kit.findAll('.gi-check').map((c) => [c.attributes('data-flag'), c.find('.van-checkbox__icon--checked').exists()]))
const qr = (kit: Awaited<ReturnType<typeof openInfo>>) => kit.find('.gi-qr').attributes('src')

describe('a class group\'s settings', () => {
  it('shows the settings read-only, the flags as they are set, and the QR picture', async () => {
    const kit = await openInfo()
    expect(kit.http.sent('coz/mng/cls/getGroupInfo')[0]!.body).toEqual({ openGroupId: 'G1' })
    expect(kit.find('.gi-name').text()).toContain('软件2401班')
    expect(kit.find('.gi-count').text()).toContain('3')
    expect(checked(kit)).toEqual({ join: true, exit: false, grades: true, face: false, invite: true })
    // Accepts the disabled mark on the box or on its icon. `every` would also pass with no boxes
    // at all, which the comparison above rules out.
    expect(kit.findAll('.gi-check').every((c) => c.classes('van-checkbox--disabled') || c.find('.van-checkbox__icon--disabled').exists())).toBe(true)
    expect(qr(kit)).toBe('https://school.test/upload/qr/G1.png')
  })

  it('puts the default picture in place of a QR picture that fails to load', async () => {
    const kit = await openInfo()
    // The load error is fired by hand; the picture's source then has to switch.
    await kit.find('.gi-qr').trigger('error')
    expect(qr(kit)).toBe('https://school.test/images/default.png')
  })

  it('opens the QR picture full screen with its caption', async () => {
    const kit = await openInfo()
    await kit.tap('.gi-qr')
    expect(kit.data<{ galleryOpen: boolean }>().galleryOpen).toBe(true)
    // Searched from the document body, so the caption is found even if the overlay is rendered
    // outside the page's own element. It joins course name, group name and 邀请码 with hyphens.
    expect(document.body.querySelector('.gi-caption')?.textContent).toBe('Web前端开发-软件2401班-邀请码')
  })

  it('without a QR picture shows the default one, needs no code, and has nothing to open', async () => {
    // An empty `inviteCode` unticks the invite box, and an empty `qrCode` leads straight to the
    // default picture, with no load error needed.
    const kit = await openInfo({ ...GROUP, inviteCode: '', qrCode: '' })
    expect(qr(kit)).toBe('https://school.test/images/default.png')
    expect(checked(kit).invite).toBe(false)
    await kit.tap('.gi-qr')
    expect(kit.data<{ galleryOpen: boolean }>().galleryOpen).toBe(false)
  })
})
