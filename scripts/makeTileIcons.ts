/*
 * Makes the course hub's tile pictures (public/static/public/images/<name>.png): a glyph of the app's icon
 * set, white on a rounded square of the tile's colour, 96 x 96 with a transparent corner, drawn by
 * Chromium. Run once: `npx tsx scripts/makeTileIcons.ts`.
 */
import { writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import * as solid from '@fortawesome/free-solid-svg-icons'
import type { IconDefinition } from '@fortawesome/free-solid-svg-icons'

/**
 * The file name carries no extension; ".png" is added when the picture is written.
 */
const TILES: [file: string, glyph: IconDefinition, colour: string][] = [
  ['kechenggonggao', solid.faBullhorn, '#ff9f43'],
  ['suitangsuiliantj', solid.faFilePen, '#3d8bfd'],
  ['kaoshi', solid.faClipboardCheck, '#ee5253'],
  ['taolun', solid.faComments, '#8e6cef'],
  ['xueshengbiji', solid.faBookOpen, '#1dd1a1'],
  ['jiaoxuehuodongtj', solid.faChalkboardUser, '#4bb560'],
  ['group', solid.faUsers, '#00b4d8'],
  ['banke', solid.faSchool, '#5f6fe8'],
  ['huaxiang', solid.faChartPie, '#f368e0'],
  ['chengjifenxi', solid.faChartColumn, '#2e86de'],
  ['chengji', solid.faAward, '#ff9f43'],
  ['kaoqintongji', solid.faCalendarCheck, '#10ac84'],
  ['cuoti', solid.faCircleXmark, '#ee5253'],
  ['zhishidiantongji', solid.faLightbulb, '#feca57'],
  ['zaixianxuexitj', solid.faLaptop, '#3d8bfd'],
  ['jiaoxueziyuantj', solid.faFolderOpen, '#ff9f43'],
  ['wodezhibo', solid.faCirclePlay, '#8e6cef'],
  ['xueshenglianxijl', solid.faListCheck, '#1dd1a1'],
]

/**
 * Resolved from the script's own place, so the working directory does not matter.
 */
const out = path.join(path.dirname(fileURLToPath(import.meta.url)), '../public/static/public/images')

/**
 * An icon's array holds width, height, ligatures, code point and path data, the middle two being
 * skipped. Path data may be one string or several, which are joined into one path. The viewBox
 * keeps the glyph's proportions inside the 50 px box: one of 640 by 512 is drawn 50 by 40,
 * centred.
 */
const svg = ({ icon: [w, h, , , d] }: IconDefinition) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="50" height="50"><path fill="#fff" d="${Array.isArray(d) ? d.join(' ') : d}"/></svg>`

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ['--disable-gpu'] })
// The finally below closes Chromium even when a tile fails, so no browser process is left behind.
try {
  const page = await browser.newPage({ viewport: { width: 96, height: 96 } })
  for (const [file, glyph, colour] of TILES) {
    // The tile fills the viewport and flex centring leaves 23 px around the 50 px glyph box.
    await page.setContent(
      `<body style="margin:0;background:transparent"><div style="width:96px;height:96px;border-radius:22px;background:${colour};display:flex;align-items:center;justify-content:center">${svg(glyph)}</div></body>`,
    )
    // Leaves the corners outside the 22 px radius transparent; an existing picture of that name is
    // overwritten.
    writeFileSync(path.join(out, file + '.png'), await page.screenshot({ omitBackground: true }))
  }
} finally {
  await browser.close()
}
