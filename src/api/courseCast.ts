// Casting a course resource to the classroom screen: the remote's commands and the preview's load.
import { endpoint } from './endpoint'

/** A command of the cast remote; its reply is not read. */
export interface CastCommandFields {
  resId: string
  /** "0" previous slide, "1" play, "2" pause, "3" next slide, "4" go to a slide, "5" state request */
  playType: string
  totalPageCnt: number
  slideNote: string
  slideIndex: number
}
export const CAST_COMMAND = endpoint<CastCommandFields, null>('ptl/coz/study/suspendVideo')

/** The resource row of a preview. */
export interface PreviewResRow {
  resId: string
  resTitle: string
  /** The converted file (its slide pictures for the remote). */
  fileId: string
  /** "1" converted and viewable; anything else: not yet converted. */
  convStatus: string
}

/** A resource shown without study records. */
export interface PreviewInfo {
  resList: PreviewResRow[]
  /** The resource kind, as on the study screen ("1" video ... "8" rich text). */
  resType: string
  thumbPath: string
  viewUrl: string
  miniDlPath: string
}
export const RES_PREVIEW = endpoint<{ resId: string }, PreviewInfo>('ptl/coz/study/getResInfo')

/** What the screen says on the cast remote channel about the deck it shows. */
export interface SlideState {
  code: '8'
  slideIndex: number | string
  slideNote: string
  totalPageCnt: number
}
