// The questionnaire (activity kind "10"): the editor's publish chain, the results and the answer sheet.
import { endpoint } from './endpoint'

/** The cast frame's prefix; the activity id follows. */
export const PVQ_CAST_PREFIX = '/sche/tea/rec/pvqSocket/'

type Code = string | number

/** A topic as the editor holds and sends it in `postData`. */
export interface PvqTopic {
  /** "1" single choice, "2" multiple choice, "3" fill-in, "4" matrix (the editor writes 1 to 4). */
  topicCtg: Code
  topicContent?: string
  score: number
  itemId: string
  libItemId: string
  libTemplateId: string
  templateId: string
  optionList: string[]
  titleList: string[]
  scoreList: string[]
  /** Only on topics saved before. */
  topicId?: string
  [field: string]: unknown
}

export interface PvqTemplateReply {
  startTime: string
  endTime: string
  segment: string
  initDto: {
    pvqTemplateData: { templateId: string; templateNm: string }
    pvqItemList: { itemId: string }[]
    pvqTopicList: ({ topicId: string; topicCtg: Code; topicContent: string; score: number } & Record<string, unknown>)[]
    pvqTopicTitleList: { topicId: string; titleContent: string }[]
    pvqTopicOptionList: { topicId: string; optionContent: string; score: Code }[]
  }
}

export interface PvqTemplateBody {
  enterMode: '1'
  itemId: string
  templateId: string
  templateNm: string
  courseId: string
  pvqCtg: 0
  score: number
  itemScore: number[]
  itemName: '调查项目'
  libFlag: '1' | ''
  libTemplateId: string
  libItemId: string
}

export interface PvqActivityBody {
  enterMode: '1'
  templateId: string
  totalScore: number
  courseId: string
  actId: string
  openId: string
  recId: string
  segment: string
  actTitle: string
  startTime: string
  endTime: string
  libFlag: '1' | ''
  libTemplateId: string
}

export interface PvqTopicsBody {
  /** JSON text of the topic list. */
  postData: string
  /** "," + topicId per deleted saved topic, in the order of deletion. */
  deltopicId: string
  libFlag: '1' | ''
}

/** One learner who answered. */
export interface PvqAnsweredRow {
  partakeId: string
  pvqId: string
  schoolId: string
  pvqCtg: Code
  openId: string
  portraitPath: string
  userName: string
  classNm: string
  updateDate: string
}

export interface PvqNotAnsweredRow {
  portraitPath: string
  userName: string
  classNm: string
  schoolId: string
}

export interface PvqFigure {
  proportion: number | string
  optionCnt: number | string
}

export interface PvqResultTopic {
  topicId: string
  ptSeqNo: Code
  topicContent: string
  pvqTopicCtg: string
  topicCtg: Code
  optionList?: ({ optionContent: string } & PvqFigure)[]
  optionStat?: { titleList?: { titleContent: string }[]; optionList?: { optionContent: string; numberStatList?: (PvqFigure | null)[] }[] }
}

export interface PvqResultsReply {
  baseInfo: { actTitle: string; segment: string; openGroupNm: string; startTime: string; endTime: string }
  actTitle: string
  pvqId: string
  scheTeaRecPvqDtoListSize: number
  notScheTeaRecPvqDtoListSize: number
  scheTeaRecPvqDtoList: PvqAnsweredRow[]
  notScheTeaRecPvqDtoList: PvqNotAnsweredRow[]
  chartData: { name: string; value: number }[]
  itemList: PvqResultTopic[]
}

export interface PvqFillResultsReply {
  topicContent: string
  pvqMngStatResultList: { userName: string; ansContent: string }[]
}

/** The sheet's load body. */
export interface PvqSheetBody {
  partakeId: string
  code: string
  pvqCtg: string
  pvqId: string
  schoolId: string
}

export interface PvqSheetTopic {
  itemSeqNo: Code
  topicSeqNo: Code
  topicContent: string
  topicCtg: Code
  topicCtgNm: string
  pvqTitle?: string
  beginTime?: string
  closeTime?: string
  pvqId?: string
  templateId?: string
}

export interface PvqSheetPart {
  itemSeqNo: Code
  topicSeqNo: Code
  topicId: string
  optionId: string
  optionContent: string
  titleId: string
  titleContent: string
  titleSeqNo: Code
  optionSeqNo: Code
  checked: boolean
  ansContent: string
}

export interface PvqSavedAnswer {
  topicCtg: Code
  topicId: string
  optionId: string
  titleId: string
  ansContent: string
  evalTime: string
  openGroupId: string
}

export interface PvqSheetReply {
  deptNm?: string
  party?: string
  teaUserName?: string
  courseNm?: string
  classNm?: string
  templateLevel?: Code
  pvqItemList: { seqNo: Code; itemName: string }[]
  pvqAnsList: PvqSheetTopic[]
  pvqAnsPartList: PvqSheetPart[]
  pvqCheckoutList: { topicKey: string; isAsk: Code }[]
  pvqAnsCheckList?: PvqSavedAnswer[]
}

/** One entry of an answer list; the empty entry has four empty texts. */
export interface PvqAnswerEntry {
  optionId: string
  topicId: string
  titleId: string
  textarea?: string
}

export interface PvqSheetSubmitBody {
  partakeId: string
  pvqId: string
  evalTime: string
  openGroupId: string
  templateId: string
  code: string
  pvqCtg: string
  partRadioList: PvqAnswerEntry[]
  partCheckboxList: PvqAnswerEntry[]
  partTextareaList: PvqAnswerEntry[]
}

/** The template of a new or an existing questionnaire. */
export const PVQ_TEMPLATE = endpoint<{ actId: string; enterMode: string; openId: string }, PvqTemplateReply | Pick<PvqTemplateReply, 'startTime' | 'endTime' | 'segment'>>(
  'coz/mng/act/pvq/openModal',
)
/** Publish step 1: the template and its one item. */
export const PVQ_SUBMIT_TEMPLATE = endpoint<PvqTemplateBody, null>('coz/mng/act/pvq/submit')
/** Publish step 2: the activity; the reply's data is the activity id. */
export const PVQ_SUBMIT_ACT = endpoint<PvqActivityBody, string>('coz/mng/act/pvq/submitPvq')
/** Publish step 3: the topics and the deleted topics. */
export const PVQ_SUBMIT_TOPICS = endpoint<PvqTopicsBody, null>('coz/mng/act/pvq/submits')
/** The results (the teacher of the opening only). */
export const PVQ_RESULTS = endpoint<{ actId: string }, PvqResultsReply>('sche/tea/rec/pvq')
/** Every answer to one fill-in topic. */
export const PVQ_FILL_RESULTS = endpoint<{ topicId: string; pvqId: string }, PvqFillResultsReply>('sche/tea/rec/pvq/result')
/** The answer sheet of a classroom questionnaire (category "0"). */
export const PVQ_SHEET = endpoint<PvqSheetBody, PvqSheetReply>('pvq/answer/part')
/** The answer sheet of an evaluation questionnaire (categories "11" to "14"). */
export const PVQ_EVAL_SHEET = endpoint<PvqSheetBody, PvqSheetReply>('pvq/ans/part')
/** The learner's answers (a JSON body). */
export const PVQ_SHEET_SUBMIT = endpoint<PvqSheetSubmitBody, null>('pvq/answer/part/submit')
