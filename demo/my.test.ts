// The personal centre's paths of the demo school server, asked as the app asks them.
import { describe, it, expect } from 'vitest'
import { useDemoServer } from './testSupport'
import { surveyResult } from './api/my'

// Drives the personal centre over real HTTP requests to a demo server, signing in first and
// sending the returned headers with each later call. Small helpers choose between a form and a
// JSON body and unwrap the reply, while the portrait test calls fetch itself because it sends a
// multipart form. Several tests write something and then read it back through another request, so
// they check what was stored and not just the reply to the save.
describe('the personal centre of the demo school', () => {
  const server = useDemoServer()
  const PASSWORDS: Record<string, string> = { t1001: 'Teach#2026', s2001: 'Study#2026', s2002: 'Study#2026', s2003: 'Init#2026' }
  type Headers = Record<string, string>
  const demo = {
    signIn: (id: string): Promise<Headers> => server.signIn(id, PASSWORDS[id]),
    // Gives the whole response, status included, for tests that check a refusal by its status. A
    // form carries only text, so its values are turned into strings first: currentPage 1 goes out
    // as '1', while a JSON body keeps its numbers.
    raw: (h: Headers, path: string, body: Record<string, unknown>, o: { json?: boolean } = {}) =>
      server.post(path, o.json ? body : Object.fromEntries(Object.entries(body).map(([k, v]) => [k, String(v)])), h, { json: !!o.json }),
    async post(h: Headers, path: string, body: Record<string, unknown>, o: { json?: boolean } = {}) {
      return (await demo.raw(h, path, body, o)).body
    },
  }

  it('answers the profile, saves it and lists the to-do items of the term by role', async () => {
    const t = await demo.signIn('t1001')
    const info = await demo.post(t, 'psnl/mng/info', {}, { json: true })
    expect(info.data.userInfo).toMatchObject({ schoolId: 't1001', userName: '王老师', deptNm: '信息工程系', positionalTitleDisp: '讲师' })
    expect(info.data.polList.length).toBeGreaterThan(0)
    expect((await demo.post(t, 'psnl/mng/info/save', { profile: '新介绍', education: '2', politicalStatus: '1', gender: '1', officeTel: '1', birthday: '' }, { json: true })).code).toBe('1')
    // The blank birthday saved above reads back as null, so an empty field clears the date and is
    // not kept as empty text.
    expect((await demo.post(t, 'psnl/mng/info', {}, { json: true })).data.userInfo).toMatchObject({ profile: '新介绍', education: '2', birthday: null })
    // the lists themselves: demo/todo.test.ts; each role asks its own
    expect((await demo.post(t, 'tdl/tea/list', { termId: '', currentPage: 1, pageSize: 20 })).code).toBe('1')
    // The teacher's own session asks for the students' list, and the role decides the refusal.
    expect((await demo.post(t, 'tdl/stu/list', { termId: '', currentPage: 1, pageSize: 20 })).code).not.toBe('1')
  })

  it('lists messages, shows one (marking it read) and marks all read', async () => {
    const s = await demo.signIn('s2001')
    const list = await demo.post(s, 'psnl/mng/msg', { currentPage: 1, pageSize: 20 }, { json: true })
    expect(list.data.length).toBeGreaterThan(1)
    const first = list.data[0]
    const view = await demo.post(s, 'psnl/mng/msg/view/' + first.noticeId, {}, { json: true })
    expect(view.data).toMatchObject({ noticeId: first.noticeId, isRead: '1' })
    // The message record must not show its owner's id in the reply.
    expect(view.data.schoolId).toBeUndefined()
    const other = await demo.signIn('s2002')
    // Another signed-in student knows the id but does not own the message, so knowing an id is not
    // enough to read it.
    expect((await demo.post(other, 'psnl/mng/msg/view/' + first.noticeId, {}, { json: true })).code).toBe('0')
    await demo.post(s, 'psnl/mng/msg/readAll', {}, { json: true })
    const after = await demo.post(s, 'psnl/mng/msg', { currentPage: 1, pageSize: 20 }, { json: true })
    expect(after.data.every((m: { isRead: string }) => m.isRead === '1')).toBe(true)
  })

  it('ends the session at logout', async () => {
    const s = await demo.signIn('s2002')
    expect((await demo.post(s, 'common/appLogout', { sessionId: s['X-AUTH-SESSION']!, schoolId: 's2002' })).code).toBe('1')
    // Sends the same headers as before the logout. The raw call is needed because the session's
    // end shows in the HTTP status, which the unwrapping helper drops.
    const res = await demo.raw(s, 'psnl/mng/sec', {}, { json: true })
    expect(res.status).toBe(401)
  })

  it('keeps an uploaded portrait as the person\'s new one, with the token and session headers alone', async () => {
    const h = await demo.signIn('s2001')
    // Builds a new form for each request, so the refused upload and the accepted one do not share
    // a body.
    const form = () => {
      const f = new FormData()
      f.append('file', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], { type: 'image/jpeg' }), 'portrait.jpg')
      return f
    }
    const url = server.server.url + '/mini/psnl/mng/info/savePhoto'
    // No content type is set here: fetch adds the multipart one with its boundary, and a fixed
    // value would leave the server unable to split the parts.
    const headers = { 'X-AUTH-TOKEN': h['X-AUTH-TOKEN']!, 'X-AUTH-SESSION': h['X-AUTH-SESSION']! }
    expect((await fetch(url, { method: 'POST', body: form() })).status).toBe(401)
    const reply = await (await fetch(url, { method: 'POST', headers, body: form() })).json()
    expect(reply).toMatchObject({ code: '1', data: expect.stringMatching(/^\/upload\/portrait\/\w+\.jpg$/) })
    // Fetched without the session headers, so a stored portrait can be shown by a plain image
    // address.
    expect((await fetch(server.server.url + reply.data)).status).toBe(200)
    expect((await demo.post(h, 'psnl/mng/info', {}, { json: true })).data.userInfo.portraitPath).toBe(reply.data)
  })

  it('scores the survey on a scale of 11 per pair, once', async () => {
    const all = surveyResult(['A', 'A', 'A', 'A', 'A', 'A', 'A', 'A'])
    // Eight times 'A' puts the full 11 on the first score of a pair and 0 on the second, checked
    // on the first and last of the pairs.
    expect([all.score1, all.score2, all.score7, all.score8]).toEqual([11, 0, 11, 0])
    const s = await demo.signIn('s2002')
    const survey = await demo.post(s, 'ptl/qrn/list', {})
    expect(survey.data.resultList).toEqual([])
    // Alternates A and B by position, with as many answers as the survey has questions.
    const answers = survey.data.qrnList.map((_: unknown, i: number) => (i % 2 ? 'B' : 'A'))
    // One answer short is refused. The final check finds a single result, so this attempt stored
    // nothing.
    expect((await demo.post(s, 'ptl/qrn/list/save', { ansSelectList: answers.slice(1) }, { json: true })).code).toBe('0')
    const saved = await demo.post(s, 'ptl/qrn/list/save', { ansSelectList: answers }, { json: true })
    // Whatever the split, the two scores of a pair add up to 11, so the check holds without
    // knowing which questions feed the pair.
    expect(saved.data.score1 + saved.data.score2).toBe(11)
    expect((await demo.post(s, 'ptl/qrn/list', {})).data.resultList).toEqual([saved.data])
  })
})
