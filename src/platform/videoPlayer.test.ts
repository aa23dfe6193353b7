/*
 * Checks the mounted video player from outside, by sending DOM events to its video element and
 * reading the page's handlers and the elements on the bar. No media is played: setUp puts its own
 * `paused` and `duration` on the element, and its helpers send the events by hand. The player's
 * listeners read those properties when an event comes, so a test must set the state first and send
 * the event after.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPlayer } from './videoPlayer'
import type { PlayerOptions } from './video'

// Empties only the body; the player's style element sits in the head, is found there by its id and
// is not added twice.
afterEach(() => document.body.replaceChildren())

function setUp(over: Partial<PlayerOptions> = {}) {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const events = { play: vi.fn(), pause: vi.fn(), ended: vi.fn(), error: vi.fn(), timeUpdate: vi.fn(), loaded: vi.fn() }
  const ctx = mountPlayer(host, { kind: 'video', src: 'https://files.test/v.webm', seekable: false, events, ...over })
  const video = host.querySelector('video')!
  let paused = true
  Object.defineProperty(video, 'paused', { get: () => paused })
  Object.defineProperty(video, 'duration', { get: () => 40 })
  const play = () => {
    paused = false
    video.dispatchEvent(new Event('play'))
  }
  // Outside a seek, a time update also records the position a refused seek returns to.
  const at = (t: number) => {
    video.currentTime = t
    video.dispatchEvent(new Event('timeupdate'))
  }
  const pause = () => {
    paused = true
    video.dispatchEvent(new Event('pause'))
  }
  return { host, ctx, video, events, play, pause, at }
}

describe('the video player', () => {
  it('hands time updates on only while playing, and tells an end from a pause', () => {
    const { events, play, pause, at, video } = setUp()
    at(1)
    expect(events.timeUpdate).not.toHaveBeenCalled()
    play()
    at(2.5)
    expect(events.timeUpdate).toHaveBeenCalledWith(2.5, 40)
    pause()
    at(2.6) // the update a pause brings
    expect(events.timeUpdate).toHaveBeenCalledTimes(1)
    // With `ended` true the listener drops the pause, so the count stays at the one heard before.
    Object.defineProperty(video, 'ended', { get: () => true })
    video.dispatchEvent(new Event('pause'))
    video.dispatchEvent(new Event('ended'))
    expect(events.pause).toHaveBeenCalledTimes(1)
    expect(events.ended).toHaveBeenCalledTimes(1)
  })

  it('an error while playing is heard as a pause, then the error', () => {
    const { events, play, video } = setUp()
    play()
    video.dispatchEvent(new Event('error'))
    expect(events.pause).toHaveBeenCalledTimes(1)
    expect(events.error).toHaveBeenCalledTimes(1)
    // Call order numbers are shared by the mocks, so they compare across two handlers.
    expect(events.pause.mock.invocationCallOrder[0]).toBeLessThan(events.error.mock.invocationCallOrder[0]!)
  })

  it('hides the progress bar and turns back a seek the rules refuse, but not its own', () => {
    const { host, ctx, video, play, at } = setUp()
    const bar = host.querySelector<HTMLInputElement>('.cv-player__range')!
    expect(bar.hidden).toBe(true)
    play()
    at(5)
    // 30 lies 25 seconds from the recorded 5, over the tolerance of 1, so the seeking listener
    // sets 5 again.
    video.currentTime = 30
    video.dispatchEvent(new Event('seeking'))
    expect(video.currentTime).toBe(5)
    // The page's seek raises the own-seek flag before it moves the position, so the same event now
    // leaves 20 alone.
    ctx.seek(20)
    video.dispatchEvent(new Event('seeking'))
    expect(video.currentTime).toBe(20)
    ctx.setSeekable(true)
    expect(bar.hidden).toBe(false)
  })

  it('shows a bullet comment as text in its colour, and leaves nothing after destroy', () => {
    const { host, ctx } = setUp()
    ctx.bullet('<b>重点</b>', '#ff0000')
    const b = host.querySelector<HTMLElement>('.cv-player__bullet')!
    expect(b.textContent).toBe('<b>重点</b>')
    expect(b.style.color).toBe('#ff0000')
    ctx.destroy()
    expect(host.children).toHaveLength(0)
  })
})
