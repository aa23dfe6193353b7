/*
 * Opens a discussion together with the student's own reply and checks that question and reply keep
 * their texts, pictures and files apart. The summary is rendered as markup while the reply is
 * shown as plain text, and the tests pin down that difference.
 */
import { describe, it, expect, vi } from 'vitest'
import { mountApp } from '@/test/kit'

const PAGE = 'packageAct/pages/stu/ScheStuViewDiscuss'
const SHOW = 'act/stu/discuss/discussShow'

/**
 * The question has no file path and the reply has a video, so a file found in the question block
 * would have come from the wrong field.
 */
const reply = (discussSummary: unknown) => ({
  body: {
    code: '1',
    data: {
      discuss: {
        discussTitle: '节约', discussContent: '如何减少浪费？', replyContent: '<b>随手关灯</b>', discussCreatDate: '2026-03-10 10:00', discussCreater: '王老师',
        discussReplyDate: '2026-03-10 10:20', discussSummary,
      },
      discussProfileImgList: [{ attachPath: '/q1.png', attachPathThumb: '/q1_s.png' }],
      tdiscussAttach: { attachName: '', attachPath: '' },
      profileImgList: [{ attachPath: '/r1.png', attachPathThumb: '/r1_s.png' }, { attachPath: '/r2.png', attachPathThumb: '/r2_s.png' }],
      tdiscussReplyAttach: { attachName: '我的.mp4', attachPath: '/up/m.mp4' },
      stuFileIcon: 'fa-file-video-o',
    },
  },
})

describe('own reply', () => {
  it('shows the summary through the renderer exactly as typed, nothing in it runs; the reply stays text', async () => {
    const kit = await mountApp({ as: 'student' })
    // Holds escaped markup inside the paragraph and a real img tag after it, to separate text that
    // looks like a tag from an actual one.
    kit.http.on(SHOW, reply('<p>1 &lt; 2 &amp;&amp; &quot;x&quot; &lt;img src=x onerror=alert(1)&gt;\n第二行</p><img src="/up/s.png" onerror="window.__ran=1"/>'))
    await kit.open(PAGE, { discussId: 'D1', replyId: 'R1' })
    expect(kit.http.sent(SHOW)[0]!.body).toEqual({ discussId: 'D1', replyId: 'R1' })
    const summary = kit.find('.vd-summary')
    expect(summary.find('.vd-summary-head').text()).toBe('总结:')
    // Entities are decoded once: &lt;img becomes the visible characters <img and no element, and
    // the line break is kept.
    expect(summary.find('p').element.textContent).toBe('1 < 2 && "x" <img src=x onerror=alert(1)>\n第二行')
    // Comparing all attributes shows that onerror was dropped and that the relative src was given
    // the host.
    expect(summary.find('img').attributes()).toEqual({ src: 'https://school.test/up/s.png' })
    expect(kit.find('.vd-reply').text()).toBe('<b>随手关灯</b>')
    expect(kit.find('.dq-foot').text()).toBe('王老师提交于2026-03-10 10:00')
    expect(kit.find('.vd-foot').text()).toBe('提交于2026-03-10 10:20')
    expect(kit.find('.discuss-question .av-file').exists()).toBe(false)
    await kit.tap('.vd-own .av-thumb-img[data-index="1"]')
    // The preview holds the reply's two pictures only; q1.png from the question is not among them.
    expect(kit.transfer.previews[0]).toEqual({ urls: ['https://school.test/r1.png', 'https://school.test/r2.png'], current: 'https://school.test/r2.png' })
    await kit.tap('.vd-own .av-file-name')
    // Polled, since the player page may open some time after the tap has resolved.
    await vi.waitFor(() => expect(kit.route()).toBe('packageAct/pages/user/VideoPlay'))
  })

  it.each<[string, unknown]>([
    ['empty', ''],
    ['absent', undefined],
    ['null', null],
  ])('hides "总结:" when the summary is %s', async (_, summary) => {
    const kit = await mountApp({ as: 'student' })
    kit.http.on(SHOW, reply(summary))
    await kit.open(PAGE, { discussId: 'D1', replyId: 'R1' })
    expect(kit.find('.vd-summary').exists()).toBe(false)
  })
})
