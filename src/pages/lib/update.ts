// The app's self-update: the root service's latest version, the offer, the download and the hand-over
// of the package to the platform's installer (which verifies it). A browser only opens the address.
import { platform } from '@/platform'
import { settings } from '@/settings'
import { networkTimeout } from '@/pageTable'
import { isOk, postFullUrl } from '@/utils/http'
import { compareVersions } from '@/utils/util'

/** The root service's version record: the latest version and the address of the update. */
export interface VersionRecord {
  value?: string | null
  description?: string
}

/** A refusal of the app's version: the server's message speaks of the version. */
export function versionRefused(msg: unknown): boolean {
  return typeof msg === 'string' && msg.includes('版本')
}

/**
 * Asks the root service for the latest version of this platform and offers it. No comparison with the
 * installed version: a server that refused the version led here. A failed request shows nothing.
 */
export function offerUpdate(): void {
  const os = platform.system.getInfo().platform.toLowerCase()
  postFullUrl<VersionRecord>(
    settings.rootUrl + 'common/v2/getVersion',
    { appType: os },
    (res) => {
      const rec = res.data.data
      if (!isOk(res) || !rec || typeof rec !== 'object') return
      if (rec.value === undefined || rec.value === null || rec.value === '') return
      const address = typeof rec.description === 'string' ? rec.description : ''
      void platform.feedback
        .showModal({ title: '温馨提示', content: '发现新版本APP，您是否要升级体验？', confirmText: '立即升级' })
        .then(({ confirm }) => {
          if (!confirm) return
          if (os === 'ios') platform.runtime.openUrl(address)
          else void downloadAndInstall(address)
        })
    },
    () => undefined,
  )
}

/**
 * Downloads the package; once the user agrees, the installer takes it and the app restarts. A platform
 * without an installer (a browser) has nothing to download: the package's address opens at once.
 */
export async function downloadAndInstall(url: string): Promise<void> {
  const { feedback, transfer, runtime } = platform
  if (!runtime.installs) {
    runtime.openUrl(url)
    return
  }
  feedback.showLoading({ title: '更新中……', mask: false })
  let out: Awaited<ReturnType<typeof transfer.download>>
  try {
    out = await transfer.download({ url, timeout: networkTimeout.downloadFile })
  } catch (e) {
    out = { ok: false, error: e instanceof Error ? e.message : 'download failed' }
  }
  feedback.hideLoading()
  if (!out.ok) {
    console.warn('update: download failed', out.error)
    return
  }
  if (out.status !== 200) return
  const { confirm } = await feedback.showModal({ title: '', content: '更新成功，确定现在重启吗？', confirmText: '重启', confirmColor: '#EE8F57' })
  if (!confirm) return
  if (!(await runtime.installPackage({ path: out.tempFilePath, url }))) return
  feedback.showToast({ title: '更新成功，重启中', icon: 'none', duration: 1500 })
  runtime.restart()
}

/** The version record offers an update: a `value` above the installed version. */
export function offersUpdate(installed: string, value: unknown): boolean {
  if (value === null || value === undefined) return false
  return compareVersions(installed, String(value)) < 0
}

/** The platform's name as the root service knows it ("android", "ios"; lower case). */
export const platformName = (): string => platform.system.getInfo().platform.toLowerCase()

/**
 * Asks the root service for the latest version of this platform and hands `offer` the record's update
 * address when that version is above `installed` (compared number by number). A record without a
 * version offers nothing; a failed request shows nothing.
 */
export function askLatestVersion(installed: string, offer: (address: string) => void): void {
  postFullUrl<VersionRecord>(
    settings.rootUrl + 'common/v2/getVersion',
    { appType: platformName() },
    (res) => {
      const rec = res.data.data
      if (!isOk(res) || !rec || typeof rec !== 'object') return
      if (!offersUpdate(installed, rec.value)) return
      offer(typeof rec.description === 'string' ? rec.description : '')
    },
    () => undefined,
  )
}

/**
 * Starts the update from the record's address: on iOS the store page opens in the system; elsewhere
 * only a package served over https is fetched, and any other address does nothing.
 */
export function startUpdate(address: string): void {
  if (platformName() === 'ios') return platform.runtime.openUrl(address)
  if (!/^https:\/\//i.test(address)) {
    console.warn('update: refused a package address that is not https')
    return
  }
  void downloadAndInstall(address)
}
