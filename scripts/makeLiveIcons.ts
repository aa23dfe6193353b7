// Draws the broadcast bar's pictures (100 x 100, transparent) with Chromium and writes them to
// public/static/public/images. Run once with `npx tsx scripts/makeLiveIcons.ts`; the PNGs are committed.
import { writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'

const white = '#ffffff'
const grey = '#9a9a9a'
/**
 * The disc spans 4 to 96 of the 100 units, leaving a narrow clear margin. The inner shapes come
 * after it, because SVG paints later elements on top.
 */
const ring = (fill: string, inner: string) => `<circle cx="50" cy="50" r="46" fill="${fill}" />${inner}`
const mic = (color: string) =>
  `<rect x="40" y="22" width="20" height="36" rx="10" fill="${color}"/><path d="M30 48a20 20 0 0 0 40 0" fill="none" stroke="${color}" stroke-width="6"/><path d="M50 68v12M38 80h24" stroke="${color}" stroke-width="6"/>`
const camera = (color: string) =>
  `<rect x="20" y="34" width="60" height="40" rx="6" fill="${color}"/><rect x="38" y="26" width="24" height="10" rx="3" fill="${color}"/><circle cx="50" cy="54" r="12" fill="#000" opacity=".45"/><path d="M64 44l8-6" stroke="#000" stroke-width="4" opacity=".45"/>`

/**
 * Each key is the file name written below. The grey variants reuse the white ones' shapes, and the
 * muted microphone's slash comes last so that it crosses the glyph.
 */
const ICONS: Record<string, string> = {
  'start.png': ring('#e53935', `<path d="M40 30v40l32-20z" fill="${white}"/>`),
  'suspend.png': ring('#e53935', `<rect x="35" y="33" width="30" height="34" rx="3" fill="${white}"/>`),
  'camera.png': ring('rgba(0,0,0,.45)', camera(white)),
  'camera-gray.png': ring('rgba(0,0,0,.45)', camera(grey)),
  'mic.png': ring('rgba(0,0,0,.45)', mic(white)),
  'mic-dis.png': ring('rgba(0,0,0,.45)', mic(grey) + `<path d="M26 26l48 48" stroke="${white}" stroke-width="6"/>`),
  'live-back.png': ring('rgba(0,0,0,.45)', `<path d="M56 28L34 50l22 22" fill="none" stroke="${white}" stroke-width="8" stroke-linecap="round"/>`),
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ['--disable-gpu'] })
/**
 * The viewport matches the SVG's size, so a plain screenshot is the whole picture and nothing
 * more.
 */
const page = await browser.newPage({ viewport: { width: 100, height: 100 } })
for (const [name, body] of Object.entries(ICONS)) {
  await page.setContent(`<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">${body}</svg></body></html>`)
  // The path is relative to the working directory, so the script must be run from the project
  // root. Without omitBackground the page's default white would fill the area outside the disc.
  writeFileSync(`public/static/public/images/${name}`, await page.screenshot({ omitBackground: true }))
}
// An open browser would keep the script from ending.
await browser.close()
