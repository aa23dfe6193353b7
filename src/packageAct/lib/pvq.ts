/**
 * The questionnaire editor (kind "10"): ids made on the phone, topics of four kinds with their scores,
 * the publishing checks, the template reply, and the bodies of the three publish steps.
 */
import type { PvqActivityBody, PvqTemplateBody, PvqTopic, PvqTopicsBody } from '@/api/pvq'
import { sameCode, text } from './activityKinds'
import { isRecord, records } from './records'
import { END_BEFORE_START, endNotAfterStart, isBlankText, isEmptyText, type Check, type EditorState } from './editorFlow'

export const PVQ_KIND = '10'

/** Topic kinds `topicCtg`, with the editor's captions. */
export const TOPIC_KINDS = [
  { value: 1, caption: '单选题', add: '+单选题' },
  { value: 2, caption: '多选题', add: '+多选题' },
  { value: 3, caption: '填空题', add: '+填空题' },
  { value: 4, caption: '矩阵题', add: '+矩阵题' },
] as const
export type TopicKind = (typeof TOPIC_KINDS)[number]['value']

export const topicCaption = (kind: unknown): string => TOPIC_KINDS.find((k) => sameCode(k.value, kind as string))?.caption ?? ''
const isKind = (topic: Pick<PvqTopic, 'topicCtg'>, kind: TopicKind) => sameCode(topic.topicCtg, kind)

/**
 * A fresh id: 32 lower-case hexadecimal digits, eight groups of a random 16-bit value each written with
 * leading zeros. The values come from the platform's cryptographic source.
 */
export function newId(random: (into: Uint16Array<ArrayBuffer>) => Uint16Array = (a) => crypto.getRandomValues(a)): string {
  return Array.from(random(new Uint16Array(8)), (n) => n.toString(16).padStart(4, '0')).join('')
}

/** The ids a topic carries: those of the page when it was added. */
export interface PvqIds {
  templateId: string
  itemId: string
  libTemplateId: string
  libItemId: string
}

/** A new topic of a kind: two blank options ("1" each) for the choice and matrix kinds, two blank titles for a matrix. */
export function newTopic(kind: TopicKind, ids: PvqIds): PvqTopic {
  const options = kind === 3 ? 0 : 2
  return {
    topicCtg: kind,
    score: { 1: 1, 2: 2, 3: 0, 4: 4 }[kind],
    itemId: ids.itemId,
    libItemId: ids.libItemId,
    libTemplateId: ids.libTemplateId,
    templateId: ids.templateId,
    optionList: Array.from({ length: options }, () => ''),
    titleList: kind === 4 ? ['', ''] : [],
    scoreList: Array.from({ length: options }, () => '1'),
  }
}

/** "添加选项": a blank option scored "1"; the topic's score grows by 1 except on a single-choice topic. */
export function addOption(topic: PvqTopic): void {
  topic.optionList.push('')
  topic.scoreList.push('1')
  if (!isKind(topic, 1)) topic.score = Number(topic.score) + 1
}

export function addTitle(topic: PvqTopic): void {
  topic.titleList.push('')
}

/** An option goes with its score at the same position; the topic's score stays. */
export function removeOption(topic: PvqTopic, index: number): void {
  topic.optionList.splice(index, 1)
  topic.scoreList.splice(index, 1)
}

export function removeTitle(topic: PvqTopic, index: number): void {
  topic.titleList.splice(index, 1)
}

/** Removes a topic; a saved one (with a `topicId`) is added to `deltopicId` as "," + its id. The new `deltopicId`. */
export function removeTopic(topics: PvqTopic[], index: number, deltopicId: string): string {
  const [gone] = topics.splice(index, 1)
  const id = text(gone?.topicId)
  return id ? deltopicId + ',' + id : deltopicId
}

export const MSG = {
  stage: '请选择活动阶段',
  title: '请添加标题',
  times: '请填写开始和结束时间',
  topics: '请添加试题',
  stem: (n: number) => `请添加第${n}题试题内容`,
  twoTitles: (n: number) => `第${n}题至少两标题`,
  titleText: (n: number) => `请添加第${n}题标题内容`,
  twoOptions: (n: number) => `第${n}题至少两选项`,
  optionText: (n: number) => `请添加第${n}题选项内容`,
  deleteTopic: '确定要删除该试题吗？',
  deleteOption: '确定要删除该选项吗？',
  deleteTitle: '确定要删除该标题吗？',
} as const

/** The checks of one topic at position n (from 1), in order. */
function topicChecks(topic: PvqTopic, n: number): Check[] {
  const checks: Check[] = [[isBlankText(topic.topicContent), MSG.stem(n)]]
  if (isKind(topic, 4)) {
    checks.push([topic.titleList.length < 2, MSG.twoTitles(n)])
    checks.push([topic.titleList.some(isBlankText), MSG.titleText(n)])
  }
  if (!isKind(topic, 3)) {
    checks.push([topic.optionList.length < 2, MSG.twoOptions(n)])
    checks.push([topic.optionList.some(isBlankText), MSG.optionText(n)])
  }
  return checks
}

export interface PvqForm extends EditorState, PvqIds {
  topics: PvqTopic[]
  deltopicId: string
  /** The total score; nothing on the page changes it. */
  totalScore: number
}

/** Publishing's checks, in order: stage, title, times, topics, then each topic in turn. */
export function pvqChecks(form: Pick<PvqForm, 'segment' | 'actTitle' | 'startTime' | 'endTime' | 'topics'>): Check[] {
  return [
    [isEmptyText(form.segment), MSG.stage],
    [isBlankText(form.actTitle), MSG.title],
    [isEmptyText(form.startTime) || isEmptyText(form.endTime), MSG.times],
    [endNotAfterStart(form.startTime, form.endTime), END_BEFORE_START],
    [form.topics.length === 0, MSG.topics],
    ...form.topics.flatMap((t, i) => topicChecks(t, i + 1)),
  ]
}


/**
 * Applies a code "1" template reply. A new questionnaire takes the times and the title "<start>的问卷";
 * an existing one its times, stage, template, title, item and topics, each topic's options, scores and
 * titles rebuilt from the option and title rows with its `topicId`, in the reply's order.
 */
export function applyTemplate(form: PvqForm, data: Record<string, unknown>): void {
  form.startTime = text(data.startTime)
  form.endTime = text(data.endTime)
  if (isEmptyText(form.actId)) {
    form.actTitle = form.startTime + '的问卷'
    return
  }
  if (data.segment !== undefined && data.segment !== null) form.segment = text(data.segment)
  const init = isRecord(data.initDto) ? data.initDto : {}
  const template = isRecord(init.pvqTemplateData) ? init.pvqTemplateData : {}
  form.templateId = text(template.templateId) || form.templateId
  form.actTitle = text(template.templateNm)
  const item = records(init.pvqItemList)[0]
  if (item) form.itemId = text(item.itemId)
  const options = records(init.pvqTopicOptionList)
  const titles = records(init.pvqTopicTitleList)
  form.topics = records(init.pvqTopicList).map((t) => {
    const id = text(t.topicId)
    const own = options.filter((o) => text(o.topicId) === id)
    return {
      ...t,
      topicCtg: t.topicCtg as PvqTopic['topicCtg'],
      topicContent: text(t.topicContent),
      score: Number(t.score) || 0,
      itemId: text(t.itemId) || form.itemId,
      libItemId: form.libItemId,
      libTemplateId: form.libTemplateId,
      templateId: text(t.templateId) || form.templateId,
      optionList: own.map((o) => text(o.optionContent)),
      scoreList: own.map((o) => text(o.score)),
      titleList: titles.filter((r) => text(r.topicId) === id).map((r) => text(r.titleContent)),
    } as PvqTopic
  })
}

export function templateBody(form: PvqForm, libFlag: '1' | ''): PvqTemplateBody {
  return {
    enterMode: '1',
    itemId: form.itemId,
    templateId: form.templateId,
    templateNm: form.actTitle,
    courseId: form.courseId,
    pvqCtg: 0,
    score: form.totalScore,
    itemScore: [form.totalScore],
    itemName: '调查项目',
    libFlag,
    libTemplateId: form.libTemplateId,
    libItemId: form.libItemId,
  }
}

export function activityBody(form: PvqForm, libFlag: '1' | ''): PvqActivityBody {
  return {
    enterMode: '1',
    templateId: form.templateId,
    totalScore: form.totalScore,
    courseId: form.courseId,
    actId: form.actId,
    openId: form.openId,
    recId: form.recId,
    segment: form.segment,
    actTitle: form.actTitle,
    startTime: form.startTime,
    endTime: form.endTime,
    libFlag,
    libTemplateId: form.libTemplateId,
  }
}

export const topicsBody = (form: PvqForm, libFlag: '1' | ''): PvqTopicsBody => ({ postData: JSON.stringify(form.topics), deltopicId: form.deltopicId, libFlag })

/* ---------------------------------------------------------------- the results page */

export const RESULT_TABS = ['基本信息', '完成情况', '参与率', '参与记录'] as const
export const BASE_TABS = [
  { value: '1', word: '基本信息' },
  { value: '2', word: '统计' },
] as const

/** The completion sub-tabs with their counts: "已作答(n)" and "未作答(n)". */
export const completionTabs = (answered: unknown, notAnswered: unknown) =>
  [
    { value: '1', word: `已作答(${text(answered) || 0})` },
    { value: '2', word: `未作答(${text(notAnswered) || 0})` },
  ] as const

export interface PvqFigures {
  proportion: unknown
  optionCnt: unknown
}

/** A matrix option's figures for the title at `index`: 0 and 0 when the reply has none there. */
export function figuresAt(list: unknown, index: number): PvqFigures {
  const entry = Array.isArray(list) ? list[index] : undefined
  const r = isRecord(entry) ? entry : {}
  return { proportion: r.proportion ?? 0, optionCnt: r.optionCnt ?? 0 }
}

/** The results reply as the page keeps it (each part replaced by the next reply). */
export interface PvqResults {
  baseInfo: Record<string, unknown>
  resultTitle: string
  pvqId: string
  answeredCount: unknown
  notAnsweredCount: unknown
  answered: Record<string, unknown>[]
  notAnswered: Record<string, unknown>[]
  chartData: Record<string, unknown>[]
  itemList: Record<string, unknown>[]
}

export const pvqResultsDefaults = (): PvqResults => ({
  baseInfo: {},
  resultTitle: '',
  pvqId: '',
  answeredCount: 0,
  notAnsweredCount: 0,
  answered: [],
  notAnswered: [],
  chartData: [],
  itemList: [],
})

export function applyPvqResults(state: PvqResults, data: Record<string, unknown>): void {
  state.baseInfo = isRecord(data.baseInfo) ? data.baseInfo : {}
  state.resultTitle = text(data.actTitle)
  state.pvqId = text(data.pvqId)
  state.answered = records(data.scheTeaRecPvqDtoList)
  state.notAnswered = records(data.notScheTeaRecPvqDtoList)
  state.answeredCount = data.scheTeaRecPvqDtoListSize ?? state.answered.length
  state.notAnsweredCount = data.notScheTeaRecPvqDtoListSize ?? state.notAnswered.length
  state.chartData = records(data.chartData)
  state.itemList = records(data.itemList)
}
