// Course files beyond the study record: the download records of offline copies, the rich text of the
// rich-text resources, and the file server's page that shows a converted document (`docViewPage`,
// answered outside /mini/ as the file server's own page). The resources are the study module's
// (`areas.study`); their files, downloaded at `mobileSavePath`, are the file server's.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { DOC_VIEW_PAGE, DOWNLOAD_REC, RICH_TEXT } from '../../src/api/courseFiles'
import { fail, ok, sendText } from '../http'
import { route, type ApiModule, type Deps } from '../types'
import { COURSE_FILES } from './study'

declare module '../types' {
  interface Areas {
    courseFiles: CourseFilesState
  }
}

export interface DownloadRecord {
  schoolId: string
  resId: string
  at: number
}

export interface CourseFilesState {
  downloads: DownloadRecord[]
  /** The HTML of each rich-text resource, by resource id (relative addresses against the file base). */
  richTexts: Map<string, string>
}

export const COURSE_FILES_MSG = {
  noResource: '资源不存在',
  notAllowed: '本资源暂不允许下载',
} as const

const DOWNLOADABLE = ['1', '2', '4', '5']

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export const courseFileRoutes: ApiModule = ({ areas }) => {
  const state: CourseFilesState = (areas.courseFiles = {
    downloads: [],
    richTexts: new Map([
      [
        'R107',
        '<h3>语义化标签</h3><p>用 &lt;header&gt;、&lt;nav&gt;、&lt;main&gt; 和 &lt;footer&gt; 描述页面的结构，读屏软件和搜索引擎都能读懂。</p>' +
          `<p><img src="${COURSE_FILES}box-1.png" style="max-width:100%"></p>` +
          '<p>延伸阅读：<a href="https://developer.example/semantics">语义化的好处</a></p>',
      ],
    ]),
  })
  const resource = (resId: unknown) => areas.study?.resources.get(text(resId))

  return [
    route(DOWNLOAD_REC, ({ body, user }) => {
      const res = resource(body.resId)
      if (!res || !DOWNLOADABLE.includes(res.resType)) return fail(COURSE_FILES_MSG.noResource)
      if (res.dlFlg === '0') return fail(COURSE_FILES_MSG.notAllowed)
      state.downloads.push({ schoolId: user!.schoolId, resId: res.resId, at: Date.now() })
      return ok(null)
    }),
    route(RICH_TEXT, ({ body }) => {
      const html = state.richTexts.get(text(body.resId))
      return html === undefined ? fail(COURSE_FILES_MSG.noResource) : ok({ richText: html })
    }),
  ]
}

const escape = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** The converted pages of a document, as the file server draws them for a phone in landscape. */
function docViewHtml(title: string): string {
  const pages = ['第 1 页：HTML 文档的结构', '第 2 页：CSS 选择器与盒模型', '第 3 页：页面布局']
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escape(title)}</title><style>
body{margin:0;background:#525659;font:14px/1.6 sans-serif}
.sheet{background:#fff;margin:12px auto;padding:16px 24px;width:min(92%,720px);aspect-ratio:297/210;box-sizing:border-box;box-shadow:0 1px 4px rgba(0,0,0,.4)}
h1{font-size:18px;margin:0 0 8px}</style></head><body>
${pages.map((p, i) => `<section class="sheet">${i === 0 ? `<h1>${escape(title)}</h1>` : ''}<p>${p}</p></section>`).join('\n')}
</body></html>`
}

/** The file server's document page: GET `/res/view/docview?resId=...&miniDoc=...`. */
export function docViewPage(deps: Pick<Deps, 'areas'>) {
  return function handle(req: IncomingMessage, res: ServerResponse, urlPath: string, query: string): boolean {
    if (urlPath !== DOC_VIEW_PAGE) return false
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendText(req, res, 405, 'Method Not Allowed', undefined, { Allow: 'GET, HEAD' })
      return true
    }
    const found = deps.areas.study?.resources.get(new URLSearchParams(query).get('resId') ?? '')
    if (!found || !['4', '5'].includes(found.resType)) {
      sendText(req, res, 404, '文档不存在')
      return true
    }
    sendText(req, res, 200, docViewHtml(found.resTitle), 'text/html; charset=utf-8', {
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
    })
    return true
  }
}
