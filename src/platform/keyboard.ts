/**
 * The on-screen keyboard: how much of the window's foot it covers, so that a bar with a text box can
 * stand above it. A phone's container reports the keyboard's height; a browser tells it by its visual
 * viewport, which shrinks under a keyboard while the layout (and a bar at its foot) stays where it was.
 */
export interface Keyboard {
  /** Calls `change` with the covered height in px (0 without a keyboard), at once and on each change; gives the stop. */
  watch(change: (height: number) => void): () => void
}

type ViewportWindow = Pick<Window, 'innerHeight'> & { visualViewport?: Pick<VisualViewport, 'height' | 'offsetTop' | 'addEventListener' | 'removeEventListener'> | null }

export function browserKeyboard(win: ViewportWindow = window): Keyboard {
  return {
    watch(change) {
      const viewport = win.visualViewport
      if (!viewport) {
        change(0)
        return () => undefined
      }
      let last = -1
      const report = () => {
        // where the layout still reaches below what is seen: a browser that resizes the layout itself leaves nothing
        const covered = Math.max(0, Math.round(win.innerHeight - viewport.height - viewport.offsetTop))
        if (covered !== last) change((last = covered))
      }
      viewport.addEventListener('resize', report)
      viewport.addEventListener('scroll', report)
      report()
      return () => {
        viewport.removeEventListener('resize', report)
        viewport.removeEventListener('scroll', report)
      }
    },
  }
}
