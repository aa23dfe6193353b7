/*
 * The gesture pad's contract (`GesturePad.vue`): what a page hears of a gesture drawn, the same with the
 * test kit's drawn pointer events and with a real finger (touch) in Chromium.
 */
import type { ContractRow, HeardLog } from '../contract'

export interface GestureRig {
  /** "drawn 2,5,8" for each gesture the pad reported. */
  log: HeardLog
  /** A pad is on the screen. */
  mount(): Promise<void>
  /** A finger goes down on the first dot, across the others in turn, and lifts on the last. */
  draw(dots: readonly number[]): Promise<void>
  /** The lines the pad shows. */
  lines(): number
}

export const GESTURE_CONTRACT: readonly ContractRow<GestureRig>[] = [
  {
    does: 'a gesture is reported once the finger lifts, the dots in the order passed, each dot once',
    async run(rig) {
      await rig.mount()
      await rig.draw([2, 5, 8, 5, 6])
      rig.log.add('lines ' + rig.lines())
    },
    heard: ['drawn 2,5,8,6', 'lines 3'],
  },
  {
    does: 'a new gesture replaces the one shown',
    async run(rig) {
      await rig.mount()
      await rig.draw([1, 2, 3])
      await rig.draw([7, 8])
      rig.log.add('lines ' + rig.lines())
    },
    heard: ['drawn 1,2,3', 'drawn 7,8', 'lines 1'],
  },
]
