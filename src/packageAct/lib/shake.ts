/**
 * The shake of the random call: a reading counts when |x| + |y| + |z| is above 30 (in the platform's
 * unit); after a counted shake the phone cools down for 2000 ms, during which no reading counts.
 */
import type { MotionReading } from '@/platform/motion'

export const SHAKE_THRESHOLD = 30
export const SHAKE_COOL_DOWN_MS = 2000

export const shakeStrength = (r: MotionReading): number => Math.abs(r.x) + Math.abs(r.y) + Math.abs(r.z)

export const isShake = (r: MotionReading): boolean => shakeStrength(r) > SHAKE_THRESHOLD

/** A gate fed with readings and the time they came (ms); true for each reading that starts a shake. */
export function shakeGate(coolDownMs = SHAKE_COOL_DOWN_MS): (reading: MotionReading, now: number) => boolean {
  let coolingUntil = Number.NEGATIVE_INFINITY
  return (reading, now) => {
    if (!isShake(reading) || now < coolingUntil) return false
    coolingUntil = now + coolDownMs
    return true
  }
}
