/*
 * The position's contract (`platform.location`): the same from the test double and from the browser's
 * geolocation in Chromium, its position set by the test. A sign-in by place sends what it reads, and
 * tells a refused permission apart from a phone that cannot tell.
 */
import type { ContractRow, HeardLog } from './contract'
import type { Location, PositionOutcome } from './location'

export interface LocationRig {
  log: HeardLog
  location: Location
  /** The learner allows the position, and the phone is at this point. */
  allow(longitude: number, latitude: number): Promise<void>
  /** The learner refuses the position. */
  refuse(): Promise<void>
}

const heard = (o: PositionOutcome) => (o.ok ? `at ${o.longitude},${o.latitude}` : o.reason)

export const LOCATION_CONTRACT: readonly ContractRow<LocationRig>[] = [
  {
    does: 'an allowed reading gives the point as the phone has it, and a later one where it moved to',
    async run(rig) {
      await rig.allow(116.397428, 39.90923)
      rig.log.add(heard(await rig.location.getPosition()))
      await rig.allow(121.473701, 31.230416)
      rig.log.add(heard(await rig.location.getPosition()))
    },
    heard: ['at 116.397428,39.90923', 'at 121.473701,31.230416'],
  },
  {
    does: 'a refused permission is told as denied',
    async run(rig) {
      await rig.refuse()
      rig.log.add(heard(await rig.location.getPosition()))
    },
    heard: ['denied'],
  },
]
