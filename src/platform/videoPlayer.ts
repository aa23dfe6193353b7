import type { PlayerContext, PlayerOptions } from './video'

/*
 * The browser's media element with a small overlay of our own: a play button, the time, a progress
 * bar (hidden and seek-proof when the page says so), a full-screen button and a layer for bullet
 * comments. The native controls are never shown on a video, so they cannot seek past the rules.
 */

const STYLE_ID = 'cv-player-style'
/** The full-screen glyph: four corners, drawn in the text colour. */
function fullScreenIcon(): SVGSVGElement {
  const ns = 'http://www.w3.org/2000/svg'
  const svg = document.createElementNS(ns, 'svg')
  svg.setAttribute('viewBox', '0 0 24 24')
  svg.setAttribute('width', '18')
  svg.setAttribute('height', '18')
  svg.setAttribute('aria-hidden', 'true')
  const path = document.createElementNS(ns, 'path')
  path.setAttribute('d', 'M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5')
  path.setAttribute('stroke', 'currentColor')
  path.setAttribute('stroke-width', '2')
  path.setAttribute('fill', 'none')
  svg.appendChild(path)
  return svg
}
const CSS = `
.cv-player{position:relative;width:100%;height:100%;background:#000;overflow:hidden;user-select:none}
.cv-player video{width:100%;height:100%;object-fit:contain;display:block}
.cv-player__bar{position:absolute;left:0;right:0;bottom:0;display:flex;align-items:center;gap:8px;padding:6px 10px;
  background:linear-gradient(transparent,rgba(0,0,0,.6));color:#fff;font-size:12px}
.cv-player__btn{background:none;border:0;color:#fff;font-size:16px;width:28px;height:28px;padding:0;cursor:pointer}
.cv-player__range{flex:1;accent-color:#4bb560;min-width:0}
.cv-player__range[hidden]{display:none}
.cv-player__spacer{flex:1}
.cv-player__bullets{position:absolute;inset:0 0 40px 0;pointer-events:none;overflow:hidden}
.cv-player__bullet{position:absolute;left:100%;white-space:nowrap;font-size:15px;text-shadow:0 0 2px #000;
  animation:cv-bullet 8s linear forwards}
@keyframes cv-bullet{to{transform:translateX(calc(-100vw - 100%))}}
`

function ensureStyle(): void {
  if (document.getElementById(STYLE_ID)) return
  const style = document.createElement('style')
  style.id = STYLE_ID
  style.textContent = CSS
  document.head.appendChild(style)
}

const clock = (s: number) => {
  const t = Number.isFinite(s) && s > 0 ? Math.floor(s) : 0
  return String(Math.floor(t / 60)).padStart(2, '0') + ':' + String(t % 60).padStart(2, '0')
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, parent: HTMLElement): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag)
  if (cls) e.className = cls
  parent.appendChild(e)
  return e
}

/**
 * Wires the media element's events to the page's handlers, and loops the media itself: a native loop
 * wraps without an event, so a page would never hear that the media was watched to its end. Gives the
 * stop of the wiring (a destroyed player is never heard again) and the seek the player makes itself.
 */
function listen(media: HTMLMediaElement, options: PlayerOptions, ownSeek: (s: number) => void): () => void {
  const { events } = options
  let live = true
  let playing = false
  const on = (type: string, fn: () => void) => media.addEventListener(type, () => live && fn())
  media.loop = false
  on('play', () => {
    playing = true
    events.play?.()
  })
  on('pause', () => {
    // The element pauses by itself at its end: that is an end, not a pause.
    if (media.ended || !playing) return
    playing = false
    events.pause?.()
  })
  on('ended', () => {
    playing = false
    events.ended?.()
    if (!options.loop || !live) return
    // From the start again, as a loop does: heard as the play it is.
    ownSeek(0)
    void media.play().catch(() => undefined)
  })
  on('error', () => {
    // Playing stops with the error: the page hears the pause first, as it would hear any stop.
    if (playing) {
      playing = false
      events.pause?.()
    }
    events.error?.()
  })
  // Time updates while playing only: a paused element still sends one after its pause, which would
  // meet a check point's second once more after the check point stopped the media.
  on('timeupdate', () => {
    if (!media.paused) events.timeUpdate?.(media.currentTime, Number.isFinite(media.duration) ? media.duration : 0)
  })
  on('loadedmetadata', () => events.loaded?.())
  return () => {
    live = false
  }
}

/** Empties a media element without a word to the page (its handlers are stopped first). */
function silence(media: HTMLMediaElement, stop: () => void): void {
  stop()
  media.pause()
  media.removeAttribute('src')
  media.load()
}

export function mountPlayer(host: HTMLElement, options: PlayerOptions): PlayerContext {
  host.replaceChildren()
  if (options.kind === 'audio') {
    const audio = el('audio', 'cv-audio', host)
    audio.controls = true
    audio.preload = 'none'
    audio.src = options.src
    const stop = listen(audio, options, (t) => void (audio.currentTime = t))
    return {
      play: () => void audio.play().catch(() => undefined),
      pause: () => audio.pause(),
      seek: (s) => void (audio.currentTime = s),
      setRate: (r) => void (audio.playbackRate = r),
      setSeekable: () => undefined,
      exitFullScreen: () => undefined,
      bullet: () => undefined,
      destroy: () => {
        silence(audio, stop)
        audio.remove()
      },
    }
  }

  ensureStyle()
  const root = el('div', 'cv-player', host)
  const video = el('video', '', root)
  video.playsInline = true
  video.preload = 'auto'
  if (options.poster) video.poster = options.poster
  video.src = options.src
  const bullets = el('div', 'cv-player__bullets', root)
  const bar = el('div', 'cv-player__bar', root)
  const toggle = el('button', 'cv-player__btn', bar)
  toggle.type = 'button'
  toggle.setAttribute('aria-label', '播放')
  toggle.textContent = '▶'
  const time = el('span', 'cv-player__time', bar)
  time.textContent = '00:00'
  const range = el('input', 'cv-player__range', bar)
  range.type = 'range'
  range.min = '0'
  range.step = '0.1'
  range.value = '0'
  const spacer = el('span', 'cv-player__spacer', bar)
  const total = el('span', 'cv-player__time', bar)
  total.textContent = '00:00'
  const full = el('button', 'cv-player__btn', bar)
  full.type = 'button'
  full.setAttribute('aria-label', '全屏')
  full.appendChild(fullScreenIcon())

  let seekable = options.seekable
  /** The last position reached by playing or by the page's own seek; a refused seek returns there. */
  let lastPosition = 0
  let ownSeek = false
  const showBar = () => {
    range.hidden = !seekable
    spacer.hidden = seekable
  }
  showBar()

  /** The page's own seeks and the loop's: never turned back by the rules. */
  const seekTo = (s: number) => {
    ownSeek = true
    lastPosition = s
    video.currentTime = s
  }
  const stop = listen(video, options, seekTo)
  video.addEventListener('play', () => {
    toggle.textContent = '❚❚'
    toggle.setAttribute('aria-label', '暂停')
  })
  video.addEventListener('pause', () => {
    toggle.textContent = '▶'
    toggle.setAttribute('aria-label', '播放')
  })
  video.addEventListener('loadedmetadata', () => {
    range.max = String(Number.isFinite(video.duration) ? video.duration : 0)
    total.textContent = clock(video.duration)
  })
  video.addEventListener('timeupdate', () => {
    if (!video.seeking) lastPosition = video.currentTime
    time.textContent = clock(video.currentTime)
    range.value = String(video.currentTime)
  })
  video.addEventListener('seeking', () => {
    if (ownSeek || seekable) return
    // A seek the rules do not allow (a key, a gesture of the browser): back to where playing was.
    if (Math.abs(video.currentTime - lastPosition) > 1) video.currentTime = lastPosition
  })
  video.addEventListener('seeked', () => {
    ownSeek = false
    lastPosition = video.currentTime
  })
  toggle.addEventListener('click', () => {
    if (video.paused) void video.play().catch(() => undefined)
    else video.pause()
  })
  video.addEventListener('click', () => toggle.click())
  range.addEventListener('input', () => {
    if (!seekable) return
    video.currentTime = Number(range.value)
  })
  const doc = document as Document & { webkitExitFullscreen?: () => void; webkitFullscreenElement?: Element | null }
  const fullElement = () => document.fullscreenElement ?? doc.webkitFullscreenElement ?? null
  full.addEventListener('click', () => {
    if (fullElement() === root) void document.exitFullscreen?.().catch(() => undefined)
    else void root.requestFullscreen?.().catch(() => undefined)
  })

  return {
    play: () => void video.play().catch(() => undefined),
    pause: () => video.pause(),
    seek: seekTo,
    setRate: (r) => void (video.playbackRate = r),
    setSeekable(allowed) {
      seekable = allowed
      showBar()
    },
    exitFullScreen() {
      if (fullElement() !== root) return
      if (document.exitFullscreen) void document.exitFullscreen().catch(() => undefined)
      else doc.webkitExitFullscreen?.()
    },
    bullet(text, color) {
      const b = el('div', 'cv-player__bullet', bullets)
      b.textContent = text
      b.style.color = color
      b.style.top = 8 + Math.floor(Math.random() * 5) * 22 + 'px'
      b.addEventListener('animationend', () => b.remove())
      setTimeout(() => b.remove(), 9000)
    },
    destroy() {
      silence(video, stop)
      root.remove()
    },
  }
}
