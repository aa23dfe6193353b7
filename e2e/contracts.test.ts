/*
 * Runs the rows of two contract tables inside one browser page and compares what that page reports
 * with the outcome written in the same row. Only a row's index and the file URLs cross into the
 * page, while the expected value is read from the table on the test's side. The tests share the
 * page, which the first of them to run opens.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phone, useDemoAndBrowser, useHarness } from './support'
import { VIDEO_CONTRACT } from '../src/platform/video.contract'
import { PREVIEW_CONTRACT } from '../src/platform/previewer.contract'
import type { ContractFiles } from './harness/contracts'

// The facilities' contract tables on the browser implementations, in Chromium with real files from the
// demo server's file server: the rows the unit tests run on the test kit's doubles.

const env = useDemoAndBrowser(['--autoplay-policy=no-user-gesture-required'])
const harness = useHarness('contracts')

/**
 * Kept between tests, so the harness is loaded once and later rows run in the page that earlier
 * rows have already used.
 */
let page: Page | undefined
async function ready(): Promise<{ page: Page; files: ContractFiles }> {
  if (!page) {
    const p = await phone(env.browser)
    page = p.page
    await page.goto(harness.url)
    // Navigation can settle before the harness has set window.contracts, and calling into it too
    // early would fail on undefined.
    await page.waitForFunction(() => !!window.contracts)
  }
  const files = env.demo.url + '/upload/course/'
  return { page, files: { video: files + 'short-clip.webm', notMedia: files + 'handout.pdf', pictures: [files + 'box-1.png', files + 'box-2.png'] } }
}

describe('the media player in a browser keeps to the player contract', () => {
  it.each(VIDEO_CONTRACT.map((row, i) => [row.does, i] as const))('%s', async (_, i) => {
    const { page, files } = await ready()
    expect(await page.evaluate(([row, f]) => window.contracts.video(row, f), [i, files] as const)).toEqual(VIDEO_CONTRACT[i]!.heard)
  })
})

describe('the picture previewer in a browser keeps to the previewer contract', () => {
  it.each(PREVIEW_CONTRACT.map((row, i) => [row.does, i] as const))('%s', async (_, i) => {
    const { page, files } = await ready()
    expect(await page.evaluate(([row, f]) => window.contracts.preview(row, f), [i, files] as const)).toEqual(PREVIEW_CONTRACT[i]!.heard)
  })
})
