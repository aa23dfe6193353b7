/**
 * What the discussion pages share: the praise of a topic or an answer in place, the pin and feature
 * toggles that carry the topic's current flag, the deletion after its confirmation, and the draft of
 * what is being typed on the composer, the answer and the report pages (kept on hide and close, dropped
 * once sent). These requests show nothing on a network failure: their failure action does nothing.
 */
import type { Endpoint } from '@/api/endpoint'
import { TOPIC_DELETE, TOPIC_FEATURE, TOPIC_PIN } from '@/api/discussion'
import { callApi } from '@/utils/api'
import { isOk, type Answered } from '@/utils/http'
import { usePageOnTop } from '@/utils/onTop'
import { text } from '@/packageAct/lib/activityKinds'
import { platform } from '@/platform'
import { isPraised, praiseAfter, type Refusal } from './discussion'
import { confirmDelete, type TalkDraftHandle } from './talkPage'

type Row = Record<string, unknown>

const nothing = () => undefined

/** Praises a topic or an answer, or withdraws the praise; the row's own praise and count change in place. */
export function sendPraise<Req extends object>(row: Row, praise: Endpoint<Req, null>, cancel: Endpoint<Req, null>, fields: Req): void {
  callApi(isPraised(row) ? cancel : praise, fields, (res) => {
    if (isOk(res)) Object.assign(row, praiseAfter(row))
  }, nothing)
}

/** Pins or features a topic (or takes it back): the request carries the topic's current flag; `done` runs once taken. */
export function sendToggle(kind: 'pin' | 'feature', topic: Row, done: () => void): void {
  const base = { discussId: text(topic.discussId), discussCtg: text(topic.discussCtg) }
  const taken = (res: Answered<unknown>) => {
    if (isOk(res)) done()
  }
  if (kind === 'pin') callApi(TOPIC_PIN, { ...base, topFlg: text(topic.topFlg) }, taken, nothing)
  else callApi(TOPIC_FEATURE, { ...base, publishFlg: text(topic.publishFlg) }, taken, nothing)
}

/** Deletes a topic after "确定要删除吗？"; `done` runs once it is deleted. */
export async function deleteTopic(topic: Row, done: () => void): Promise<void> {
  if (!(await confirmDelete())) return
  callApi(TOPIC_DELETE, { discussId: text(topic.discussId) }, (res) => {
    if (isOk(res)) done()
  }, nothing)
}

/**
 * The reply to a save that leaves the page once taken: the draft goes, and the page goes back while it is
 * still the one on top. Call in the page's setup.
 */
export function useLeaveWhenTaken(draft: TalkDraftHandle): (res: Answered<unknown>) => void {
  const onTop = usePageOnTop()
  return (res) => {
    if (!isOk(res)) return
    draft.sent()
    if (onTop()) platform.pages.back(1)
  }
}

/** A check's refusal: the modal "提示" with one button "确定", or a toast without icon for 2000 ms. */
export function showRefusal(refusal: NonNullable<Refusal>): void {
  if ('toast' in refusal) platform.feedback.showToast({ title: refusal.toast, icon: 'none', duration: 2000 })
  else void platform.feedback.showModal({ title: '提示', content: refusal.modal, showCancel: false, confirmText: '确定' })
}

/** The keys of the drafts of the discussion pages. */
export const DRAFT_KEYS = {
  topic: (discussId: string, openId: string, ctg: string, areaId: string): string =>
    discussId ? `discussTopicDraft:${discussId}` : `discussTopicDraft:new:${openId}:${ctg}:${areaId}`,
  answer: (discussId: string, replyId: string): string => `discussAnswerDraft:${discussId}:${replyId}`,
  comment: (replyId: string): string => `discussCommentDraft:${replyId}`,
  report: (discussId: string, replyId: string): string => `discussReportDraft:${discussId}:${replyId}`,
}
