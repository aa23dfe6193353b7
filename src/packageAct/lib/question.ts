/**
 * The question model every paper of the app is drawn from: the question record as the replies name
 * it, the code tables, the answer record, the text form of an answer (`commitedAns`) per question kind,
 * and the display rules shared by every page that shows a question.
 *
 * Pure functions only. Codes travel as text ("01") but may arrive as numbers (1), so every comparison
 * is loose. Replies name the same fields differently; `readQuestion` gives one shape for all of them:
 *
 *   | field        | names in the replies                                               |
 *   |--------------|--------------------------------------------------------------------|
 *   | options      | optionList, topicOptionList, choiceDtoList, examTopicOptionList    |
 *   | sub-questions| topicSubList, subList                                              |
 *   | stem         | stem, topicStem, examTopic.stem                                    |
 *   | explanation  | ansAnalysis, analysis, examTopic.ansAnalysis                       |
 */
import type { AnswerRecord } from '@/api/answer'
import { escapeHtml } from '@/utils/html'
import { sameCode, text, type CodeLike } from './activityKinds'
import { isRecord } from '@/utils/coerce'

/* ---------------------------------------------------------------- code tables */

export type QuestionKind = '01' | '02' | '03' | '04' | '05' | '06' | '07' | '08'

/** Question kinds (`basicTopicCtg`, of a sub-question `subBasicTopicCtg`). */
export const QUESTION_KINDS: readonly { code: QuestionKind; name: string }[] = [
  { code: '01', name: '单选题' },
  { code: '02', name: '多选题' },
  { code: '03', name: '填空题' },
  { code: '04', name: '判断题' },
  { code: '05', name: '主观题' },
  { code: '06', name: '复合题' },
  { code: '07', name: '匹配题' },
  { code: '08', name: '排序题' },
]

/** The kind of a code ("1", 1 and "01" are one kind), or '' for anything else. */
export function questionKind(code: CodeLike): QuestionKind | '' {
  return QUESTION_KINDS.find((k) => sameCode(k.code, code))?.code ?? ''
}

/** Kinds answered by ticking options. */
export const isChoiceKind = (kind: string): boolean => kind === '01' || kind === '02' || kind === '04'

/** Paper kinds `testType`: "01" homework, "02" test, "03" exam; anything else has no time limit. */
export type PaperKind = '01' | '02' | '03' | ''
export function paperKind(code: CodeLike): PaperKind {
  for (const k of ['01', '02', '03'] as const) if (sameCode(k, code)) return k
  return ''
}
/** Only homework, tests and exams count down and hand themselves in at time-up. */
export const isTimedPaper = (testType: CodeLike): boolean => paperKind(testType) !== ''

/** Paper state `testStatus` of a learner's test or exam; '' = not started, "01" opened (no word). */
export const PAPER_STATES: Readonly<Record<string, string>> = { '01': '', '02': '已提交', '03': '待批阅', '09': '已批阅' }
export function paperStateWord(status: CodeLike): string {
  const key = Object.keys(PAPER_STATES).find((k) => sameCode(k, status))
  return key ? PAPER_STATES[key]! : ''
}

/** Pass result `passFlg`: none "未提交", "0" "未通过", "1" "已通过". */
export function passWord(passFlg: CodeLike): string {
  if (text(passFlg).trim() === '') return '未提交'
  if (sameCode(passFlg, '1')) return '已通过'
  if (sameCode(passFlg, '0')) return '未通过'
  return ''
}

/* ---------------------------------------------------------------- records */

export interface QuestionOption {
  optionId: string
  optionContent: string
}

/** One question as every page reads it, whichever reply it came in. Sub-questions have the same shape. */
export interface Question {
  topicId: string
  /** The number shown: `topicSeqNo` (answer sheet) or `sortNo` (analysis and teacher views); 0 when absent. */
  topicSeqNo: number
  /** The kind: `basicTopicCtg`, or `subBasicTopicCtg` of a sub-question. */
  kind: QuestionKind | ''
  topicCtg: string
  topicCtgNm: string
  stem: string
  score: string
  /** The options; for a matching question the left ones. */
  options: QuestionOption[]
  /** The right options of a matching question. */
  secondOptions: QuestionOption[]
  /** The number of blanks of a fill-in question. */
  correctAnsCnt: number
  correctAns: string
  correctAnsList: string[]
  analysis: string
  knoContentList: string[]
  subs: Question[]
  /** What the reply carried, unchanged. */
  raw: Record<string, unknown>
}


/** The first of the named members that is present (not undefined or null). */
function firstOf(rec: Record<string, unknown>, names: readonly string[]): unknown {
  for (const n of names) if (rec[n] !== undefined && rec[n] !== null) return rec[n]
  return undefined
}

function readOptions(value: unknown): QuestionOption[] {
  if (!Array.isArray(value)) return []
  return value.filter(isRecord).map((o) => ({ ...o, optionId: text(o.optionId), optionContent: text(o.optionContent) }))
}

const textList = (value: unknown): string[] => (Array.isArray(value) ? value.map(text) : [])

function count(value: unknown): number {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : 0
}

/** A question record of any reply in the one shape above; anything that is not an object gives an empty question. */
export function readQuestion(raw: unknown, sub = false): Question {
  const rec = isRecord(raw) ? raw : {}
  const exam = isRecord(rec.examTopic) ? rec.examTopic : {}
  const both = { ...exam, ...rec }
  const kindCode = sub ? firstOf(both, ['subBasicTopicCtg', 'basicTopicCtg']) : firstOf(both, ['basicTopicCtg'])
  const seq = Number(firstOf(both, ['topicSeqNo', 'sortNo']))
  const subs = firstOf(both, ['topicSubList', 'subList'])
  return {
    topicId: text(both.topicId),
    topicSeqNo: Number.isFinite(seq) ? seq : 0,
    kind: questionKind(kindCode as CodeLike),
    topicCtg: text(both.topicCtg),
    topicCtgNm: text(both.topicCtgNm),
    stem: text(firstOf(both, ['stem', 'topicStem'])),
    score: text(both.score),
    options: readOptions(firstOf(both, ['optionList', 'topicOptionList', 'choiceDtoList', 'examTopicOptionList'])),
    secondOptions: readOptions(both.secondOptionList),
    correctAnsCnt: count(both.correctAnsCnt),
    correctAns: text(both.correctAns),
    correctAnsList: textList(both.correctAnsList),
    analysis: text(firstOf(both, ['ansAnalysis', 'analysis'])),
    knoContentList: textList(both.knoContentList),
    subs: Array.isArray(subs) ? subs.map((s) => readQuestion(s, true)) : [],
    raw: rec,
  }
}

export type { AnswerRecord, SubAnswer } from '@/api/answer'

/** An answer record of the server (or of a draft) with its members as texts. */
export function readAnswer(raw: unknown): AnswerRecord {
  const rec = isRecord(raw) ? raw : {}
  const out: AnswerRecord = { ...rec, topicId: text(rec.topicId), answeredFlg: text(rec.answeredFlg), commitedAns: text(rec.commitedAns) }
  if (Array.isArray(rec.ansSubList)) {
    out.ansSubList = rec.ansSubList.filter(isRecord).map((s) => ({ ...s, topicId: text(s.topicId), commitedAns: text(s.commitedAns) }))
  }
  if (rec.audioList !== undefined) out.audioList = Array.isArray(rec.audioList) ? rec.audioList.map(text) : []
  return out
}

/* ---------------------------------------------------------------- blanks */

export const COMMA_REFUSED = '半角逗号为禁用字符，请改成全角。'
export const HASHES_REFUSED = '###为禁用字符'

/**
 * Why a blank's text is refused, or null: a half-width comma or "###" would shift where the server
 * splits the answer into blanks and sub-answers.
 */
export function blankRefusal(value: string): string | null {
  if (value.includes(',')) return COMMA_REFUSED
  if (value.includes('###')) return HASHES_REFUSED
  return null
}

/** A blank as it may travel: whatever would shift the server's split taken out. */
export function cleanBlank(value: string): string {
  let out = value
  while (out.includes('###')) out = out.split('###').join('')
  return out.split(',').join('')
}

/**
 * A fill-in answer. On its own each blank is followed by one blank space; inside a composite an empty
 * blank is a single blank space. Either way the pieces are joined by ",".
 *   ["a", "", "c"] on its own:   "a , ,c "
 *   ["a", "", "c"] in a composite: "a, ,c"
 */
export function encodeBlanks(blanks: readonly string[], inComposite = false): string {
  const pieces = blanks.map(cleanBlank)
  return inComposite ? pieces.map((b) => (b === '' ? ' ' : b)).join(',') : pieces.map((b) => b + ' ').join(',')
}

/**
 * The blanks of a stored fill-in answer, `count` of them (padded with empty blanks; 0 keeps them all).
 * The blank space that the encoding put after (or in place of) each blank is taken off again, so that
 * an answer does not grow by a space each time it is shown and saved.
 */
export function decodeBlanks(answer: string, count = 0, inComposite = false): string[] {
  const pieces = answer === '' ? [] : answer.split(',')
  const blanks = pieces.map((p) => (inComposite ? (p === ' ' ? '' : p) : p.endsWith(' ') ? p.slice(0, -1) : p))
  if (count <= 0) return blanks
  const out = blanks.slice(0, count)
  while (out.length < count) out.push('')
  return out
}

/* ---------------------------------------------------------------- choices */

/** Ticked option ids as an answer: one id for kinds "01" and "04", all ticked ids in option order for "02". */
export function encodeChoice(kind: string, options: readonly QuestionOption[], ticked: readonly string[]): string {
  const set = new Set(ticked.map(text))
  const inOrder = options.map((o) => o.optionId).filter((id) => set.has(id))
  if (kind === '02') return inOrder.join(',')
  return inOrder[0] ?? text(ticked[ticked.length - 1])
}

/**
 * The ids an answer ticks. Ids are compared whole: the answer "10" ticks option "10", never "1"
 * (ids of several ticked options are separated by ",").
 */
export function decodeChoice(kind: string, options: readonly QuestionOption[], answer: string): string[] {
  const chosen = kind === '02' ? answer.split(',').map((s) => s.trim()) : [answer.trim()]
  return options.map((o) => o.optionId).filter((id) => id !== '' && chosen.some((c) => sameCode(c, id)))
}

/* ---------------------------------------------------------------- matching and ordering */

export type Pair = readonly [left: string, right: string]

/** Pairs of a matching answer as "left-right" joined by ",", in the order they were made. */
export function encodeMatching(pairs: readonly Pair[]): string {
  return pairs.map(([l, r]) => `${l}-${r}`).join(',')
}

/** The pairs of a matching answer; a piece that does not split into exactly two parts at "-" is skipped. */
export function decodeMatching(answer: string): Pair[] {
  if (!answer) return []
  const out: Pair[] = []
  for (const piece of answer.split(',')) {
    const parts = piece.split('-')
    if (parts.length === 2) out.push([parts[0]!, parts[1]!])
  }
  return out
}

/** An ordering answer: the ids in the order shown. */
export const encodeOrdering = (ids: readonly string[]): string => ids.join(',')

/**
 * The options in the order an answer gives. Only an answer naming as many ids as there are options
 * reorders them (ids not found are dropped); any other answer leaves their own order.
 */
export function decodeOrdering<T extends { optionId: string }>(options: readonly T[], answer: string): T[] {
  const ids = answer === '' ? [] : answer.split(',')
  if (ids.length !== options.length) return [...options]
  return ids.map((id) => options.find((o) => o.optionId === id)).filter((o): o is T => !!o)
}

/* ---------------------------------------------------------------- composite and subjective */

/** Sub-answers joined by "###", each empty one a single blank space. */
export function encodeComposite(subAnswers: readonly string[]): string {
  return subAnswers.map((a) => (a === '' ? ' ' : a)).join('###')
}

/**
 * A subjective answer as it is handed in: picture sources on the file base made relative, then a block
 * of the recordings when there are any (their paths escaped like typed text).
 */
export function handInSubjective(html: string, audioList: readonly string[] | undefined, fileBase: string): string {
  let out = html
  if (fileBase) out = out.split(`src="${fileBase}`).join('src="')
  const recordings = audioList ?? []
  if (recordings.length) out += '<div>' + recordings.map((p) => `<audio src="${escapeHtml(p)}" controls></audio>`).join('') + '</div>'
  return out
}

/**
 * The answered rule: a matching question by its board (every left option paired); any other when the
 * answer still holds a character without its separators and blank spaces, a subjective one also when
 * it has a recording.
 */
export function answeredFlg(kind: string, commitedAns: string, options: { audioList?: readonly string[]; matchingFlag?: string } = {}): '1' | '0' {
  if (kind === '07') return options.matchingFlag === '1' ? '1' : '0'
  const rest = commitedAns.split('###').join('').replace(/[, ]/g, '')
  if (rest !== '') return '1'
  return kind === '05' && (options.audioList?.length ?? 0) > 0 ? '1' : '0'
}

/* ---------------------------------------------------------------- display rules */

/** Circled numbers of sub-questions: element 0 is "零", 1 to 20 are "①" to "⑳". */
export const CIRCLED = ['零', ...Array.from({ length: 20 }, (_, i) => String.fromCharCode(0x2460 + i))] as const

/** The circled number of a sub-question; beyond the list the plain number. */
export function circled(n: number, last = 10): string {
  return Number.isInteger(n) && n >= 0 && n <= last ? CIRCLED[n]! : String(n)
}

/** "对" for the true option (id 1, as text or number), "错" for any other. */
export const trueFalseWord = (value: CodeLike): string => (sameCode(value, 1) ? '对' : '错')

/** The answer sheet's heading: " 3.(单选题) ", or " 试题加载中…… " while the type name is not there. */
export function sheetHeading(q: Pick<Question, 'topicSeqNo' | 'topicCtgNm'> | null | undefined): string {
  if (!q || !q.topicCtgNm) return ' 试题加载中…… '
  return ` ${q.topicSeqNo}.(${q.topicCtgNm}) `
}

/** The heading of the preview and the report: number, type name in brackets, full marks. */
export function paperHeading(n: number, q: Pick<Question, 'topicCtgNm' | 'score'>): { number: string; type: string; score: string } {
  return { number: `${n}.`, type: `(${q.topicCtgNm})`, score: `${q.score}分` }
}
