import { appInfo } from '@/pageTable'

export interface AppVersionInfo {
  /** The installed version name, e.g. "3.0.16". */
  version: string
  versionCode: number
  appId: string
}

/** The app runtime: installed version, external addresses, update packages, restart, cache. */
export interface Runtime {
  /** Whether this platform installs update packages itself (a phone); a browser does not. */
  readonly installs: boolean
  getAppInfo(): Promise<AppVersionInfo>
  /** Opens an address outside the app (the system browser or store). */
  openUrl(url: string): void
  /**
   * Hands a downloaded update package to the system installer, which verifies it before installing.
   * Resolves true once installed; false when it was not (refused, or no installer on this platform).
   */
  installPackage(pkg: { path: string; url: string }): Promise<boolean>
  restart(): void
  /** Bytes the app keeps in its caches (never its kept files or stored values). */
  getCacheSize(): Promise<number>
  clearCache(): Promise<void>
}

export const APP_ID = 'app.corvana'

/**
 * A browser installs nothing: an update package is opened at its address in a new tab (the system
 * decides what to do with it) and never run by the app.
 */
export function browserRuntime(win: Window = window): Runtime {
  return {
    installs: false,
    getAppInfo: async () => ({ version: appInfo.versionName, versionCode: appInfo.versionCode, appId: APP_ID }),
    openUrl(url) {
      if (!/^https?:\/\//i.test(url)) {
        console.warn('runtime: refused to open an address that is not http(s)')
        return
      }
      win.open(url, '_blank', 'noopener')
    },
    async installPackage(pkg) {
      this.openUrl(pkg.url)
      return false
    },
    restart: () => win.location.reload(),
    // measured and cleared by a module of their own, loaded by the settings page's first ask
    getCacheSize: async () => (await import('./cache')).cacheSize(),
    clearCache: async () => (await import('./cache')).clearCaches(),
  }
}
