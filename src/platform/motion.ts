/**
 * The accelerometer: readings of the three axes (in the platform's unit; a browser reports m/s²,
 * gravity included). Some browsers let a page listen only after the user allowed it, and ask only on
 * a tap: call `requestPermission` from a tap handler before `start`.
 */
export interface MotionReading {
  x: number
  y: number
  z: number
}

export interface Motion {
  /** Asks for the permission where the browser wants one (only from a tap); true when readings may flow. */
  requestPermission(): Promise<boolean>
  /** Starts delivering readings to `listener`; the returned function stops them. */
  start(listener: (reading: MotionReading) => void): () => void
}

interface PermissionAsking {
  requestPermission?: () => Promise<'granted' | 'denied'>
}

export function browserMotion(target: Window | undefined = globalThis.window): Motion {
  const eventClass = (globalThis as { DeviceMotionEvent?: PermissionAsking }).DeviceMotionEvent
  return {
    async requestPermission() {
      if (!eventClass) return false
      if (typeof eventClass.requestPermission !== 'function') return true
      try {
        return (await eventClass.requestPermission()) === 'granted'
      } catch {
        // Not asked from a tap, or refused before.
        return false
      }
    },
    start(listener) {
      if (!target) return () => undefined
      const handle = (e: DeviceMotionEvent) => {
        const a = e.accelerationIncludingGravity
        // A browser without the sensor still sends an event, with no axes: that is no reading.
        if (!a || (a.x === null && a.y === null && a.z === null)) return
        listener({ x: a.x ?? 0, y: a.y ?? 0, z: a.z ?? 0 })
      }
      target.addEventListener('devicemotion', handle)
      return () => target.removeEventListener('devicemotion', handle)
    },
  }
}
