// The student's side of a vote: its load, the answer, the details and the result.
import { endpoint } from './endpoint'

export interface StuVoteOption {
  optionId: string
  optionNm: string
  /** The student's own earlier choice. */
  checked: boolean
}

export interface StuVoteDetail {
  title: string
  /** "单选" or "多选" */
  typeLabel: string
  /** "0" single choice, "1" multiple choice */
  voteType: string
  voteContent: string
  openId: string
  actId: string
  voteOptionList: StuVoteOption[]
}

/** The vote a student answers. */
export const STU_VOTE = endpoint<{ voteId: string }, { voteDetail: StuVoteDetail }>('act/stu/vote/vote')

/**
 * The answer: one option id, or every chosen id followed by ","; the course opening travels in the
 * address's query ("?openId=...").
 */
export const STU_VOTE_ANSWER = endpoint<{ actId: string; optionIds: string }, null>('act/stu/vote/answer')

/** The details of a vote, without the figures. */
export const STU_VOTE_SEE = endpoint<
  { actId: string },
  {
    resultVote: { actTitle: string; segment: string; endTime: string; voteContent: string }
    resultVoteList: { optionNm: string }[]
  }
>('act/stu/vote/see')

export interface StuVoteResultOption {
  optionNm: string
  /** Votes for the option. */
  num: number
  /** Share of all votes cast, in percent with one decimal. */
  percent: number
}

/** The result a student sees when the teacher publishes it. */
export const STU_VOTE_RESULT = endpoint<
  { voteId: string },
  { voteDetail: { title: string; typeLabel: string; voteContent: string; voteOptionList: StuVoteResultOption[] } }
>('act/stu/vote/result')
