/*
 * The code scanner's contract (`platform.scanner`): what a scan gives, the same from the test double and
 * from the browser's camera scanner in Chromium with a fake camera. Each row names what the camera films
 * (a rig is made for it): a code, nothing readable, or a camera the user refused.
 */
import type { ContractRow, HeardLog } from './contract'
import type { ScanResult, Scanner } from './scanner'

export type Camera = 'code' | 'blank' | 'refused'

export interface ScannerRig {
  /** What the scans gave, as "read <text>", "cancelled", "failed <reason>". */
  log: HeardLog
  scanner: Scanner
  /** The text of the code the camera films (with `camera: 'code'`). */
  code: string
  /** The learner taps "取消" on the scanner's view, once it shows (the double's view answers at once). */
  cancel(): Promise<void>
  /** The scanner's view is gone from the screen and the camera is let go. */
  closed(): Promise<boolean>
}

export interface ScannerRow extends ContractRow<ScannerRig> {
  camera: Camera
}

export const heardScan = (r: ScanResult): string => (r.status === 'read' ? 'read ' + r.text : r.status === 'failed' ? 'failed ' + r.reason : r.status)

export const SCANNER_CONTRACT: readonly ScannerRow[] = [
  {
    does: 'a code before the camera is read as its text, and the view closes',
    camera: 'code',
    async run(rig) {
      rig.log.add(heardScan(await rig.scanner.scan({ onlyFromCamera: true })))
      rig.log.add('closed ' + (await rig.closed()))
    },
    heard: ['read CONTRACT-CODE-1', 'closed true'],
  },
  {
    does: "the learner's cancel is a cancel; a second scan asked while one is open shares its answer",
    camera: 'blank',
    async run(rig) {
      const first = rig.scanner.scan({ onlyFromCamera: true })
      const second = rig.scanner.scan({ onlyFromCamera: true })
      await rig.cancel()
      for (const r of await Promise.all([first, second])) rig.log.add(heardScan(r))
      rig.log.add('closed ' + (await rig.closed()))
    },
    heard: ['cancelled', 'cancelled', 'closed true'],
  },
  {
    does: 'a refused camera is a failure told as refused, with no view left open',
    camera: 'refused',
    async run(rig) {
      rig.log.add(heardScan(await rig.scanner.scan({ onlyFromCamera: true })))
      rig.log.add('closed ' + (await rig.closed()))
    },
    heard: ['failed refused', 'closed true'],
  },
]
