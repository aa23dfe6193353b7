/*
 * The dialogs' and sheets' contract (`platform.feedback`): what a page hears of a question, the same from
 * the test kit's double and from the browser's dialogs and sheets in Chromium. One dialog shows at a
 * time: a second waits for the first to be answered, so no question is left unanswered for ever.
 */
import type { ContractRow, HeardLog } from '../contract'
import type { Feedback, ModalResult } from './index'

export interface FeedbackRig {
  log: HeardLog
  feedback: Feedback
  /** The titles of the dialogs on the screen, once the screen has caught up. */
  shown(): Promise<string[]>
  /** The learner taps the confirm or the cancel button of the dialog shown. */
  answer(confirm: boolean): Promise<void>
  /** The items of the action sheet on the screen ([] for none). */
  sheet(): Promise<string[]>
  /** The learner taps the item of the action sheet shown, or its "取消" (null). */
  tapSheet(item: string | null): Promise<void>
}

const answerOf = (r: ModalResult) => (r.confirm ? 'confirm' : r.cancel ? 'cancel' : 'neither')

export const FEEDBACK_CONTRACT: readonly ContractRow<FeedbackRig>[] = [
  {
    does: 'a dialog is answered by the button tapped',
    async run(rig) {
      const first = rig.feedback.showModal({ title: '提示', content: '确定要交卷吗？' })
      rig.log.add('shown ' + (await rig.shown()).join(','))
      await rig.answer(true)
      rig.log.add('answer ' + answerOf(await first))
      const second = rig.feedback.showModal({ title: '删除', content: '确定删除吗？' })
      rig.log.add('shown ' + (await rig.shown()).join(','))
      await rig.answer(false)
      rig.log.add('answer ' + answerOf(await second))
      rig.log.add('shown ' + (await rig.shown()).join(','))
    },
    heard: ['shown 提示', 'answer confirm', 'shown 删除', 'answer cancel', 'shown '],
  },
  {
    does: 'a dialog asked for while one is shown waits until that one is answered',
    async run(rig) {
      const first = rig.feedback.showModal({ title: '第一', content: '一' })
      const second = rig.feedback.showModal({ title: '第二', content: '二', showCancel: false })
      rig.log.add('shown ' + (await rig.shown()).join(','))
      await rig.answer(false)
      rig.log.add('first ' + answerOf(await first))
      rig.log.add('shown ' + (await rig.shown()).join(','))
      await rig.answer(true)
      rig.log.add('second ' + answerOf(await second))
    },
    heard: ['shown 第一', 'first cancel', 'shown 第二', 'second confirm'],
  },
  {
    does: 'a question overtaken by events closes answered by neither button, also one still waiting its turn',
    async run(rig) {
      const shownAbort = new AbortController()
      const waitingAbort = new AbortController()
      const shown = rig.feedback.showModal({ title: '交卷', content: '确定要交卷吗？', signal: shownAbort.signal })
      const waiting = rig.feedback.showModal({ title: '等待', content: '', signal: waitingAbort.signal })
      const last = rig.feedback.showModal({ title: '时间到', content: '', showCancel: false })
      rig.log.add('shown ' + (await rig.shown()).join(','))
      waitingAbort.abort()
      rig.log.add('waiting ' + answerOf(await waiting))
      shownAbort.abort()
      rig.log.add('shown ' + answerOf(await shown))
      rig.log.add('shown ' + (await rig.shown()).join(','))
      await rig.answer(true)
      rig.log.add('last ' + answerOf(await last))
    },
    heard: ['shown 交卷', 'waiting neither', 'shown neither', 'shown 时间到', 'last confirm'],
  },
  {
    does: 'an action sheet gives the item tapped; one opened over it cancels it; its cancel gives null',
    async run(rig) {
      const first = rig.feedback.showActionSheet({ itemList: ['拍照', '从相册选择'] })
      rig.log.add('sheet ' + (await rig.sheet()).join(','))
      const second = rig.feedback.showActionSheet({ itemList: ['删除'] })
      rig.log.add('first ' + (await first))
      rig.log.add('sheet ' + (await rig.sheet()).join(','))
      await rig.tapSheet('删除')
      rig.log.add('second ' + (await second))
      const third = rig.feedback.showActionSheet({ itemList: ['甲', '乙'] })
      await rig.sheet()
      await rig.tapSheet('乙')
      rig.log.add('third ' + (await third))
      const fourth = rig.feedback.showActionSheet({ itemList: ['甲'] })
      await rig.sheet()
      await rig.tapSheet(null)
      rig.log.add('fourth ' + (await fourth))
    },
    heard: ['sheet 拍照,从相册选择', 'first null', 'sheet 删除', 'second 0', 'third 1', 'fourth null'],
  },
]
