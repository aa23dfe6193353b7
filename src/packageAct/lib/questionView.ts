/**
 * What the read-only question pages show of one question: the paper preview (no answers at all), the
 * paper report (the learner's answer, marks, correct answer, knowledge points, explanation), the
 * wrong-question analysis (with the server's figures) and the related questions (the correct answer
 * only). Each page turns a question record of its reply into one `ShownQuestion`, which
 * `packageAct/components/answer/PaperQuestion.vue` draws.
 *
 * Chosen options are decoded by id through the question model: an answer "10" ticks option "10" only.
 */
import { sameCode, text } from './activityKinds'
import { decodeChoice, isChoiceKind, readQuestion, trueFalseWord, type Question, type QuestionOption } from './question'
import { positionLabel, sortNoLabel } from './papers'

/** The answer area of a question or sub-question. */
export type ShownBody =
  | { kind: 'choice'; choiceKind: string; options: QuestionOption[]; ticked: string[] }
  /** Read-only numbered fields ("1.", "2.", ...). */
  | { kind: 'blanks'; values: string[] }
  | { kind: 'html'; html: string }
  | { kind: 'matching'; left: QuestionOption[]; right: QuestionOption[]; mapping: string | null }
  /** Each option as its id, ". " and its text, in a dashed box. */
  | { kind: 'ordering'; options: QuestionOption[] }
  | { kind: 'none' }

/** A line under a question: a label and a value, as plain text or through the HTML renderer. */
export interface FootLine {
  label: string
  value: string
  html?: boolean
  /** "score": the marks got (orange); "correct": a correct answer (green). */
  tone?: 'score' | 'correct'
  /** Text after the value ("分 ", "%", " 次"). */
  after?: string
}

export interface ShownSub {
  label: string
  type: string
  stem: string
  body: ShownBody
  foot: FootLine[]
}

export interface ShownQuestion {
  topicId: string
  /** "3." or '' when the heading has no number. */
  number: string
  /** "(单选题)". */
  type: string
  /** "10分" or ''. */
  score: string
  stem: string
  body: ShownBody
  /** " 提交答案: A-1,B-2" under a matching or ordering answer, or ''. */
  submitted: string
  subs: ShownSub[]
  foot: FootLine[]
}

const NONE: ShownBody = { kind: 'none' }

/* ---------------------------------------------------------------- reading learner fields */

const member = (q: Question, name: string): unknown => q.raw[name]
const memberText = (q: Question, name: string): string => text(member(q, name))
const textList = (v: unknown): string[] | null => (Array.isArray(v) ? v.map(text) : null)

/** The learner's blanks of a fill-in question, one per correct blank (empty where the learner has none). */
function learnerBlanks(q: Question): string[] {
  const mine = textList(member(q, 'commitedAnsList')) ?? []
  return q.correctAnsList.map((_, i) => mine[i] ?? '')
}

/** The kind of a question as the pages switch on it: its kind, else (older replies) its type code. */
const kindOf = (q: Question): string => q.kind || (['01', '02', '03', '04', '05', '06', '07', '08'].find((k) => sameCode(k, q.topicCtg)) ?? '')

/** The options an answer ticks, by id: several ids are separated by ",". */
function ticked(q: Question, kind: string, answer: string): string[] {
  if (!answer.trim()) return []
  return decodeChoice(kind === '02' || kind === '01' || kind === '04' ? '02' : kind, q.options, answer)
}

function choice(q: Question, kind: string, answer: string | null, choiceKind = kind): ShownBody {
  return { kind: 'choice', choiceKind, options: q.options, ticked: answer === null ? [] : ticked(q, kind, answer) }
}

/** A correct answer: "对" / "错" for a true/false question, else the text (HTML unless `plain`). */
function correctLine(q: Question, kind: string, plainKinds: readonly string[] = []): FootLine {
  if (kind === '04') return { label: '正确答案：', value: trueFalseWord(q.correctAns), tone: 'correct' }
  return { label: '正确答案：', value: q.correctAns, html: !plainKinds.includes(kind), tone: 'correct' }
}

const knoLine = (q: Question): FootLine => ({ label: '知识点：', value: q.knoContentList.map((k) => k + ' ').join('') })

/* ---------------------------------------------------------------- the paper preview */

/**
 * A question of the preview, at position `at` (from 0): heading with full marks, the options without
 * any tick (a true/false option shows its own content), no answer and no explanation.
 */
export function previewQuestion(raw: unknown, at: number): ShownQuestion {
  const q = readQuestion(raw)
  const kind = kindOf(q)
  let body: ShownBody = NONE
  if (isChoiceKind(kind)) body = choice(q, kind, null, kind === '02' ? '02' : '01')
  else if (kind === '07') body = { kind: 'matching', left: q.options, right: q.secondOptions, mapping: null }
  else if (kind === '08') body = { kind: 'ordering', options: q.options }
  const subs: ShownSub[] =
    kind === '06'
      ? q.subs.map((s, j) => ({
          label: positionLabel(j, 20),
          type: `(${s.topicCtgNm})`,
          stem: s.stem,
          body: s.options.length ? choice(s, kindOf(s), null, kindOf(s) === '02' ? '02' : '01') : NONE,
          foot: [],
        }))
      : []
  return { topicId: q.topicId, number: `${at + 1}.`, type: `(${q.topicCtgNm})`, score: `${q.score}分`, stem: q.stem, body, submitted: '', subs, foot: [] }
}

/* ---------------------------------------------------------------- the paper report */

const scoreLine = (q: Question): FootLine => ({ label: '本题得分：', value: memberText(q, 'goalScore'), tone: 'score', after: '分 ' })

function reportSub(s: Question, at: number): ShownSub {
  const kind = kindOf(s)
  const answer = memberText(s, 'commitedAns')
  let body: ShownBody = NONE
  if (kind !== '06') {
    if (isChoiceKind(kind)) body = choice(s, kind, answer)
    else if (kind === '03') body = { kind: 'blanks', values: learnerBlanks(s) }
  }
  return { label: positionLabel(at, 10), type: `(${s.topicCtgNm})`, stem: s.stem, body, foot: [scoreLine(s), correctLine(s, kind)] }
}

/** The question of the report whose number is selected: the learner's answer, marks, correct answer, knowledge points, explanation. */
export function reportQuestion(raw: unknown): ShownQuestion {
  const q = readQuestion(raw)
  const kind = kindOf(q)
  const answer = memberText(q, 'commitedAns')
  let body: ShownBody = NONE
  let submitted = ''
  if (isChoiceKind(kind)) body = choice(q, kind, answer)
  else if (kind === '03') body = { kind: 'blanks', values: learnerBlanks(q) }
  else if (kind === '05') body = { kind: 'html', html: answer }
  else if (kind === '07') body = { kind: 'matching', left: q.options, right: q.secondOptions, mapping: answer }
  else if (kind === '08') body = { kind: 'ordering', options: q.options }
  if (kind === '07' || kind === '08') submitted = ' 提交答案: ' + answer
  const explanation: FootLine = { label: '答案解析：', value: q.analysis, html: true }
  const foot = kind === '06' ? [knoLine(q), explanation] : [scoreLine(q), correctLine(q, kind), knoLine(q), explanation]
  return {
    topicId: q.topicId,
    number: `${q.topicSeqNo}.`,
    type: `(${q.topicCtgNm})`,
    score: `${q.score}分`,
    stem: q.stem,
    body,
    submitted,
    subs: kind === '06' ? q.subs.map(reportSub) : [],
    foot,
  }
}

/* ---------------------------------------------------------------- analysis and related questions */

/** The answer area of the analysis (the learner's answer) or of the related questions (the correct one). */
function studyBody(q: Question, kind: string, learner: boolean): ShownBody {
  const answer = learner ? memberText(q, 'commitedAns') : null
  if (isChoiceKind(kind)) return choice(q, kind, answer)
  if (kind === '03') return { kind: 'blanks', values: learner ? learnerBlanks(q) : [...q.correctAnsList] }
  if (kind === '05') return learner ? { kind: 'html', html: memberText(q, 'commitedAns') } : NONE
  if (kind === '07') return { kind: 'matching', left: q.options, right: q.secondOptions, mapping: learner ? memberText(q, 'commitedAns') : q.correctAns }
  if (kind === '08') return { kind: 'ordering', options: q.options }
  return NONE
}

function studySub(s: Question, learner: boolean, plainCorrect: boolean): ShownSub {
  const kind = kindOf(s)
  return {
    label: sortNoLabel(member(s, 'sortNo')),
    type: `(${s.topicCtgNm})`,
    stem: s.stem,
    body: kind === '06' ? NONE : studyBody(s, kind, learner),
    foot: [plainCorrect ? correctLine(s, kind, ['01', '02', '03', '05', '06', '07', '08']) : correctLine(s, kind)],
  }
}

/**
 * A question of the wrong-question analysis: the heading numbered by `topicSeqNo` only when the list
 * holds more than one question; the learner's answer; the correct answer, the server's figures as
 * they came, the explanation and the knowledge points.
 */
export function analysisQuestion(raw: unknown, numbered: boolean): ShownQuestion {
  const q = readQuestion(raw)
  const kind = kindOf(q)
  const answer = memberText(q, 'commitedAns')
  const foot: FootLine[] = []
  if (kind !== '06') foot.push(correctLine(q, kind))
  foot.push(
    { label: '本题正确率：', value: memberText(q, 'accuracy'), after: '%' },
    { label: '此题被做：', value: ' ' + memberText(q, 'tiSum'), after: ' 次' },
    { label: '解析：', value: q.analysis, html: true },
    knoLine(q),
  )
  return {
    topicId: q.topicId,
    number: numbered ? `${q.topicSeqNo}.` : '',
    type: `(${q.topicCtgNm})`,
    score: '',
    stem: q.stem,
    body: kind === '06' ? NONE : studyBody(q, kind, true),
    submitted: kind === '07' || kind === '08' ? '提交答案: ' + answer : '',
    subs: kind === '06' ? q.subs.map((s) => studySub(s, true, false)) : [],
    foot,
  }
}

/** A related question at position `at` (from 0): the correct answer and the explanation, nothing ticked. */
export function relevantQuestion(raw: unknown, at: number): ShownQuestion {
  const q = readQuestion(raw)
  const kind = kindOf(q)
  const foot: FootLine[] = kind === '06' ? [] : [correctLine(q, kind, ['01', '02', '03']), { label: '解析：', value: q.analysis, html: true }]
  return {
    topicId: q.topicId,
    number: `${at + 1}.`,
    type: `(${q.topicCtgNm})`,
    score: '',
    stem: q.stem,
    body: kind === '06' ? NONE : studyBody(q, kind, false),
    submitted: '',
    subs: kind === '06' ? q.subs.map((s) => studySub(s, false, true)) : [],
    foot,
  }
}
