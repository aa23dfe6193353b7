import type { PreviewOptions } from './transfer'

/*
 * The picture previewer in a browser: the kit's image preview, loaded with its style on first use (no
 * page needs it to draw). One preview shows at a time; a page hears each preview open once it is shown
 * and close once: by the learner (the close control, a tap outside the picture, the back key), or when a
 * new preview takes its place.
 */
export function browserPreviewer(): (options: PreviewOptions) => void {
  /** The preview on screen. */
  let shown: { options: PreviewOptions } | null = null
  let asked = 0

  const closed = (options: PreviewOptions) => {
    if (shown?.options !== options) return
    shown = null
    options.onClose?.()
  }

  return (options) => {
    const { urls, current } = options
    if (!urls.length) return
    const mine = ++asked
    const at = current === undefined ? 0 : Math.max(0, urls.indexOf(current))
    void Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style/index')])
      .then(([{ showImagePreview }]) => {
        // A newer preview was asked for while this one loaded: that one is shown, not this one.
        if (mine !== asked) return
        // The kit shows one preview and lets a new one take the place of the one on screen unsaid.
        if (shown) closed(shown.options)
        const instance = showImagePreview({ images: urls, startPosition: at, closeable: true, onClose: () => closed(options) })
        if (!instance) return
        shown = { options }
        options.onOpen?.()
      })
      .catch((e) => console.error('image preview could not load', e instanceof Error ? e.name : e))
  }
}
