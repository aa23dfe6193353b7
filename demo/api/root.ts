// The root service: the list of schools, the latest app version, the agreement and privacy pages.
import { ok } from '../http'
import type { ApiModule } from '../types'

export const rootRoutes: ApiModule = ({ store }) => {
  return [
    {
      path: 'common/v2/getSchList',
      // The one school is served by this same server, at the address the app reached us by.
      handle: (ctx) => ok([{ schNm: store.school.schNm, serverUrl: ctx.host }]),
    },
    {
      path: 'common/v2/getVersion',
      handle: () => ok({ value: store.version.value, description: store.version.description }),
    },
    {
      // Asked instead of a school server when a school entry has no server: such a school
      // cannot take registrations.
      path: 'common/getRegisterFlag',
      handle: () => ok('0'),
    },
  ]
}

const page = (title: string, paragraphs: string[]) => `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font:15px/1.7 sans-serif;margin:16px;color:#333}h1{font-size:18px;text-align:center}</style>
</head><body><h1>${title}</h1>
${paragraphs.map((p) => `<p>${p}</p>`).join('\n')}
</body></html>
`

/** The root site's web pages, by the name that follows the root address. */
export const rootPages: Record<string, string> = {
  agreement: page('用户服务协议', [
    '欢迎使用Corvana。本页面为演示环境中的用户服务协议示例文本。',
    '使用本应用即表示您同意遵守学校的教学管理规定，妥善保管账号和密码，不得将账号转借他人使用。',
    '演示环境中的数据仅保存在内存中，服务重启后即被清除。',
  ]),
  privacy: page('隐私政策', [
    '本页面为演示环境中的隐私政策示例文本。',
    '演示服务仅为完成登录、注册和找回密码等功能处理您输入的信息，不向任何第三方提供。',
    '演示环境中的数据仅保存在内存中，服务重启后即被清除。',
  ]),
}
