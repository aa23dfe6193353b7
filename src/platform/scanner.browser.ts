import { failureOfCameraError, scanCancelled, scanFailed, scanRead, type ScanResult, type Scanner } from './scanner'

/** How often a camera frame is decoded. */
const DECODE_EVERY_MS = 150
/** Frames are decoded at most this wide (a QR code on a screen needs no more). */
const DECODE_WIDTH = 640

/**
 * The camera scanner: a full-screen camera view with a cancel button; camera frames are decoded by the
 * QR decoder, which is loaded on the first scan. Resolves the code's text, a cancel, or a failure with its
 * reason (a refused camera, no camera, a camera or decoder that broke down). A scan while another is open
 * shares its result.
 */
export function browserScanner(): Scanner {
  let running: Promise<ScanResult> | null = null
  return {
    scan() {
      running ??= scanWithCamera().finally(() => {
        running = null
      })
      return running
    },
  }
}

async function scanWithCamera(): Promise<ScanResult> {
  if (!navigator.mediaDevices?.getUserMedia) {
    console.warn('scanner: no camera in this browser')
    return scanFailed('noCamera')
  }
  const decoder = import('jsqr')
  let stream: MediaStream
  try {
    stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
  } catch (e) {
    const name = e instanceof Error ? e.name : ''
    console.warn('scanner: camera refused', name)
    return scanFailed(failureOfCameraError(name))
  }
  const stop = () => stream.getTracks().forEach((t) => t.stop())
  let jsQR: (typeof import('jsqr'))['default']
  try {
    jsQR = (await decoder).default
  } catch {
    stop()
    console.warn('scanner: the decoder did not load')
    return scanFailed('failed')
  }

  const overlay = document.createElement('div')
  overlay.className = 'code-scanner'
  overlay.style.cssText = 'position:fixed;inset:0;z-index:3000;background:#000;display:flex;flex-direction:column'
  const video = document.createElement('video')
  video.setAttribute('playsinline', '')
  video.muted = true
  video.style.cssText = 'flex:1;min-height:0;width:100%;object-fit:cover'
  const cancel = document.createElement('button')
  cancel.type = 'button'
  cancel.textContent = '取消'
  cancel.style.cssText = 'margin:16px;padding:12px;border:0;border-radius:6px;font-size:16px;background:#fff;color:#333'
  overlay.append(video, cancel)
  document.body.append(overlay)
  const canvas = document.createElement('canvas')
  const ctx = canvas.getContext('2d', { willReadFrequently: true })

  return new Promise<ScanResult>((resolve) => {
    let timer: ReturnType<typeof setInterval> | undefined
    const finish = (result: ScanResult) => {
      clearInterval(timer)
      stop()
      video.srcObject = null
      overlay.remove()
      resolve(result)
    }
    cancel.addEventListener('click', () => finish(scanCancelled))
    video.srcObject = stream
    video.play().catch(() => undefined)
    timer = setInterval(() => {
      if (!ctx || video.readyState < 2 || !video.videoWidth) return
      const scale = Math.min(1, DECODE_WIDTH / video.videoWidth)
      const w = Math.round(video.videoWidth * scale)
      const h = Math.round(video.videoHeight * scale)
      canvas.width = w
      canvas.height = h
      ctx.drawImage(video, 0, 0, w, h)
      const code = jsQR(ctx.getImageData(0, 0, w, h).data, w, h, { inversionAttempts: 'dontInvert' })
      if (code?.data) finish(scanRead(code.data))
    }, DECODE_EVERY_MS)
  })
}
