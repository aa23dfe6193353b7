/**
 * The phone's position in WGS-84 (the browser's geolocation already reports in it). A refused
 * permission, a phone without location and a reading that takes too long are told apart, so a page
 * can say what went wrong.
 */
export interface Position {
  longitude: number
  latitude: number
}

export type PositionOutcome = ({ ok: true } & Position) | { ok: false; reason: 'denied' | 'unavailable' | 'timeout' }

export interface Location {
  getPosition(): Promise<PositionOutcome>
}

/** How long a reading may take before it counts as failed. */
export const POSITION_TIMEOUT = 15000

/** `longitude` + "," + `latitude`, the form the school server stores a position in. */
export const lngLat = (p: Position): string => p.longitude + ',' + p.latitude

export function browserLocation(geo: Geolocation | undefined = globalThis.navigator?.geolocation): Location {
  return {
    getPosition() {
      if (!geo) return Promise.resolve({ ok: false, reason: 'unavailable' })
      return new Promise((resolve) => {
        geo.getCurrentPosition(
          (pos) => resolve({ ok: true, longitude: pos.coords.longitude, latitude: pos.coords.latitude }),
          (err) => resolve({ ok: false, reason: err.code === 1 ? 'denied' : err.code === 3 ? 'timeout' : 'unavailable' }),
          { enableHighAccuracy: true, timeout: POSITION_TIMEOUT, maximumAge: 0 },
        )
      })
    },
  }
}
