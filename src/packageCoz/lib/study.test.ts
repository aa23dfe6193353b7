import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mediaProgress, minimumProgress, progressBarShown, rateChoiceShown, resumeTarget, StudyClock, type StudyReport, type StudySubject } from './study'

const rules = (over: Partial<StudySubject['rules']> = {}) => ({ jurisdiction: 1, accelerateFlag: '0', dragFlag: '0', recorded: 0, ...over })

describe('progress of a time update', () => {
  it.each([
    // p, d, counted, recorded, accelerate, drag, progress
    [60, 200, 12, 20, '0', '0', 26], // moved ahead faster than the time spent: only counted time is credited
    [60, 200, 12, 20, '0', '1', 30], // seeking allowed: the position counts
    [60, 200, 12, 20, '1', '0', 30], // a faster rate allowed: the position counts
    // at 30 % with 20 recorded the limit is the whole part of (30 - 20 - 1) / 100 x 200 = 18 seconds
    [60, 200, 17, 20, '0', '0', 28], // one counted second short of it: only counted time is credited
    [60, 200, 18, 20, '0', '0', 30], // counted time covers the advance
    [20, 200, 0, 20, '0', '0', 10], // playing an earlier part again falls below the record
    [10, 0, 5, 0, '0', '0', 0], // no duration yet
  ])('at %s s of %s s with %s counted and %s recorded (rate %s, seek %s): %s', (p, d, c, R, a, g, want) => {
    expect(mediaProgress(p, d, c, rules({ recorded: R, accelerateFlag: a, dragFlag: g }))).toBe(want)
  })

  it.each([
    [100, 101.5, 0],
    [40, 101.5, 40],
    [99, 101.5, 99],
    [37.8, 300, 37],
  ])('resume second %s in a media of %s s seeks to %s', (r, d, want) => {
    expect(resumeTarget(r, d)).toBe(want)
  })

  it.each([
    [20, 30, 66],
    [30, 30, 100],
    [31, 30, 100],
  ])('minimum time report of %s studied seconds of %s: %s', (s, m, want) => {
    expect(minimumProgress(s, m)).toBe(m === s ? 100 : want)
  })
})

describe('anti-skip gates', () => {
  it.each([
    [rules(), false, false],
    [rules({ dragFlag: '1' }), true, false],
    [rules({ accelerateFlag: '1' }), false, true],
    [rules({ jurisdiction: 0 }), true, true],
    [rules({ recorded: 100 }), true, true],
  ])('%j: progress bar %s, rate choice %s', (r, bar, rate) => {
    expect(progressBarShown(r)).toBe(bar)
    expect(rateChoiceShown(r)).toBe(rate)
  })
})

describe('the study clock', () => {
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  const subject = (over: Partial<StudySubject> = {}): StudySubject => ({
    currentSecs: 0, minimumTime: 0, studyRecId: 'r1', studyRecListId: 'l1', openId: 'o1', rules: rules(), ...over,
  })
  const make = (s: StudySubject) => {
    const reports: StudyReport[] = []
    const events = { report: (b: StudyReport) => void reports.push(b), changed: vi.fn(), finished: vi.fn(), ended: vi.fn() }
    return { clock: new StudyClock(s, events), reports, events }
  }

  it('counts each second of playing, reports every 20 s and on pause, and stops on pause', () => {
    const { clock, reports } = make(subject({ currentSecs: 7 }))
    clock.play()
    clock.play() // a second play while playing starts nothing more
    vi.advanceTimersByTime(5000)
    clock.timeUpdate(5.4, 40.2)
    vi.advanceTimersByTime(15000)
    expect(clock.counted).toBe(20)
    expect(reports).toEqual([
      // the 20 s report runs just before the 20th count of the same instant
      { progress: 13, totalSecs: 26, studyRecListId: 'l1', studyRecId: 'r1', totalDuration: 40, lastPlayTime: 5, detailedTotalSecs: 19, openId: 'o1' },
    ])
    clock.pause()
    expect(reports).toHaveLength(2)
    vi.advanceTimersByTime(60000)
    expect(clock.counted).toBe(20)
    expect(reports).toHaveLength(2)
  })

  it('reports the end once per resource; a switched resource starts with its own count and end', () => {
    const { clock, reports, events } = make(subject())
    clock.play()
    vi.advanceTimersByTime(3000)
    clock.end()
    clock.play()
    clock.end() // a looping video: its second end is not reported
    expect(reports.filter((r) => r.progress === 100)).toHaveLength(1)
    expect(events.ended).toHaveBeenCalledTimes(1)

    clock.play()
    clock.switchTo(subject({ studyRecId: 'r2', currentSecs: 4 }))
    vi.advanceTimersByTime(30000) // the old resource's timers stopped with the switch
    expect(clock.counted).toBe(0)
    expect(reports).toHaveLength(1)
    clock.play()
    vi.advanceTimersByTime(2000)
    clock.end()
    expect(reports.at(-1)).toMatchObject({ progress: 100, studyRecId: 'r2', totalSecs: 6, detailedTotalSecs: 2 })
  })

  it('a leave reports once what was counted since the last report, with the figures of the resource left', () => {
    const { clock, reports } = make(subject({ currentSecs: 7 }))
    clock.play()
    vi.advanceTimersByTime(4000)
    clock.timeUpdate(8.2, 40)
    clock.leave()
    clock.leave() // once
    expect(reports).toEqual([
      { progress: 10, totalSecs: 11, studyRecListId: 'l1', studyRecId: 'r1', totalDuration: 40, lastPlayTime: 8, detailedTotalSecs: 4, openId: 'o1' },
    ])
    vi.advanceTimersByTime(30000)
    expect(reports).toHaveLength(1)

    // a minimum count left before its end reports its seconds; a paused media nothing more
    const minimum = make(subject({ minimumTime: 30 }))
    minimum.clock.startMinimum()
    vi.advanceTimersByTime(13000)
    minimum.clock.leave()
    expect(minimum.reports.map((r) => [r.progress, r.totalSecs, r.totalDuration])).toEqual([[33, 10, 0], [43, 13, 0]])
    const paused = make(subject())
    paused.clock.play()
    vi.advanceTimersByTime(2000)
    paused.clock.pause()
    paused.clock.leave()
    expect(paused.reports).toHaveLength(1)
  })

  it('once disposed (the screen has gone), nothing starts or reports again', () => {
    const { clock, reports } = make(subject({ minimumTime: 30 }))
    clock.dispose()
    clock.play()
    clock.startMinimum()
    vi.advanceTimersByTime(60000)
    expect([clock.counted, reports.length]).toEqual([0, 0])
  })

  it('minimum 30 with 10 recorded: reports 66 at 10 s, then 100 with 30 seconds at 20 s', () => {
    const { clock, reports, events } = make(subject({ minimumTime: 30, currentSecs: 10 }))
    clock.startMinimum()
    vi.advanceTimersByTime(10000)
    expect(reports.map((r) => [r.progress, r.totalSecs])).toEqual([[66, 20]])
    vi.advanceTimersByTime(10000)
    expect(reports.map((r) => [r.progress, r.totalSecs, r.totalDuration, r.lastPlayTime])).toEqual([[66, 20, 0, 0], [100, 30, 0, 0]])
    expect(events.finished).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(30000)
    expect(reports).toHaveLength(2)
  })

  it('keeps the seconds counted before a later opening, and reports 100 at once for a minimum of 5 or less', () => {
    const { clock, reports } = make(subject({ minimumTime: 30 }))
    clock.startMinimum()
    vi.advanceTimersByTime(12000)
    clock.stop() // the learner came back early
    clock.startMinimum() // 18 remain
    vi.advanceTimersByTime(18000)
    expect(reports.at(-1)).toMatchObject({ progress: 100, totalSecs: 30, detailedTotalSecs: 30 })
    clock.startMinimum() // nothing remains: nothing is reported
    expect(reports).toHaveLength(3)

    const short = make(subject({ minimumTime: 5 }))
    short.clock.startMinimum()
    expect(short.reports.map((r) => r.progress)).toEqual([100])
  })

  it('a minimum of 6 finishes before the first 10 s report', () => {
    const { clock, reports } = make(subject({ minimumTime: 6 }))
    clock.startMinimum()
    vi.advanceTimersByTime(20000)
    expect(reports.map((r) => [r.progress, r.totalSecs])).toEqual([[100, 6]])
  })
})
