// @vitest-environment node
/*
 * Against the demo server: a school request or an upload answered with a redirect is not followed, so
 * the session headers chosen for one address never reach the one the redirect names.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createDemoServer, type DemoServer } from '../../demo/server'
import { installPlatform } from '@/platform'
import { fetchClient } from '@/platform/http'
import { memoryStore } from '@/platform/storage'
import { browserTransfer } from '@/platform/transfer.browser'
import { fakeFeedback } from '@/test/doubles'
import { post, type FailReason } from './http'
import { uploadPicture } from './upload'

let demo: DemoServer
const lines: string[] = []

beforeAll(async () => {
  demo = await createDemoServer({ port: 0, log: (l) => lines.push(l) })
})
afterAll(() => demo?.close())

function signedIn() {
  const session = demo.state.openSession(demo.state.users.get('s2001')!)
  const ui = fakeFeedback()
  installPlatform({
    http: fetchClient(),
    transfer: browserTransfer({ fetch: (...a) => fetch(...a) }),
    feedback: ui.feedback,
    // the stored addresses are those of a school server that has moved
    storage: memoryStore({ serverUrl: `${demo.url}/old/mini/`, fileUrl: `${demo.url}/old`, token: session.token, sessionId: session.sessionId, schoolId: 's2001', userType: '1' }),
  })
  lines.length = 0
  return ui
}

/** The requests the demo server saw, by path. */
const seen = () => lines.map((l) => l.split(' ').slice(0, 3).join(' '))

describe('a redirect', () => {
  it('of a school request is not followed: "请求错误", the failure action, and nothing reaches the address it names', async () => {
    const ui = signedIn()
    const said: string[] = []
    const outcome = await new Promise<string>((resolve) => {
      post('home/stu/page', { termId: '' }, () => resolve('answered'), (reason: FailReason) => resolve(reason), true)
      const poll = setInterval(() => {
        if (!ui.modals.length) return
        clearInterval(poll)
        said.push(ui.modals[0]!.content ?? '')
        ui.modals[0]!.close()
      }, 5)
    })
    expect(outcome).toBe('status')
    expect(said).toEqual(['请求错误'])
    expect(seen()).toEqual(['POST /old/mini/home/stu/page 308'])
  })

  it('of an upload is not followed: the picture is not stored, and nothing reaches the address it names', async () => {
    signedIn()
    await expect(uploadPicture(`${demo.url}/images/default.jpg`)).resolves.toBeNull()
    expect(seen().filter((l) => l.startsWith('POST'))).toEqual(['POST /old/ulServlet 308'])
    expect(demo.files.stored).toEqual([])
  })
})
