import { platform } from '@/platform'
import type { ScanFailure } from '@/platform/scanner'

/** What the user is told when a scan fails: the code could not be read, or the camera is not to be had. */
export const SCAN_MESSAGES: Record<ScanFailure, string> = {
  refused: '无法使用相机，请在系统设置中允许本应用使用相机后重试',
  noCamera: '没有可用的相机，无法扫码',
  failed: '无法识别二维码',
}

/**
 * Scans a code with the phone's scanner. A failed scan shows its message ("提示", one button); a cancel
 * shows nothing. Resolves the text read (which may be empty), or null when cancelled or failed.
 */
export async function scanCode(options?: { onlyFromCamera?: boolean }): Promise<string | null> {
  let reason: ScanFailure
  try {
    const result = await platform.scanner.scan(options)
    if (result.status === 'read') return result.text
    if (result.status === 'cancelled') return null
    reason = result.reason
  } catch (e) {
    console.error('scan failed', e instanceof Error ? e.name : '')
    reason = 'failed'
  }
  void platform.feedback.showModal({ title: '提示', content: SCAN_MESSAGES[reason], showCancel: false })
  return null
}
