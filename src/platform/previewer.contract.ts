/*
 * The picture previewer's contract (`platform.transfer.previewImage`): what a page hears of a preview,
 * the same from the test double and from the browser's previewer. A page that counts the time a picture
 * is looked at starts at the opening and stops at the close, so each preview is heard to open once it
 * is shown and to close once, also when another preview takes its place.
 */
import type { ContractRow, HeardLog } from './contract'

export interface PreviewRig {
  /** "<name>:open" and "<name>:close" as the page heard them. */
  log: HeardLog
  /** A page shows these pictures in the previewer, named `name` in the log. */
  show(name: string, urls: string[]): void
  /** The learner closes the previewer shown (its close control). */
  close(): Promise<void>
  /** Whatever the last calls made the previewer say has been said. */
  settled(): Promise<void>
}

export const PREVIEW_CONTRACT: readonly ContractRow<PreviewRig>[] = [
  {
    does: 'a preview is heard to open after the call returns, and to close once when the learner closes it',
    async run(rig) {
      rig.show('a', ['one.png', 'two.png'])
      rig.log.add('called')
      await rig.log.until('a:open')
      await rig.close()
      await rig.log.until('a:close')
      await rig.settled()
    },
    heard: ['called', 'a:open', 'a:close'],
  },
  {
    does: 'a preview shown over an open one closes that one first',
    async run(rig) {
      rig.show('a', ['one.png'])
      await rig.log.until('a:open')
      rig.show('b', ['two.png'])
      await rig.log.until('b:open')
      await rig.close()
      await rig.log.until('b:close')
      await rig.settled()
    },
    heard: ['a:open', 'a:close', 'b:open', 'b:close'],
  },
  {
    does: 'no pictures: nothing is shown and nothing is heard',
    async run(rig) {
      rig.show('a', [])
      await rig.settled()
    },
    heard: [],
  },
]
