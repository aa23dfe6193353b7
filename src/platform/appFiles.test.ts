import { describe, expect, it } from 'vitest'
import { updatedSince } from './appFiles'

// Whether the app was updated under a session: the page a start would get names another entry script.

const ENTRY = 'https://app.test/assets/index-aaaa1111.js'
const page = (script: string) => `<!doctype html><script type="module" crossorigin src="./assets/${script}"></script>`

describe('an update under the open session', () => {
  it.each([
    ['the same build', async () => new Response(page('index-aaaa1111.js')), false],
    ['another build', async () => new Response(page('index-bbbb2222.js')), true],
    ['no page (an error status)', async () => new Response('', { status: 404 }), false],
    ['no network', async () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('a start that gets %s', async (_what, answer, updated) => {
    const asked: string[] = []
    // The address is recorded before the answer is made, so the rejecting row can check it too.
    const fetchFn = ((url: string) => (asked.push(url), answer())) as unknown as typeof fetch
    expect(await updatedSince(ENTRY, 'https://app.test/#/pages/login', fetchFn)).toBe(updated)
    // Resolving ./index.html drops the #/pages/login route.
    expect(asked).toEqual(['https://app.test/index.html'])
  })
})
