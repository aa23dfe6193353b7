import { platform } from '@/platform'
import { text } from './activityKinds'

/** The course study page of one resource, which records the student's study; nothing is handed back. */
export const STUDY_ROUTE = 'packageCoz/pages/user/CozOnlineStudy'

export function openStudy(resId: unknown): Promise<boolean> {
  return platform.pages.open(STUDY_ROUTE, { resId: text(resId) })
}
