/*
 * Opens the online study page in a mounted test app and follows its download button from the tap
 * to what is left behind. The replies are set up first, then the page is opened, then the transfer
 * double is given its outcomes, and only then is the button tapped. Results are read from the
 * toasts and loading text, from the JSON index stored under "dlRes", from the list of removed
 * files and from the download records sent to the server. Videos and pictures go through an action
 * sheet, while documents download straight away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Kit } from '@/test/kit'
import type { DownloadOutcome, DownloadRequest } from '@/platform/transfer'

const STUDY = 'packageCoz/pages/user/CozOnlineStudy'

const record = (over: Record<string, unknown> = {}) => ({
  resAndCozNm: { resTitle: 'HTML 入门', thumbPath: 'https://files.test/t.png' },
  resType: '1',
  resPath: 'https://files.test/v.webm',
  mobileSavePath: 'https://files.test/m/v.webm',
  fileSize: '81KB',
  dlFlg: '1',
  progress: 100,
  jurisdiction: 0,
  ...over,
})

/**
 * The replies are registered before the page opens, so requests made while it loads are already
 * answered. Fields in `over` replace those of the default record, which is a downloadable video.
 */
async function openResource(kit: Kit, over: Record<string, unknown> = {}) {
  kit.http.on('ptl/coz/study/resNoList', { body: { code: '1', data: record(over) } })
  kit.http.on('ptl/coz/study/checkInfo', { body: { code: '1', data: [] } })
  kit.http.on('res/view/downloadRec', { body: { code: '1' } })
  await kit.open(STUDY, { resId: 'R1' })
}

/** Downloads answer one after another with the given outcomes, reporting progress on the way. */
function downloads(kit: Kit, ...outcomes: DownloadOutcome[]) {
  // This array is returned while still empty and fills up as downloads run, so a test reads it
  // after the tap.
  const titles: (string | null)[] = []
  kit.transfer.state.download = (req: DownloadRequest) => {
    for (const p of [40, 100]) {
      req.onProgress?.(p)
      // Read straight after the progress callback, so each entry is the loading text that this
      // step produced.
      titles.push(kit.ui.loading)
    }
    // Each download uses up one outcome. Once the list is empty a further download fails, so an
    // unexpected extra one cannot pass as a success.
    return outcomes.shift() ?? { ok: false, error: 'network' }
  }
  return titles
}

/**
 * Nothing stored counts as an empty index. Text that is not valid JSON would throw here.
 */
const index = (kit: Kit) => JSON.parse(kit.storage.get('dlRes') ?? '{}')
/**
 * For resources that offer the sheet only. It takes the newest sheet, because one test saves
 * twice.
 */
const saveToPhone = async (kit: Kit) => {
  await kit.tap('下载')
  const sheet = kit.ui.sheets.at(-1)!
  expect(sheet.options).toEqual({ itemList: ['保存至手机'] })
  sheet.choose(0)
  // Timers are faked, so the clock is advanced by zero to let the work after the choice finish
  // before the assertions.
  await kit.advance(0)
}

beforeEach(() => {
  vi.useFakeTimers()
  // Months count from zero, so this is 5 January. The single-digit parts show the zero padding in
  // "2026-01-05 09:03:07".
  vi.setSystemTime(new Date(2026, 0, 5, 9, 3, 7))
})
afterEach(() => void vi.useRealTimers())

describe('downloading a video or a picture', () => {
  it('shows the progress, keeps the file, registers it and says so; a second copy replaces the first and its file', async () => {
    const kit = await mountApp({ as: 'student' })
    await openResource(kit)
    const titles = downloads(kit, { ok: true, status: 200, tempFilePath: 'temp://a' }, { ok: true, status: 200, tempFilePath: 'temp://b' })
    await saveToPhone(kit)
    expect(kit.transfer.downloads[0]!.url).toBe('https://files.test/m/v.webm')
    expect(titles).toEqual(['正在下载40%', '正在下载100%'])
    expect(kit.ui.loading).toBeNull()
    expect(kit.ui.toasts.map((t) => t.title)).toContain('下载完成')
    expect(index(kit)).toEqual({
      R1: { resId: 'R1', resTitle: 'HTML 入门', thumbPath: 'https://files.test/t.png', resType: '1', savedFilePath: 'saved://a', savedDateTime: '2026-01-05 09:03:07' },
    })
    expect(kit.http.sent('res/view/downloadRec').map((r) => r.body)).toEqual([{ resId: 'R1' }])

    // The clock moves on so that the second entry can be told from the first by its time as well
    // as by its path.
    vi.setSystemTime(new Date(2026, 0, 6, 10, 0, 0))
    await saveToPhone(kit)
    expect(kit.transfer.removed).toEqual(['saved://a'])
    expect(Object.keys(index(kit))).toEqual(['R1'])
    expect(index(kit).R1).toMatchObject({ savedFilePath: 'saved://b', savedDateTime: '2026-01-06 10:00:00' })
  })

  // The last column is what saving the file yields. The first two cases already fail by their
  // outcome; the third downloads with status 200 and fails at the saving step through null.
  it.each([
    ['a failed download', { ok: false, error: 'network' } as DownloadOutcome, undefined],
    ['another status than 200', { ok: true, status: 404, tempFilePath: 'temp://x' } as DownloadOutcome, undefined],
    ['a file that cannot be kept', { ok: true, status: 200, tempFilePath: 'temp://x' } as DownloadOutcome, null],
  ])('%s is told as a failure: nothing registered, nothing recorded', async (_, outcome, saveResult) => {
    // The index starts with another resource, which shows that a failure leaves earlier entries
    // alone as well as adding none.
    const kit = await mountApp({ as: 'student', storage: { dlRes: '{"R9":{"resId":"R9","savedFilePath":"saved://r9"}}' } })
    await openResource(kit, { resType: '2' })
    kit.transfer.state.saveResult = saveResult
    downloads(kit, outcome)
    await saveToPhone(kit)
    expect(kit.ui.loading).toBeNull()
    // The whole toast list is compared, so a success message shown beside the failure would break
    // this.
    expect(kit.ui.toasts.map((t) => [t.title, t.icon, t.mask])).toEqual([['失败请重新下载', 'none', true]])
    expect(Object.keys(index(kit))).toEqual(['R9'])
    expect(kit.http.sent('res/view/downloadRec')).toEqual([])
  })

  it('does nothing when the sheet is closed', async () => {
    const kit = await mountApp({ as: 'student' })
    await openResource(kit)
    await kit.tap('下载')
    kit.ui.sheets.at(-1)!.cancel()
    await kit.advance(0)
    expect(kit.transfer.downloads).toEqual([])
    expect(kit.ui.loading).toBeNull()
  })
})

describe('downloading a document', () => {
  it('downloads at once, tells the kept path, registers the size and removes the file of an earlier copy', async () => {
    const kit = await mountApp({ as: 'student' })
    await openResource(kit, { resType: '5', fileSize: '', mobileSavePath: 'https://files.test/讲义.pdf' })
    downloads(kit, { ok: true, status: 200, tempFilePath: 'temp://%E8%AE%B2.pdf' }, { ok: true, status: 200, tempFilePath: 'temp://2.pdf' })
    // Counted before the tap, because opening the page may already have shown an indicator. Only
    // the difference belongs to the download.
    const shown = kit.ui.loadingShown
    await kit.tap('下载')
    await kit.advance(0)
    expect(kit.ui.sheets).toEqual([])
    expect(kit.ui.loadingShown - shown).toBe(1) // the download record's indicator only
    // The message shows the path decoded, with %E8%AE%B2 as 讲, while the index below keeps it
    // encoded as it was returned.
    expect(kit.ui.toasts.at(-1)).toMatchObject({ title: '文件已保存：saved://讲.pdf', icon: 'none', mask: true, duration: 3000 })
    expect(index(kit).R1).toMatchObject({ resType: '5', fileSize: '', savedFilePath: 'saved://%E8%AE%B2.pdf' })
    expect(kit.http.sent('res/view/downloadRec')).toHaveLength(1)

    await kit.tap('下载')
    await kit.advance(0)
    // The removal uses the encoded path from the index, not the decoded one from the message.
    expect(kit.transfer.removed).toEqual(['saved://%E8%AE%B2.pdf'])
    expect(index(kit).R1.savedFilePath).toBe('saved://2.pdf')
  })
})

describe('what may be downloaded', () => {
  it('refuses a resource whose downloading is not allowed', async () => {
    const kit = await mountApp({ as: 'student' })
    await openResource(kit, { dlFlg: '0' })
    await kit.tap('下载')
    // The refusal is a dialog with no cancel button, and neither a sheet nor a download follows
    // it.
    expect(kit.ui.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([['提示', '本资源暂不允许下载！', false]])
    expect(kit.ui.sheets).toEqual([])
    expect(kit.transfer.downloads).toEqual([])
  })

  it.each(['3', '6', '7', '8'])('kind %s has no download button', async (resType) => {
    const kit = await mountApp({ as: 'student' })
    await openResource(kit, { resType })
    expect(kit.text()).not.toContain('下载')
  })

  it('starts a corrupt index afresh', async () => {
    // The stored text breaks off after the key, so parsing it fails. The download must still be
    // registered, and R9 is gone afterwards.
    const kit = await mountApp({ as: 'student', storage: { dlRes: '{"R9":' } })
    await openResource(kit)
    downloads(kit, { ok: true, status: 200, tempFilePath: 'temp://a' })
    await saveToPhone(kit)
    expect(Object.keys(index(kit))).toEqual(['R1'])
  })
})
