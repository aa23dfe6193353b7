// @vitest-environment node
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import jsQR from 'jsqr'
import { HUB_MSG } from './api/courseHub'
import { seedTeacherTests } from './api/teaTests'
import type { Deps } from './types'
import { useDemoServer } from './testSupport'

// The teacher's course hub and the class groups through the server: the hub counts what the other
// modules hold, a new class group is joined on the home tab with its code, and the invitation QR
// picture scans to the text the home tab's scan reads.

const demo = useDemoServer()
const { post, signIn } = demo
/**
 * A function and not a shared value, so that a test signs in when it runs.
 */
const teacher = () => signIn('t1001', 'Teach#2026')

/** The pixels of a PNG as the demo writes them (8-bit RGB, rows unfiltered), as RGBA. */
function rgba(png: Buffer): { data: Uint8ClampedArray; width: number; height: number } {
  // The PNG signature takes 8 bytes and the header chunk's length and type 8 more, so the width is
  // at 16 and the height at 20.
  const width = png.readUInt32BE(16)
  const height = png.readUInt32BE(20)
  const chunks: Buffer[] = []
  // Walks the chunks from just after the signature. A chunk is 4 bytes of length, 4 of type, the
  // data and 4 of checksum, hence the step of 12 + length.
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at)
    if (png.toString('ascii', at + 4, at + 8) === 'IDAT') chunks.push(png.subarray(at + 8, at + 8 + length))
    at += 12 + length
  }
  // The IDAT chunks together hold one compressed stream, so they are joined before inflating; a
  // single piece could not be inflated alone.
  const raw = inflateSync(Buffer.concat(chunks))
  const data = new Uint8ClampedArray(width * height * 4)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // A row has one filter byte before its pixels. With a width of 10 a row is 31 bytes, so
      // pixel x = 2, y = 1 starts at 31 + 1 + 6 = 38 and goes to (10 + 2) * 4 = 48 in the output.
      const from = y * (width * 3 + 1) + 1 + x * 3
      data.set([raw[from]!, raw[from + 1]!, raw[from + 2]!, 255], (y * width + x) * 4)
    }
  }
  return { data, width, height }
}

describe('the demo course hub', () => {
  it('counts the hand-ins, exam papers, questions and notes waiting for the teacher, for the opening\'s teacher only', async () => {
    const t = await teacher()
    const hub = async () => (await post('home/tea/page/cozInfo', { termId: '', openId: 'O101' }, t)).body
    // Exact equality on the seeded school, so an added or missing field fails as well as a wrong
    // count.
    expect((await hub()).data).toEqual({
      todoCnt: { hwTodoCnt: 0, examReviewCnt: 0, askReviewCnt: 2, noticeTodoCnt: 2 },
      discussFlag: false,
      cozOpen: { trainFlg: '0', moocFlg: '0' },
      archiveFlg: '0',
    })
    const { school, areas } = demo.server
    // a paper exam with one subjective answer not marked yet, and a homework hand-in
    seedTeacherTests({ school, areas } as Deps)
    // Written straight into the homework state, with status '02' and an empty score, which the hub
    // counts as one hand-in waiting.
    areas.homework!.submissions.push({
      submitedHwId: 'SUB-T', hwId: 'HW101', stuId: 's2001', grpSeqNo: '', content: '完成', pictures: [], file: null, hwStatus: '02', hwScore: '', comment: '', submitTime: '2026-03-10 10:00:00',
    })
    // discussFlag runs opposite to this set: with O101 in it the flag is false, and with O101
    // removed it is true. The opening is put back afterwards to restore the state.
    areas.courseHome!.discussionOpen.delete('O101')
    expect((await hub()).data).toMatchObject({ todoCnt: { hwTodoCnt: 1, examReviewCnt: 1 }, discussFlag: true })
    areas.courseHome!.discussionOpen.add('O101')

    // s2001 is a student of this opening, so belonging to it is not enough to see the hub.
    expect((await post('home/tea/page/cozInfo', { termId: '', openId: 'O101' }, await signIn('s2001', 'Study#2026'))).body.msg).toBe(HUB_MSG.noAccess)
    expect((await post('home/tea/page/cozInfo', { termId: '', openId: 'O999' }, t)).body.msg).toBe(HUB_MSG.noOpening)
  })
})

describe('the demo class groups', () => {
  it('adds a group whose code the home tab\'s join takes, and whose QR picture scans to the join text', async () => {
    const t = await teacher()
    const list = async () => (await post('coz/mng/cls', { openId: 'O101' }, t)).body.data
    expect(await list()).toEqual({ groupClsList: [{ openGroupId: 'G101', openGroupNm: '软件2401班' }], condDto: { editClsFlag: '1' }, lecturerFlag: '1' })

    // The inviteCode '1' sent here is not the code the group gets; that one is read back below as
    // six digits.
    const save = (openGroupNm: string) => post('coz/mng/cls/saveGroup', { openGroupNm, openId: 'O101', inviteCode: '1', joinFlg: '1' }, t)
    // Blanks alone count as no name, and the padded name further down is stored without its
    // spaces.
    expect((await save('   ')).body.msg).toBe(HUB_MSG.name)
    expect((await save('软件2401班')).body.msg).toBe(HUB_MSG.nameTaken)
    expect((await save(' 软件2402班 ')).body).toMatchObject({ code: '1', msg: HUB_MSG.saved })
    const added = (await list()).groupClsList[1]
    expect(added.openGroupNm).toBe('软件2402班')

    const info = (await post('coz/mng/cls/getGroupInfo', { openGroupId: added.openGroupId }, t)).body.data.groupDto
    expect(info).toMatchObject({ openGroupNm: '软件2402班', cozNm: 'Web前端开发', stuCnt: 0, joinFlg: '1', exitFlg: '0', viewAssFlg: '0', faceFlg: '0' })
    expect(info.inviteCode).toMatch(/^\d{6}$/)
    // Students join by code alone, so the new group must not share the seeded group's code.
    expect(info.inviteCode).not.toBe('240101')

    const s = await signIn('s2001', 'Study#2026')
    expect((await post('home/stu/page/joinCozGroup', { inviteCode: info.inviteCode, srcCtg: '3' }, s)).body.code).toBe('1')
    // The count goes from 0 to 1, which ties the code to this very group.
    expect((await post('coz/mng/cls/getGroupInfo', { openGroupId: added.openGroupId }, t)).body.data.groupDto.stuCnt).toBe(1)

    // qrCode is a path from the root, so the server's address goes in front.
    const picture = await fetch(demo.server.url + info.qrCode)
    expect(picture.headers.get('content-type')).toBe('image/png')
    const { data, width, height } = rgba(Buffer.from(await picture.arrayBuffer()))
    // jsQR gives null when it finds no code, so an unreadable picture throws here. The text
    // carries the group's id and the join path, not the invite code.
    expect(JSON.parse(jsQR(data, width, height)!.data)).toEqual({ partCozGroupPath: 'home/stu/page/partCozGroup', openGroupId: added.openGroupId })
    // the stand-in picture a failing QR picture falls back to
    expect((await fetch(demo.server.url + '/images/default.png')).headers.get('content-type')).toBe('image/png')
  })

  it('shows the seeded group\'s settings and lets only the opening\'s teacher see or add groups', async () => {
    const t = await teacher()
    const g = (await post('coz/mng/cls/getGroupInfo', { openGroupId: 'G101' }, t)).body.data.groupDto
    // Unlike the group just added, the seeded one has exitFlg and viewAssFlg at '1'.
    expect(g).toMatchObject({ stuCnt: 3, joinFlg: '1', exitFlg: '1', viewAssFlg: '1', faceFlg: '0', inviteCode: '240101', qrCode: '/upload/qr/G101.png' })
    const s = await signIn('s2002', 'Study#2026')
    // This student belongs to G101, and is still refused both the list and the settings.
    expect((await post('coz/mng/cls', { openId: 'O101' }, s)).body.msg).toBe(HUB_MSG.noAccess)
    expect((await post('coz/mng/cls/getGroupInfo', { openGroupId: 'G101' }, s)).body.msg).toBe(HUB_MSG.noAccess)
    // Adding has a refusal message of its own, apart from the one for looking.
    expect((await post('coz/mng/cls/saveGroup', { openGroupNm: '偷加', openId: 'O101', inviteCode: '1', joinFlg: '1' }, s)).body.msg).toBe(HUB_MSG.notLecturer)
    // the group chat lists a student's own groups only
    expect((await post('coz/online/groupChat', { openId: 'O101' }, s)).body.data).toEqual([{ openGroupId: 'G101', openGroupNm: '软件2401班' }])
  })
})
