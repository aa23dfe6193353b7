// Course files beyond the study record: the download record of an offline copy and the rich text of a
// rich-text resource.
import { endpoint } from './endpoint'

/** The learner kept a copy of the resource on the phone; the reply is not read. */
export const DOWNLOAD_REC = endpoint<{ resId: string }, null>('res/view/downloadRec')
/** The HTML of a rich-text resource; its relative addresses are relative to the file base. */
export const RICH_TEXT = endpoint<{ resId: string }, { richText: string }>('ptl/coz/study/getRichText')

/** The file server's page that shows a converted document (a path after the file base). */
export const DOC_VIEW_PAGE = '/res/view/docview'
