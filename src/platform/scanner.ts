/**
 * The code scanner. A scan ends in one of three ways: a code was read (its text, which may be empty),
 * the user cancelled, or the scan failed for a reason the user should hear of:
 * - `refused`: the user or the system refused the camera;
 * - `noCamera`: there is no camera (or the browser offers none);
 * - `failed`: the camera or the decoder broke down.
 */
export type ScanFailure = 'refused' | 'noCamera' | 'failed'

export type ScanResult = { status: 'read'; text: string } | { status: 'cancelled' } | { status: 'failed'; reason: ScanFailure }

export interface Scanner {
  scan(options?: { onlyFromCamera?: boolean }): Promise<ScanResult>
}

export const scanRead = (text: string): ScanResult => ({ status: 'read', text })
export const scanCancelled: ScanResult = { status: 'cancelled' }
export const scanFailed = (reason: ScanFailure): ScanResult => ({ status: 'failed', reason })

/** A refusal of the camera as the browser reports it (`getUserMedia` errors). */
export function failureOfCameraError(name: string): ScanFailure {
  if (name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError') return 'refused'
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'DevicesNotFoundError') return 'noCamera'
  return 'failed'
}
