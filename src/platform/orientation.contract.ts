/*
 * The orientation lock's contract (`platform.orientation`): the same from the test double and from the
 * browser, which grants a lock only to a full-screen or installed app. A page that turns the screen for a
 * video reads back what it asked for, granted or not, and a refusal never breaks it.
 */
import type { ContractRow, HeardLog } from './contract'
import type { Orientation } from './orientation'

export interface OrientationRig {
  log: HeardLog
  orientation: Orientation
  /** Whatever the lock's answer brings has come. */
  settled(): Promise<void>
}

export const ORIENTATION_CONTRACT: readonly ContractRow<OrientationRig>[] = [
  {
    does: 'a lock asked for is the current one, granted or not; an unlock leaves none',
    async run(rig) {
      rig.log.add('current ' + rig.orientation.current())
      rig.orientation.lock('landscape-primary')
      await rig.settled()
      rig.log.add('current ' + rig.orientation.current())
      rig.orientation.unlock()
      rig.orientation.unlock()
      await rig.settled()
      rig.log.add('current ' + rig.orientation.current())
    },
    heard: ['current null', 'current landscape-primary', 'current null'],
  },
]
