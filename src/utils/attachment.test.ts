/*
 * Checks where `openAttachment` sends a file, for each page variant and kind of address: the video
 * page, a refusal, or a download followed by the document viewer. A test mounts the app on a plain
 * host page, scripts the transfer double, awaits one call and then reads the route, downloads,
 * modals and loading titles that the kit recorded. Since a refusal or a failure must leave the
 * user where they were, those tests also compare the route with the host page.
 */
import { describe, it, expect, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, TEST_SCHOOL } from '@/test/kit'
import type { DownloadOutcome } from '@/platform/transfer'
import { openAttachment, VIDEO_PAGE, type AttachmentVariant } from './attachment'

const FILE = TEST_SCHOOL.fileUrl
const HOST = 'packageAct/pages/tea/TeaRecDiscuss'
const Host = defineComponent(() => () => h('div', '头脑风暴'))

/**
 * Records the title of each `showLoading` call, because the kit's `loading` holds only the current
 * one and is null again once the call has settled. The original function is taken before the spy
 * replaces it and is still called, so the indicator keeps working.
 */
async function onHostPage() {
  const kit = await mountApp({ as: 'teacher', pages: { [HOST]: Host } })
  await kit.open(HOST)
  const titles: string[] = []
  const show = kit.platform.feedback.showLoading
  vi.spyOn(kit.platform.feedback, 'showLoading').mockImplementation((o) => {
    titles.push(o.title)
    show(o)
  })
  return { kit, titles }
}

const modals = (kit: Awaited<ReturnType<typeof mountApp>>) => kit.ui.modals.map((m) => ({ title: m.title, content: m.content }))

describe('what an attachment opens as', () => {
  // The variant decides as much as the extension: "mov" plays under `standard` and `answer`, but
  // `mp4Only` downloads it, as a later table shows.
  it.each<[string, string, AttachmentVariant]>([
    ['mp4', '/upload/d/课堂.mp4', 'standard'],
    ['mov', '/upload/d/课堂.mov', 'standard'],
    ['mp4 in the variant', '/upload/d/课堂.mp4', 'mp4Only'],
    ['mov while answering homework', '/upload/d/课堂.mov', 'answer'],
    ['an address with "&", "=", "?" and "#"', '/upload/d/a&b=1?c#d.mp4', 'standard'],
  ])('%s plays in the video page with the full address', async (_, path, variant) => {
    const { kit } = await onHostPage()
    await openAttachment(path, variant)
    await kit.flush()
    expect(kit.route()).toBe(VIDEO_PAGE)
    // The path has to arrive unchanged: a "?" or "#" in a file name must not cut the address short
    // when it travels as a page parameter.
    expect(kit.top()!.query).toEqual({ videoPath: FILE + path })
    expect(kit.transfer.downloads).toEqual([])
    expect(kit.ui.modals).toEqual([])
    expect(kit.ui.toasts.map((t) => t.title)).toEqual(variant === 'answer' ? ['正在打开...'] : [])
  })

  // Rows without a variant pass undefined, which selects the default `standard`. An address ending
  // in "." has the empty extension and is refused by a modal without a title.
  it.each([
    ['zip', '/upload/d/课件.zip', { title: '提示', content: '无法查看该文件' }],
    ['an address ending in "."', '/upload/d/课件.', { title: undefined, content: '无法查看该文件' }],
    ['zip while answering homework', '/upload/d/课件.zip', { title: '提示', content: '手机无法查看该文件' }, 'answer'],
  ] as [string, string, { title?: string; content: string }, AttachmentVariant?][])('%s is refused and nothing is downloaded', async (_, path, modal, variant) => {
    const { kit, titles } = await onHostPage()
    await openAttachment(path, variant)
    expect(modals(kit)).toEqual([modal])
    expect(kit.transfer.downloads).toEqual([])
    expect(titles).toEqual([])
    expect(kit.route()).toBe(HOST)
  })

  // Extensions compare by case, so "MP4" is no video and "ZIP" is not refused. For "readme" the
  // text after the last "." of the whole address still contains a "/", so the viewer gets no type.
  it.each<[string, string, AttachmentVariant, string | undefined]>([
    ['pdf', '/upload/d/讲义.pdf', 'standard', 'pdf'],
    ['mov in the variant', '/upload/d/课堂.mov', 'mp4Only', 'mov'],
    ['MP4 in capitals', '/upload/d/课堂.MP4', 'standard', 'MP4'],
    ['ZIP in capitals', '/upload/d/课件.ZIP', 'standard', 'ZIP'],
    ['an address without an extension of its own', '/upload/d/readme', 'standard', undefined],
  ])('%s is downloaded and handed to the document viewer', async (_, path, variant, ext) => {
    const { kit, titles } = await onHostPage()
    // Read inside the scripted download, since that is the only moment at which the first title
    // can be seen in place.
    let loadingWhileDownloading: string | null = null
    kit.transfer.state.download = (): DownloadOutcome => {
      loadingWhileDownloading = kit.ui.loading
      return { ok: true, status: 200, tempFilePath: 'temp://d1' }
    }
    await openAttachment(path, variant)
    expect(kit.transfer.downloads.map((d) => d.url)).toEqual([FILE + path])
    expect(loadingWhileDownloading).toBe('正在下载...')
    expect(titles).toEqual(['正在下载...', '正在打开...'])
    expect(kit.transfer.opened).toEqual([{ path: 'temp://d1', fileType: ext }])
    expect(kit.ui.loading).toBeNull()
    expect(kit.ui.modals).toEqual([])
    expect(kit.route()).toBe(HOST)
  })
})

describe('a failure never leaves the loading indicator up, and says what the page\'s rule says', () => {
  // The last column names the step that fails. A 404 counts as `download` although the transfer
  // itself reports ok, because only 200 to 299 yields a file; a throw leaves the outcome at
  // `download` too.
  const failures: [string, DownloadOutcome | (() => never), 'viewer' | 'download'][] = [
    ['the viewer refuses the file', { ok: true, status: 200, tempFilePath: 'temp://d1' }, 'viewer'],
    ['the download fails', { ok: false, error: 'network' }, 'download'],
    ['the file server answers 404', { ok: true, status: 404, tempFilePath: 'temp://d404' }, 'download'],
    ['the download throws', () => { throw new Error('broken') }, 'download'],
  ]
  // which failures each variant tells with "请在网页端查看。"
  const told: [AttachmentVariant, ('viewer' | 'download')[]][] = [
    ['standard', ['viewer', 'download']],
    ['mp4Only', ['viewer', 'download']],
    ['homework', ['viewer']],
    ['answer', ['viewer']],
    ['marking', ['viewer']],
    ['requirement', []],
    ['results', []],
    ['plain', []],
  ]
  // Crosses the 8 variants with the 4 failures into 32 cases. For example, `homework` lists only
  // `viewer`, so a 404 there takes the indicator down and shows no modal.
  it.each(told.flatMap(([variant, says]) => failures.map(([what, download, kind]) => [variant, what, download, says.includes(kind)] as const)))(
    '%s: %s',
    async (variant, _, download, says) => {
      const { kit } = await onHostPage()
      kit.transfer.state.download = download as DownloadOutcome
      // Set for each row but reached only by the first, as the others end before the viewer is
      // asked.
      kit.transfer.state.openResult = false
      await openAttachment('/upload/d/讲义.pdf', variant)
      expect(kit.ui.loading).toBeNull()
      expect(modals(kit)).toEqual(says ? [{ title: '提示', content: '请在网页端查看。' }] : [])
      if (says) expect(kit.ui.modals[0]!.showCancel).toBe(false)
      expect(kit.route()).toBe(HOST)
    },
  )
})

describe('an own submission\'s file', () => {
  it.each([
    ['a zip', '/upload/d/课件.zip', true],
    ['a video', '/upload/d/课堂.mp4', true],
    ['a file the viewer cannot show', '/upload/d/x.pdf', false],
  ])('%s is downloaded and shown with "正在打开..." alone; a failure says nothing', async (_, path, opens) => {
    const { kit, titles } = await onHostPage()
    kit.transfer.state.download = (): DownloadOutcome => ({ ok: true, status: 200, tempFilePath: 'temp://d1' })
    if (!opens) kit.transfer.state.openResult = false
    await openAttachment(path, 'plain')
    // The title is shown twice, once for the download and once for the viewer, so the set reduces
    // two equal entries to one.
    expect(new Set(titles)).toEqual(new Set(['正在打开...']))
    expect(kit.transfer.opened).toHaveLength(1)
    expect(kit.ui.loading).toBeNull()
    expect(kit.ui.modals).toEqual([])
    expect(kit.route()).toBe(HOST)
  })
})
