// The live room's two clocks: the listen time (10 per 20 s of playing, reported at every change) and
// the roll call's countdown (1 s ticks, the seconds left read from an absolute end on each tick, so a
// throttled background tab does not stretch it).

export interface Timers {
  setInterval(fn: () => void, ms: number): ReturnType<typeof setInterval>
  clearTimer(id: ReturnType<typeof setInterval> | undefined): void
}

export const LISTEN_PERIOD = 20_000
export const LISTEN_STEP = 10

/** The listen timer: runs from play until pause, end or the page's unload; one at a time. */
export function listenClock(timers: Timers, state: { lastTime: number }, report: (lastTime: number) => void) {
  let timer: ReturnType<typeof setInterval> | undefined
  const stop = () => {
    timers.clearTimer(timer)
    timer = undefined
  }
  return {
    play() {
      timer ??= timers.setInterval(() => {
        state.lastTime = Number(state.lastTime) + LISTEN_STEP
        report(state.lastTime)
      }, LISTEN_PERIOD)
      report(state.lastTime)
    },
    pause() {
      report(state.lastTime)
      stop()
    },
    end() {
      stop()
      report(state.lastTime)
    },
    get running() {
      return timer !== undefined
    },
  }
}

/** The roll call's countdown: `start` again while it runs moves its end, without a second timer. */
export function rollCallCountdown(timers: Timers, now: () => number, onTick: (left: number) => void, onEnd: () => void) {
  let timer: ReturnType<typeof setInterval> | undefined
  let endAt = 0
  const left = () => Math.ceil((endAt - now()) / 1000)
  return {
    start(seconds: number) {
      endAt = now() + seconds * 1000
      onTick(seconds)
      timer ??= timers.setInterval(() => {
        const l = left()
        onTick(l)
        if (l > 0) return
        timers.clearTimer(timer)
        timer = undefined
        onEnd()
      }, 1000)
    },
    get running() {
      return timer !== undefined
    },
  }
}
