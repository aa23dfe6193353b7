/*
 * Checks that `setText` gives true once the write resolves, and false, without throwing, when the
 * write is rejected or the clipboard is missing.
 */
import { describe, expect, it } from 'vitest'
import { browserClipboard } from './clipboard'

/**
 * Called without `writeText`, the whole `clipboard` is undefined, as in a browser lacking it.
 */
const nav = (writeText?: (t: string) => Promise<void>) => ({ clipboard: writeText ? { writeText } : undefined }) as unknown as Navigator

describe('the browser clipboard', () => {
  it('writes quietly and says whether the system took the text', async () => {
    const written: string[] = []
    expect(await browserClipboard(nav(async (t) => void written.push(t))).setText(' ')).toBe(true)
    expect(written).toEqual([' '])
    expect(await browserClipboard(nav(() => Promise.reject(new DOMException('denied', 'NotAllowedError')))).setText(' ')).toBe(false)
    expect(await browserClipboard(nav()).setText(' ')).toBe(false)
  })
})
