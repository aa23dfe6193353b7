/*
 * Opens one student's reply and checks what the page shows and how it hands on pictures and files.
 * The helper takes the file and its extension as arguments, so each case can choose between the
 * video page and a download while the student data stays the same.
 */
import { describe, it, expect, vi } from 'vitest'
import { mountApp, type Kit } from '@/test/kit'

const PAGE = 'packageAct/pages/tea/TeaRecDiscussView'
const PATH = 'sche/tea/rec/discuss/replyView'

async function openView(file: object, fileExt: string): Promise<Kit> {
  const kit = await mountApp({ as: 'teacher' })
  kit.http.on(PATH, {
    body: {
      code: '1',
      data: {
        replyUserList: [
          {
            stuNm: '李同学', classNm: '软件2401', schoolId: 's2001', replyContent: '<script>window.__ran=1</script>随手关灯', portraitPath: '/p.png',
            profileImgList: [{ attachPath: '/r1.png', attachPathThumb: '/r1_s.png' }, { attachPath: '/r2.png', attachPathThumb: '/r2_s.png' }],
          },
        ],
        discussPage: file,
        fileExt,
        fileIcon: 'fa-file-video-o',
      },
    },
  })
  await kit.open(PAGE, { replyId: 'R1', schoolId: 's2001', actId: 'a4' })
  return kit
}

describe('reply view', () => {
  it('shows the student and the reply as text; the second thumbnail opens the previewer there; "mp4" plays', async () => {
    const kit = await openView({ attachName: '演示.mp4', attachPath: '/up/v.mp4' }, 'mp4')
    expect(kit.http.sent(PATH)[0]!.body).toEqual({ actId: 'a4', replyId: 'R1', schoolId: 's2001' })
    expect(kit.find('.dv-name').text()).toBe('李同学')
    // The two non-breaking spaces are compared through textContent, so ordinary spaces in their
    // place would fail.
    expect((kit.find('.dv-no').element.textContent ?? '')).toBe('s2001\u00a0\u00a0软件2401')
    expect(kit.find('.dv-reply').text()).toBe('<script>window.__ran=1</script>随手关灯')
    expect((window as { __ran?: number }).__ran).toBeUndefined()
    await kit.tap('.av-thumb-img[data-index="1"]')
    expect(kit.transfer.previews[0]!.current).toBe('https://school.test/r2.png')
    await kit.find('.dv-portrait').trigger('error')
    expect(kit.find('.dv-portrait').attributes('src')).toBe('https://school.test/images/default-user.png')
    await kit.tap('.av-file-name')
    await vi.waitFor(() => expect(kit.route()).toBe('packageAct/pages/user/VideoPlay'))
    expect(kit.top()!.query).toEqual({ videoPath: 'https://school.test/up/v.mp4' })
  })

  // Here 'mov' does not go to the video page, unlike on the discussion results page, where the
  // same extension plays. A change to how files are opened has to keep both behaviours.
  it('a "mov" file is downloaded and handed to the document viewer', async () => {
    const kit = await openView({ attachName: '演示.mov', attachPath: '/up/v.mov' }, 'mov')
    await kit.tap('.av-file-name')
    await vi.waitFor(() => expect(kit.transfer.opened).toHaveLength(1))
    expect(kit.transfer.downloads[0]!.url).toBe('https://school.test/up/v.mov')
  })
})
