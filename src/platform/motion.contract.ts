/*
 * The accelerometer's contract (`platform.motion`): the same from the test double and from the
 * browser's device motion in Chromium. A shake is told from readings with gravity included; each
 * listener hears them until its own stop.
 */
import type { ContractRow, HeardLog } from './contract'
import type { Motion } from './motion'

export interface MotionRig {
  log: HeardLog
  motion: Motion
  /** The phone is moved: one reading of the three axes, gravity included. */
  move(x: number, y: number, z: number): Promise<void>
  /** Runs `step` from the learner's tap on the page (a browser asks for the permission only then). */
  fromTap<T>(step: () => Promise<T>): Promise<T>
}

export const MOTION_CONTRACT: readonly ContractRow<MotionRig>[] = [
  {
    does: 'the permission asked from a tap is granted where the phone has a sensor the learner allows',
    async run(rig) {
      rig.log.add('permission ' + (await rig.fromTap(() => rig.motion.requestPermission())))
    },
    heard: ['permission true'],
  },
  {
    does: 'readings reach each listener started, until its own stop',
    async run(rig) {
      const stopA = rig.motion.start((r) => rig.log.add(`a ${r.x},${r.y},${r.z}`))
      const stopB = rig.motion.start((r) => rig.log.add(`b ${r.x},${r.y},${r.z}`))
      await rig.move(1, 2, 9.5)
      stopA()
      await rig.move(12, -3, 4)
      stopB()
      await rig.move(5, 5, 5)
    },
    heard: ['a 1,2,9.5', 'b 1,2,9.5', 'b 12,-3,4'],
  },
]
