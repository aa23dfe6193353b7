// The live media contract on the browser implementation: Chromium's fake camera publishes by WHIP
// to the demo's relay and plays the room back by WHEP, case by case as the unit tests run the double.
import { describe, expect, it } from 'vitest'
import { liveContract } from '../src/platform/live.contract'
import { phone, useDemoAndBrowser, useHarness, shot } from './support'

const env = useDemoAndBrowser(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--autoplay-policy=no-user-gesture-required'])
const harness = useHarness('live')

describe('live media in Chromium keeps the contract of the double', () => {
  it.each(liveContract.map((c) => [c.name] as const))('%s', async (name) => {
    const demo = env.demo
    const teacher = demo.state.users.get('t1001')!
    const token = demo.state.openSession(teacher).token
    const room = demo.areas.live!.sessions[0]!.roomId
    const p = await phone(env.browser)
    await p.context.grantPermissions(['camera', 'microphone'])
    await p.page.goto(harness.url)
    await p.page.waitForFunction(() => 'runLiveCase' in window)
    const base = demo.url
    await p.page.evaluate((a) => (window as unknown as { runLiveCase(n: string, a: unknown): Promise<void> }).runLiveCase(a.name, a), {
      name,
      target: `${base}/whip/${room}/live`,
      refusedTarget: `${base}/whip/NOROOM/live`,
      stream: `${base}/whep/${room}/live`,
      badStream: `${base}/upload/live/none.m3u8`,
      token,
    })
    if (name.startsWith('a published stream')) await shot(p.page, 'live-contract-playing')
    expect(p.errors).toEqual([])
    await p.context.close()
  }, 60_000)
})
