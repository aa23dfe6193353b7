/*
 * Study progress of the resource study screen: the progress formula, the resume seek, the minimum
 * viewing time, and the one owner of the study timers (the 1 s counter, the 20 s / 10 s study record
 * reports and the one-shot at the end of the minimum viewing time).
 */
import type { StudyReportFields } from '@/api/study'

const whole = (n: number) => (Number.isFinite(n) ? Math.trunc(n) : 0)
const sameCode = (a: unknown, b: string) => String(a ?? '') === b

/** The anti-skip settings of a study record. */
export interface SkipRules {
  /** 0 = an unrestricted viewer; anything else a controlled learner. */
  jurisdiction: number
  accelerateFlag: string
  dragFlag: string
  /** The recorded progress, 0..100. */
  recorded: number
}

/** Controlled learners who may not seek see no progress bar until the resource is finished. */
export function progressBarShown(rules: SkipRules): boolean {
  return rules.recorded === 100 || rules.jurisdiction === 0 || sameCode(rules.dragFlag, '1')
}

/** "倍速" is offered to unrestricted viewers, after the resource is finished, or when the record allows it. */
export function rateChoiceShown(rules: SkipRules): boolean {
  return rules.recorded === 100 || rules.jurisdiction === 0 || sameCode(rules.accelerateFlag, '1')
}

export const RATES = [0.5, 0.8, 1, 1.25, 1.5] as const
export const rateCaption = (rate: number) => rate + '倍'

/**
 * Progress at position `p` of a media of `d` seconds with `counted` seconds counted on this page. The
 * position's percent counts when the counted time covers the advance from the recorded percent; else,
 * when neither a faster rate nor seeking is allowed, only the counted time is credited.
 */
export function mediaProgress(p: number, d: number, counted: number, rules: SkipRules): number {
  if (!(d > 0)) return 0
  const e = whole((p / d) * 100)
  const R = rules.recorded
  if (counted >= whole(((e - R - 1) / 100) * d)) return e
  if (!sameCode(rules.accelerateFlag, '1') && !sameCode(rules.dragFlag, '1')) return whole((counted / d) * 100) + R
  return e
}

/** Where the first time update seeks to: the resume second, or 0 when it lies in the last two seconds. */
export function resumeTarget(resume: number, duration: number): number {
  return resume > whole(duration) - 2 ? 0 : whole(resume)
}

/** The minimum-time report: 100 once the studied seconds pass the minimum, else their share. */
export function minimumProgress(studied: number, minimumTime: number): number {
  return studied > minimumTime ? 100 : whole((100 * studied) / minimumTime)
}

/** The body of a study record report. */
export type StudyReport = StudyReportFields

/** What the clock knows of the resource being studied; a new section resource brings a new one. */
export interface StudySubject {
  currentSecs: number
  minimumTime: number
  studyRecId: string
  studyRecListId: string
  openId: string
  rules: SkipRules
}

export interface ClockEvents {
  report(body: StudyReport): void
  /** Redraw the counted seconds or the progress. */
  changed(): void
  /** The minimum viewing time has been met ("已完成学习任务"). */
  finished(): void
  /** The media reached its end for the first time on this resource. */
  ended(): void
}

export const MEDIA_REPORT_MS = 20000
export const MINIMUM_REPORT_MS = 10000

/**
 * The one owner of the study timers of a study screen. At most one counter, one report timer and one
 * one-shot run; each section resource starts with its own counted seconds and end flag, and a switch
 * stops what the previous resource started. A leave (the screen closes, another resource is chosen)
 * reports once what was counted since the last report, so no counted second is lost; once disposed,
 * nothing starts again (a reply that comes after the screen closed).
 */
export class StudyClock {
  counted = 0
  progress = 0
  totalDuration = 0
  lastPlayTime = 0
  private endReported = false
  /** What the running or last count was: a playing media, or a minimum viewing time. */
  private kind: 'media' | 'minimum' | null = null
  /** The counted seconds the last report carried. */
  private reportedCounted = 0
  private disposed = false
  private counter: ReturnType<typeof setInterval> | null = null
  private reporter: ReturnType<typeof setInterval> | null = null
  private oneShot: ReturnType<typeof setTimeout> | null = null

  constructor(
    private subject: StudySubject,
    private readonly events: ClockEvents,
  ) {}

  /** A new resource: the timers of the old one stop, and counting starts again from 0. */
  switchTo(subject: StudySubject): void {
    this.stop()
    this.subject = subject
    this.counted = 0
    this.progress = 0
    this.totalDuration = 0
    this.lastPlayTime = 0
    this.endReported = false
    this.kind = null
    this.reportedCounted = 0
    this.events.changed()
  }

  /** Updates the subject's settings (a load reply for the same resource) without losing the count. */
  update(subject: StudySubject): void {
    this.subject = subject
  }

  get running(): boolean {
    return this.reporter !== null
  }

  private report(progress: number, media: boolean): void {
    const s = this.subject
    this.reportedCounted = this.counted
    this.events.report({
      progress,
      totalSecs: this.counted + s.currentSecs,
      studyRecListId: s.studyRecListId,
      studyRecId: s.studyRecId,
      totalDuration: media ? this.totalDuration : 0,
      lastPlayTime: media ? this.lastPlayTime : 0,
      detailedTotalSecs: this.counted,
      openId: s.openId,
    })
  }

  private startCounter(): void {
    this.counter = setInterval(() => {
      this.counted += 1
      this.events.changed()
    }, 1000)
  }

  private stopRepeating(): void {
    if (this.counter !== null) clearInterval(this.counter)
    if (this.reporter !== null) clearInterval(this.reporter)
    this.counter = null
    this.reporter = null
  }

  private stopOneShot(): void {
    if (this.oneShot !== null) clearTimeout(this.oneShot)
    this.oneShot = null
  }

  /** Every timer stops (a show without a hand-over flag, a switch, unload). */
  stop(): void {
    this.stopRepeating()
    this.stopOneShot()
  }

  /** Only the one-shot stops (a resource that waited for a check opens again). */
  cancelOneShot(): void {
    this.stopOneShot()
  }

  /**
   * The learner leaves the resource (the screen closes, or another resource is chosen): what is counted
   * and not reported yet, or a count still running, is reported once with this resource's figures, and
   * every timer stops.
   */
  leave(): void {
    const unreported = this.running || this.counted !== this.reportedCounted
    this.stop()
    if (!unreported || this.kind === null) return
    if (this.kind === 'media') this.report(this.progress, true)
    else this.report(minimumProgress(this.counted + this.subject.currentSecs, this.subject.minimumTime), false)
  }

  /** The screen has gone: every timer stops and none starts again. */
  dispose(): void {
    this.stop()
    this.disposed = true
  }

  /* -------------------------------------------------------------- media */

  play(): void {
    if (this.reporter !== null || this.disposed) return
    this.kind = 'media'
    this.reporter = setInterval(() => this.report(this.progress, true), MEDIA_REPORT_MS)
    this.startCounter()
  }

  pause(): void {
    this.report(this.progress, true)
    this.stopRepeating()
  }

  end(): void {
    this.stopRepeating()
    if (this.endReported) return
    this.endReported = true
    this.report(100, true)
    this.events.ended()
  }

  /** Keeps the media's whole duration and position, as every time update does first. */
  track(p: number, d: number): void {
    this.totalDuration = whole(d)
    this.lastPlayTime = whole(p)
  }

  /** A time update of position `p` in a media of `d` seconds; computes and keeps the progress. */
  timeUpdate(p: number, d: number): number {
    this.track(p, d)
    this.progress = mediaProgress(p, d, this.counted, this.subject.rules)
    this.events.changed()
    return this.progress
  }

  /* -------------------------------------------------------------- minimum viewing time */

  /** The opened non-media resource must stay in front for the minimum viewing time. */
  startMinimum(): void {
    if (this.disposed) return
    const { minimumTime, currentSecs } = this.subject
    if (minimumTime <= 5) {
      this.report(100, false)
      return
    }
    const remaining = minimumTime - currentSecs - this.counted
    if (remaining <= 0) return
    this.stop()
    this.kind = 'minimum'
    // The seconds counted before this opening stay counted: the one-shot adds the remaining ones.
    const countedBefore = this.counted
    // The one-shot comes first: at the same instant it ends the count before a 10 s report.
    this.oneShot = setTimeout(() => {
      this.oneShot = null
      this.stopRepeating()
      this.counted = countedBefore + remaining
      this.report(100, false)
      this.events.changed()
      this.events.finished()
    }, remaining * 1000)
    this.startCounter()
    this.reporter = setInterval(() => {
      this.report(minimumProgress(this.counted + this.subject.currentSecs, this.subject.minimumTime), false)
    }, MINIMUM_REPORT_MS)
  }
}
