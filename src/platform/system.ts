/** Screen, window and platform facts that pages lay themselves out by. */
export interface SystemInfo {
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  pixelRatio: number
  platform: 'android' | 'ios' | 'web'
}

export interface System {
  getInfo(): SystemInfo
}

export function browserSystem(): System {
  return {
    // Reads the browser on every call, so a resized window shows in the next result.
    getInfo() {
      const ua = navigator.userAgent
      return {
        screenWidth: screen.width,
        screenHeight: screen.height,
        windowWidth: window.innerWidth,
        windowHeight: window.innerHeight,
        statusBarHeight: 0,
        pixelRatio: window.devicePixelRatio || 1,
        platform: /android/i.test(ua) ? 'android' : /iphone|ipad|ipod/i.test(ua) ? 'ios' : 'web',
      }
    },
  }
}

/**
 * The given facts are spread over the defaults, so `{ platform: 'ios' }` keeps the 375 by 667
 * screen. Each `getInfo` call returns a fresh copy, which a caller can change without altering
 * later answers.
 */
export function fixedSystem(info: Partial<SystemInfo> = {}): System {
  const all: SystemInfo = { screenWidth: 375, screenHeight: 667, windowWidth: 375, windowHeight: 667, statusBarHeight: 20, pixelRatio: 2, platform: 'android', ...info }
  return { getInfo: () => ({ ...all }) }
}
