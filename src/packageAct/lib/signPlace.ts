/**
 * The position of a location sign-in: read in WGS-84, then its address from the school server's
 * reverse geocoder. Used by the teacher's editor and the student's sign-in page alike; each gives its
 * own refusal text.
 */
import { platform } from '@/platform'
import { lngLat, type Position } from '@/platform/location'
import { isOk } from '@/utils/http'
import { callApi } from '@/utils/api'
import { REVERSE_GEOCODE } from '@/api/sign'
import { SIGN_MSG, geocodedAddress } from './sign'

/**
 * Reads the phone's position. A refused or failed reading shows the modal "提示" with `refusal`
 * followed by how to allow it, and resolves null.
 */
export async function readPosition(refusal: string): Promise<Position | null> {
  const out = await platform.location.getPosition().catch(() => ({ ok: false as const, reason: 'unavailable' as const }))
  if (out.ok) return { longitude: out.longitude, latitude: out.latitude }
  console.warn('location:', out.reason)
  void platform.feedback.showModal({ title: '提示', content: refusal + SIGN_MSG.howToAllow, showCancel: false })
  return null
}

export interface GeocodeHandlers {
  /** A code "1" reply: the address found. */
  found(address: string): void
  /** No answer, or an error status. */
  failed(): void
}

/** Asks the school server for the address of a position. */
export function reverseGeocode(p: Position, handlers: GeocodeHandlers): void {
  callApi(
    REVERSE_GEOCODE,
    { latitude: String(p.latitude), longitude: String(p.longitude) },
    (res) => {
      if (!isOk(res)) return
      const address = geocodedAddress(res.data.data)
      if (address !== null) handlers.found(address)
    },
    () => handlers.failed(),
  )
}

export { lngLat }
