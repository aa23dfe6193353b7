import { platform } from '@/platform'
import { usePageEntry } from '@/platform/pages/page'

/**
 * Whether the page this is called in (during its setup) is the page on top now. A reply that moves the
 * app (opens a page, goes back) acts only then: a late reply to a page that was left, or that another
 * page now covers, moves nothing.
 */
export function usePageOnTop(): () => boolean {
  const entry = usePageEntry()
  return () => !!entry && !entry.unloaded && platform.pages.top() === entry
}
