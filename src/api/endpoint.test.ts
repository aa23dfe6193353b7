// The shared descriptions hold both sides to one shape: each `@ts-expect-error` below is a mismatch the
// type check must refuse (an unused one fails it), on the demo server's side and on the app's.
import { describe, expect, it } from 'vitest'
import { route } from '../../demo/types'
import { ok } from '../../demo/http'
import { endpoint, type Received, type ReplyOf, type RequestOf } from './endpoint'
import { STU_VOTE_SEE } from './vote'

const SAMPLE = endpoint<{ actId: string }, { title: string; rows: { optionNm: string }[] }>('sample/path')

describe('a shared endpoint', () => {
  it('gives the demo route its path and method', () => {
    expect(route(SAMPLE, () => ok({ title: 't', rows: [] }))).toMatchObject({ path: 'sample/path' })
    expect(route(endpoint<object, null>('x/get', 'GET'), () => ok(null), { open: true })).toMatchObject({ path: 'x/get', method: 'GET', open: true })
  })

  it('refuses, at the type check, a server reply or a request that strays from the description', () => {
    // @ts-expect-error a reply without a field the description names (a renamed field)
    route(SAMPLE, () => ok({ heading: 't', rows: [] }))
    // @ts-expect-error a row without its named field
    route(SAMPLE, () => ok({ title: 't', rows: [{ optionName: 'A' }] }))
    // @ts-expect-error a request field the description does not name
    route(SAMPLE, ({ body }) => ok({ title: String(body.activityId), rows: [] }))
    expect(route(SAMPLE, ({ body }) => ok({ title: String(body.actId), rows: [] })).path).toBe('sample/path')
  })

  it('refuses, at the type check, an app reading or sending what the description does not name', () => {
    const reply: Received<ReplyOf<typeof STU_VOTE_SEE>> = { resultVote: { actTitle: 't' } }
    // @ts-expect-error a reply member the description does not name
    expect(reply.resultVote?.title).toBeUndefined()
    expect(reply.resultVote?.actTitle).toBe('t')
    const send = (fields: RequestOf<typeof SAMPLE>) => fields
    // @ts-expect-error a request field the description does not name
    send({ activityId: 'a1' })
    expect(send({ actId: 'a1' })).toEqual({ actId: 'a1' })
  })
})
