/*
 * Rules of the picture annotation page: the canvas size, the colours and thicknesses of the palette,
 * and loading the picture.
 */

export const REVIEW_COLORS = ['#ff0000', '#1c9d02', '#000000', '#006ce6', '#efaa03'] as const
/** The thicknesses are the pen's width presets. */
export const REVIEW_THICKNESSES = [10, 20, 30, 40, 50] as const
/** Typed text is always drawn in red, whatever the pen's colour. */
export const TEXT_COLOR = '#ff0000'
export const TEXT_FONT = "20px '微软雅黑'"
export const TEXT_LIMIT = 100
/** How far (CSS pixels) a finger may wander before a long press counts as a move. */
export const TOUCH_SLOP = 10

/**
 * The canvas for a picture: at most 95 % of the window wide (a narrower picture keeps its own width)
 * and at most 90 % of the window tall, the picture's proportions kept.
 */
export function canvasSize(pic: { width: number; height: number }, win: { windowWidth: number; windowHeight: number }): { width: number; height: number } {
  const maxW = 0.95 * win.windowWidth
  const maxH = 0.9 * win.windowHeight
  let width = pic.width <= maxW ? pic.width : maxW
  let height = pic.width > 0 ? (width * pic.height) / pic.width : maxH
  if (height > maxH) {
    width = (width * maxH) / height
    height = maxH
  }
  return { width: Math.floor(width), height: Math.floor(height) }
}

/**
 * The picture at an address, loaded so that a canvas it is drawn on can still be exported; a file server
 * that does not allow that still gives a picture to draw on (its export then fails and says so). Null
 * when the picture cannot be had.
 */
export function loadPicture(url: string): Promise<HTMLImageElement | null> {
  const attempt = (anonymous: boolean) =>
    new Promise<HTMLImageElement | null>((resolve) => {
      const img = new Image()
      if (anonymous) img.crossOrigin = 'anonymous'
      img.onload = () => resolve(img.naturalWidth > 0 ? img : null)
      img.onerror = () => resolve(null)
      img.src = url
    })
  return attempt(true).then((img) => img ?? attempt(false))
}

/** The lines of a typed text, drawn one under the other from the tapped point. */
export function textLines(text: string): string[] {
  return text.split(/\r?\n/).filter((line, i, all) => line !== '' || i < all.length - 1)
}
