/** The file server's page of a converted document, its values encoded; '' without a file base. */
import { DOC_VIEW_PAGE } from '@/api/courseFiles'

export function docViewAddress(fileUrl: string, resId: string, miniDoc: string): string {
  if (!fileUrl) return ''
  return fileUrl + DOC_VIEW_PAGE + '?resId=' + encodeURIComponent(resId) + '&miniDoc=' + encodeURIComponent(miniDoc)
}
