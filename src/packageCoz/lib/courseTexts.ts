/**
 * Texts and scores of the course pages: the time text of a point in a video, the five rating stars of
 * a course's average, and the star scores sent for a course evaluation and a resource comment.
 */
import { escapeHtml } from '@/utils/html'
import { wrapToBr } from '@/utils/util'

/** Seconds as "1小时2分5秒": hours and minutes of 0 are left out, seconds are always written. */
export function formatTime(seconds: number | string | null | undefined): string {
  const n = Number(seconds)
  let s = Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
  let out = ''
  const h = Math.floor(s / 3600)
  if (h > 0) {
    out += h + '小时'
    s -= 3600 * h
  }
  const m = Math.floor(s / 60)
  if (m > 0) {
    out += m + '分'
    s -= 60 * m
  }
  return out + s + '秒'
}

export type StarState = 'on' | 'half' | 'off'

/** The five stars of an average rating: "on" from a whole star left, "half" from half a star. */
export function starCount(avgScore: number | string | null | undefined): StarState[] {
  const avg = avgScore === null || avgScore === undefined || avgScore === '' ? NaN : Number(avgScore)
  return [0, 1, 2, 3, 4].map((i) => {
    if (!Number.isFinite(avg)) return 'off'
    const left = avg - i
    return left >= 1 ? 'on' : left >= 0.5 ? 'half' : 'off'
  })
}

/** The picture of one star, under the file base. */
export const starPicture = (fileBase: string, state: StarState): string => fileBase + '/images/star-' + state + '.png'

export const STARS = 5
const chosenStars = (stars: number): number => (Number.isInteger(stars) && stars >= 1 && stars <= STARS ? stars : 0)

/** A course evaluation is sent as 20 x the chosen stars (20 to 100). */
export const evaluationScore = (stars: number): number => 20 * chosenStars(stars)

export const EVALUATION_MAX = 200

/** The checks of a course evaluation, in order; null when it may be sent. */
export function evaluationRefusal(stars: number, evaluation: string): string | null {
  if (!chosenStars(stars)) return '请输入评价星级'
  if (evaluation === '') return '请输入评价内容'
  return null
}

export const COMMENT_MAX = 10000

/** The checks of a resource comment, in order; null when it may be sent. */
export function commentRefusal(stars: number, comment: string): string | null {
  if (!chosenStars(stars)) return '评论分数不能为0分'
  if (comment === '') return '评论内容不能为空'
  if (comment.length > COMMENT_MAX) return '评论内容过长，请精简'
  return null
}

/**
 * The body of a resource comment: the stars as they are (1 to 5), and the typed text made safe as HTML
 * with each line break as "<br>" (the limit counts the text as typed).
 */
export function commentBody(resId: string, stars: number, comment: string): { resId: string; evalComment: string; score: number } {
  return { resId, evalComment: wrapToBr(escapeHtml(comment)), score: chosenStars(stars) }
}
