/**
 * The version state of the settings and about pages: the installed version, checked once at load
 * against the root service's latest one, and the self-update it offers.
 */
import { platform } from '@/platform'
import { askLatestVersion, platformName, startUpdate } from '@/pages/lib/update'

export interface VersionState {
  appPlatform: string
  version: string
  hasNewVersion: boolean
  dbUpdateUrl: string
}

export const versionState = (): VersionState => ({ appPlatform: '', version: '1.0.0', hasNewVersion: false, dbUpdateUrl: '' })

/** Reads the installed version and, once it is known, asks whether a newer one exists. */
export function checkVersion(state: VersionState): void {
  state.appPlatform = platformName()
  void platform.runtime.getAppInfo().then(
    (info) => {
      if (!info?.version) return
      state.version = info.version
      askLatestVersion(info.version, (address) => {
        state.dbUpdateUrl = address
        state.hasNewVersion = true
      })
    },
    () => undefined,
  )
}

/** "发现新版本APP，请点击升级". */
export const updateApp = (state: VersionState): void => startUpdate(state.dbUpdateUrl)
