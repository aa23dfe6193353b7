import { platform } from '@/platform'
import type { PickedFile } from '@/platform/transfer'

/** A check photo larger than this is refused before it is uploaded. */
export const FACE_PHOTO_LIMIT = 5242880

/** One photo from the camera, never the album; null when the camera was cancelled. */
export async function takeFacePhoto(): Promise<PickedFile | null> {
  const picked = await platform.transfer.chooseImage({ count: 1, sourceType: ['camera'] })
  return picked && picked[0] ? picked[0] : null
}

/** The face pages' notices: "提示", one "确定" in the app's confirm green. */
export function faceNotice(content: string): void {
  void platform.feedback.showModal({ title: '提示', content, showCancel: false, confirmText: '确定', confirmColor: '#3CC51F' })
}
