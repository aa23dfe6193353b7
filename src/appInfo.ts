// The app description and the network time-outs of the page table (see pageTable.ts), fixed at build time.

export type Capability =
  | 'barcode'
  | 'camera'
  | 'geolocation'
  | 'livePusher'
  | 'push'
  | 'record'
  | 'videoPlayer'

export interface AppInfo {
  name: string
  versionName: string
  versionCode: number
  capabilities: readonly Capability[]
  /** the splash screen stays up until the first page has been drawn */
  splashUntilFirstPage: boolean
  darkMode: boolean
}

export const appInfo: AppInfo = {
  name: 'Corvana',
  versionName: '3.0.16',
  versionCode: 316,
  capabilities: ['barcode', 'camera', 'geolocation', 'livePusher', 'push', 'record', 'videoPlayer'],
  splashUntilFirstPage: true,
  darkMode: false,
}

/** time-outs in milliseconds */
export const networkTimeout = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
} as const
