// The pick (kind "11"): the editor, the console with its scoring, the random draw and the student's page.
import { endpoint } from './endpoint'

/** A row of the candidate, chosen or scoring list. */
export interface PickCandidate {
  listId: string
  schoolId: string
  userName: string
  classNm: string
  portraitPath: string
  /** '' before any score. */
  score: string
}

/** A row of the score ranking. */
export interface PickRanking {
  userName: string
  score: string
  createDate: string
}

/** The console's state of a pick. */
export interface PickState {
  pickDto: { pickType: string; pickNum: string; recId: string; pickId: string; pickOverFlg: string; actId: string }
  scoreOption: string[]
  stuOptionList: PickCandidate[]
  stuScoreList: PickRanking[]
  /** "1" while "开始" is offered. */
  startBtnFlg: string
}

/** The editor's load: the class times and bound, and an existing pick's values. */
export const PICK_LOAD = endpoint<
  { enterMode: string; actId: string; recId: string; pracFlg: string },
  {
    useLessonCheck: string
    pickMaxNum: number
    pickDto: {
      actTitle: string
      recStartTime: string
      recEndTime: string
      startTime?: string
      endTime?: string
      pickType?: string
      pickNum?: number
      pickId?: string
      pickContent?: string
    }
  }
>('sche/tea/rec/pick')

/** The save; the reply's data is the pick's activity id. */
export const PICK_SAVE = endpoint<
  {
    enterMode: string
    actId: string
    actTitle: string
    recId: string
    pickId: string
    segment: string
    startTime: string
    endTime: string
    openId: string
    pickType: string
    pickNum: string
    pickContent: string
  },
  string
>('sche/tea/rec/pick/add')

export const PICK_SHOW = endpoint<{ actId: string; pracFlg: string }, PickState>('sche/tea/rec/pick/show')

/** The class record's random call, made on its first use. */
export const PICK_RANDOM = endpoint<{ enterMode: string; actId: string; recId: string; pracFlg: string }, PickState>('sche/tea/rec/pick/random')

export const PICK_CANDIDATES = endpoint<
  { actId: string; keyword: string; pickId: string; recId: string; pickType: string; pickNum: string; searchStuFlg: string },
  PickCandidate[]
>('sche/tea/rec/pick/stuList')

export const PICK_START = endpoint<{ pickId: string }, null>('sche/tea/rec/pick/startPick')

/** Tells the classroom screen which student is called. */
export const PICK_CALL = endpoint<{ pickId: string; listId: string; schoolId: string }, null>('sche/tea/rec/pick/callName')

/** Tells the classroom screen that scoring was cancelled. */
export const PICK_CANCEL_SCORE = endpoint<{ actId: string }, null>('sche/tea/rec/pick/cancelGiveScore')

/** Scores the students of `postData` (the JSON text of [{ stuId, listId }]); the reply is the ranking. */
export const PICK_SCORE = endpoint<{ pickId: string; postData: string; score: string; comment: string }, PickRanking[]>('sche/tea/rec/pick/allEval')

/** One draw of a random call; the server draws. */
export const PICK_DRAW = endpoint<
  { postData: string; recId: string; pickNum: string; actId: string },
  { chooseStuList: PickCandidate[]; randomSurplusList: PickCandidate[] }
>('sche/tea/rec/pick/randomRoll')

export const STU_PICK = endpoint<
  { pickId: string },
  {
    pickDetailDto: { actTitle: string; segment: string; pickTypeNm: string; startTime: string; endTime: string; pickContent: string; pickedFlg: string }
    randomList: { portraitPath: string; userName: string; createDate: string; score: string }[]
  }
>('act/stu/random/getPickDetail')

/** Racing or raising a hand. */
export const STU_PICK_TAKE = endpoint<{ pickId: string }, null>('act/stu/random/submit')
