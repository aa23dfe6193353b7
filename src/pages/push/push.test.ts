/*
 * Exercises the live broadcast page against a fake pusher that records each call made on it.
 * broadcast opens the page above another one and returns the kit, that pusher and a reader for
 * button captions. Tests tap the bar and compare the recorded calls with what the bar shows, since
 * the two must agree through refusals, slow starts and leaving the page. The clock is fake
 * throughout, which is why broadcast advances it itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp } from '@/test/kit'

const BELOW = 'packageMy/pages/user/UserAboutUs'
const Below = defineComponent({ render: () => h('p', 'below') })
const PUSH = 'pages/push/push'

/**
 * The flg value chooses the kind of broadcast: 2 with the camera, 1 with voice only. The before
 * hook runs ahead of opening the page, so that refusals or held starts are in place before the
 * pusher is used.
 */
async function broadcast(flg: string, before: (kit: Awaited<ReturnType<typeof mountApp>>) => void = () => undefined) {
  const kit = await mountApp({ as: 'teacher', pages: { [BELOW]: Below } })
  await kit.open(BELOW)
  before(kit)
  await kit.open(PUSH, { liveHost: 'live.school.test', roomId: 'LR1', flg })
  await kit.advance(100)
  const pusher = kit.live.lastPusher()!
  const label = (cls: string) => kit.find(`.${cls} span`).text()
  return { kit, pusher, label }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the broadcast page and its bar', () => {
  it('with the camera: the front preview starts, start and a second tap stop, and the preview comes back', async () => {
    const { kit, pusher, label } = await broadcast('2')
    // The target is put together from the query: host live.school.test and room LR1. The token is
    // the signed-in teacher's.
    expect(pusher.options).toEqual({ target: 'https://live.school.test/whip/LR1/live', token: 'tok-t', camera: true })
    expect(pusher.calls).toEqual(['startPreview'])
    expect(kit.find('.push-camera img').attributes('src')).toContain('camera-gray.png')
    await kit.tap('.push-start')
    expect(label('push-start')).toBe('停止直播')
    expect(kit.find('.push-start img').attributes('src')).toContain('suspend.png')
    await kit.tap('.push-start')
    expect(label('push-start')).toBe('开始直播')
    // Stopping also ends the preview, so startPreview has to follow stop or the picture would not
    // return.
    expect(pusher.calls).toEqual(['startPreview', 'start', 'stop', 'startPreview'])
  })

  it('voice only: no preview, no camera button, no camera in the push, and no preview after a stop', async () => {
    const { kit, pusher } = await broadcast('1')
    expect(kit.find('.push-camera').exists()).toBe(false)
    expect(pusher.options.camera).toBe(false)
    await kit.tap('.push-start')
    await kit.tap('.push-start')
    expect(pusher.calls).toEqual(['start', 'stop'])
  })

  it('a push the media server refuses leaves "开始直播" and says so', async () => {
    // The refusal is tied to the full push address, so it takes effect only if the page builds
    // that same target.
    const { kit, pusher, label } = await broadcast('2', (k) => k.live.refuse('https://live.school.test/whip/LR1/live'))
    await kit.tap('.push-start')
    expect(label('push-start')).toBe('开始直播')
    expect(pusher.state().publishing).toBe(false)
    expect(kit.ui.toasts.at(-1)).toMatchObject({ title: '推流失败，请稍后重试', icon: 'none' })
  })

  // The start stays unanswered until answerStart. The second tap falls in that gap and must
  // neither start again nor count as a stop, so one start is left once previews are filtered out.
  it('a second tap while the push is starting waits for it', async () => {
    const { kit, pusher, label } = await broadcast('2', (k) => k.live.holdStarts())
    await kit.tap('.push-start')
    await kit.tap('.push-start')
    kit.live.answerStart(true)
    await kit.flush()
    expect(pusher.calls.filter((c) => c !== 'startPreview')).toEqual(['start'])
    expect(label('push-start')).toBe('停止直播')
  })

  it('mutes and unmutes, and flips the camera picture with each switch', async () => {
    const { kit, pusher, label } = await broadcast('2')
    await kit.tap('.push-mic')
    expect(label('push-mic')).toBe('开启话筒')
    expect(kit.find('.push-mic img').attributes('src')).toContain('mic-dis.png')
    await kit.tap('.push-mic')
    expect(label('push-mic')).toBe('关闭话筒')
    await kit.tap('.push-camera')
    expect(kit.find('.push-camera img').attributes('src')).toContain('/camera.png')
    expect(pusher.calls).toEqual(['startPreview', 'setMuted true', 'setMuted false', 'switchCamera'])
  })

  it('back leaves the page and lets go of the camera, the microphone and the connection', async () => {
    const { kit, pusher } = await broadcast('2')
    await kit.tap('.push-start')
    await kit.tap('.push-back')
    expect(kit.route()).toBe(BELOW)
    expect(pusher.calls.at(-1)).toBe('destroy')
    // Counting the tracks shows that the devices themselves are released, not just that destroy
    // was called.
    expect(pusher.state()).toMatchObject({ publishing: false, videoTracks: 0, audioTracks: 0 })
    // the page stopped listening: a late tap event does nothing
    kit.events.emit('onStart', {})
    await kit.flush()
    // Still destroy as the last call: had the listener survived, the event would have added
    // another call after it.
    expect(pusher.calls.at(-1)).toBe('destroy')
  })
})
