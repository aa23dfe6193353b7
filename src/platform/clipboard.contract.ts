/*
 * The clipboard's contract (`platform.clipboard`): the same from the test double and from the browser's
 * clipboard in Chromium. A page that says "已复制" rests on a write that says whether it happened.
 */
import type { ContractRow, HeardLog } from './contract'
import type { Clipboard } from './clipboard'

export interface ClipboardRig {
  log: HeardLog
  clipboard: Clipboard
  /** What another app would paste now. */
  held(): Promise<string>
}

export const CLIPBOARD_CONTRACT: readonly ContractRow<ClipboardRig>[] = [
  {
    does: 'a text written is what the clipboard holds, the last one written',
    async run(rig) {
      rig.log.add('set ' + (await rig.clipboard.setText('邀请码 258')))
      rig.log.add('set ' + (await rig.clipboard.setText('https://school.test/a?b=1&c=二')))
      rig.log.add('holds ' + (await rig.held()))
    },
    heard: ['set true', 'set true', 'holds https://school.test/a?b=1&c=二'],
  },
]
