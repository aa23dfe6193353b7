// Live media in a browser: the camera and microphone by getUserMedia, publishing by WHIP, playback of
// HLS (hls.js where the browser has no HLS of its own), FLV (mpegts.js) and WHEP (a receive-only peer
// connection). Each player library is a chunk of its own, fetched with the first address of its kind.
import { streamKind, type Live, type LivePlayer, type LivePlayerOptions, type LivePusher, type PusherOptions, type PusherState } from './live'

/** What the browser gives the live code; tests of the rules pass their own. */
export interface LiveEnv {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>
  fetch: typeof fetch
  PeerConnection: typeof RTCPeerConnection
}

const defaultEnv = (): LiveEnv => ({
  // `getUserMedia` must be called on `mediaDevices`; passed on as a bare function it would lose
  // its `this` and fail.
  getUserMedia: (c) => navigator.mediaDevices.getUserMedia(c),
  fetch: (...a) => fetch(...a),
  PeerConnection: RTCPeerConnection,
})

/** How long a WHIP or WHEP connection may take to come up before it counts as failed. */
const CONNECT_LIMIT = 20_000

/** The session description of an offer once its candidates are gathered (no trickle: one request). */
async function gatheredOffer(pc: RTCPeerConnection): Promise<string> {
  // Setting the local description is what starts the gathering of candidates.
  await pc.setLocalDescription(await pc.createOffer())
  if (pc.iceGatheringState !== 'complete') {
    await new Promise<void>((resolve) => {
      const done = () => {
        // The event also fires on the change to `gathering`, so the state is checked before the
        // wait ends.
        if (pc.iceGatheringState !== 'complete') return
        pc.removeEventListener('icegatheringstatechange', done)
        resolve()
      }
      pc.addEventListener('icegatheringstatechange', done)
      // a closed connection gathers nothing more
      pc.addEventListener('connectionstatechange', () => pc.connectionState === 'closed' && resolve())
    })
  }
  // Read from the connection rather than from the created offer, since only this description
  // includes the candidates gathered since.
  return pc.localDescription?.sdp ?? ''
}

/** Until the connection is up (true) or has failed, closed or taken too long (false). */
function connected(pc: RTCPeerConnection): Promise<boolean> {
  return new Promise((resolve) => {
    const limit = setTimeout(() => finish(false), CONNECT_LIMIT)
    const finish = (ok: boolean) => {
      clearTimeout(limit)
      pc.removeEventListener('connectionstatechange', check)
      resolve(ok)
    }
    // States such as `connecting` and `disconnected` settle nothing: the wait goes on until
    // another change or the time limit.
    const check = () => {
      if (pc.connectionState === 'connected') finish(true)
      else if (pc.connectionState === 'failed' || pc.connectionState === 'closed') finish(false)
    }
    pc.addEventListener('connectionstatechange', check)
    // The connection may have reached its final state before the listener was added, and then no
    // event would follow.
    check()
  })
}

/**
 * One offer/answer exchange with a WHIP or WHEP endpoint: the address of the session it made (for its
 * DELETE), or null when the endpoint refused.
 */
async function exchange(env: LiveEnv, pc: RTCPeerConnection, target: string, token: string): Promise<string | null> {
  const offer = await gatheredOffer(pc)
  const headers: Record<string, string> = { 'Content-Type': 'application/sdp' }
  if (token) headers.Authorization = `Bearer ${token}`
  const res = await env.fetch(target, { method: 'POST', headers, body: offer })
  if (res.status !== 201 && res.status !== 200) return null
  const answer = await res.text()
  // The connection can be closed while the request is under way, and a closed one rejects a remote
  // description.
  if (pc.signalingState === 'closed') return null
  await pc.setRemoteDescription({ type: 'answer', sdp: answer })
  const location = res.headers.get('Location')
  // A relative `Location` such as `/session/7` is resolved against the target. Without the header
  // the target itself is returned, because null would read as a refusal.
  return location ? new URL(location, target).href : target
}

/** Ends a WHIP or WHEP session on its server; what the server says is not waited for. */
function hangUp(env: LiveEnv, resource: string | null, token: string) {
  // There is nothing to end after a refusal or an earlier hang-up; callers clear their `resource`
  // after this call so that the DELETE is not repeated.
  if (!resource) return
  void env.fetch(resource, { method: 'DELETE', headers: token ? { Authorization: `Bearer ${token}` } : {} }).catch(() => undefined)
}

/** A video element filling `host` (emptied first), drawing as `fit` says. */
function videoIn(host: HTMLElement, fit: 'cover' | 'fill', controls: boolean): HTMLVideoElement {
  const el = document.createElement('video')
  // Without this, iPhone browsers open a playing video in full screen instead of in its host.
  el.playsInline = true
  el.autoplay = true
  el.controls = controls
  el.style.cssText = `width:100%;height:100%;object-fit:${fit};display:block;background:#000`
  host.replaceChildren(el)
  return el
}

/* ---------------------------------------------------------------- the broadcast */

export function browserPusher(host: HTMLElement, options: PusherOptions, env: LiveEnv = defaultEnv()): LivePusher {
  // These variables are the broadcast's shared state. The tracks outlive a push, while `pc`,
  // `resource` and `videoSender` belong to one push and are cleared together by `close`.
  let facing: PusherState['facing'] = 'front'
  let muted = false
  let video: MediaStreamTrack | null = null
  let audio: MediaStreamTrack | null = null
  let pc: RTCPeerConnection | null = null
  let resource: string | null = null
  let videoSender: RTCRtpSender | null = null
  let publishing = false
  let destroyed = false
  const preview = videoIn(host, 'cover', false)
  // Browsers let a muted video start without a tap.
  preview.muted = true

  // A track that was stopped or whose device went away counts as none, so the next request opens
  // the device again.
  const live = (t: MediaStreamTrack | null) => (t && t.readyState === 'live' ? t : null)
  const cameraConstraints = (): MediaTrackConstraints => ({
    facingMode: facing === 'front' ? 'user' : 'environment',
    width: { ideal: 720 },
    height: { ideal: 1280 },
  })

  async function camera(): Promise<MediaStreamTrack | null> {
    if (!options.camera) return null
    if (live(video)) return video
    try {
      const stream = await env.getUserMedia({ video: cameraConstraints() })
      video = stream.getVideoTracks()[0] ?? null
    } catch (e) {
      console.warn('live: no camera', e)
      video = null
    }
    // The permission prompt may be answered after `destroy`; the late track is stopped here to
    // release the camera, and `live` then turns it into null.
    if (destroyed) video?.stop()
    return live(video)
  }

  async function microphone(): Promise<MediaStreamTrack | null> {
    if (live(audio)) return audio
    try {
      const stream = await env.getUserMedia({ audio: true })
      audio = stream.getAudioTracks()[0] ?? null
    } catch (e) {
      console.warn('live: no microphone', e)
      audio = null
    }
    // Muting may have been chosen before the microphone was open. A disabled track stays live but
    // sends silence.
    if (audio) audio.enabled = !muted
    if (destroyed) audio?.stop()
    return live(audio)
  }

  function show() {
    const v = live(video)
    preview.srcObject = v ? new MediaStream([v]) : null
    if (v) void preview.play().catch(() => undefined)
  }

  // Ends the push but leaves the tracks open. Clearing `pc` is also how a `start` that is still
  // waiting learns it was overtaken.
  function close() {
    publishing = false
    hangUp(env, resource, options.token)
    resource = null
    pc?.close()
    pc = null
    videoSender = null
  }

  return {
    async startPreview() {
      const v = await camera()
      if (!destroyed) show()
      return !!v
    },
    async start() {
      // While a push is up, another call answers true without a second connection; after `destroy`
      // the answer is false.
      if (publishing || destroyed) return publishing
      // Each function turns its own failure into null, so one missing device does not reject the
      // pair and the push can carry picture or sound alone.
      const [v, a] = await Promise.all([camera(), microphone()])
      if (destroyed || (!v && !a)) return false
      show()
      const conn = new env.PeerConnection()
      // The local `conn` is kept beside the shared `pc` so that the two can be compared after each
      // wait.
      pc = conn
      if (a) conn.addTransceiver(a, { direction: 'sendonly' })
      // Kept so that `switchCamera` can exchange the track within the running push.
      videoSender = v ? conn.addTransceiver(v, { direction: 'sendonly' }).sender : null
      try {
        resource = await exchange(env, conn, options.target, options.token)
      } catch (e) {
        console.warn('live: the push could not reach the media server', e)
        resource = null
      }
      const ok = resource !== null && pc === conn && (await connected(conn))
      if (!ok || pc !== conn) {
        // If `pc` is no longer this connection, `close` must not run, since it would tear down
        // whatever has taken its place.
        if (pc === conn) close()
        return false
      }
      publishing = true
      return true
    },
    // The camera and microphone stay open, so the preview continues and a later `start` reuses the
    // tracks.
    async stop() {
      close()
    },
    async switchCamera() {
      if (!options.camera || destroyed) return false
      // Changed before `camera` runs, because the constraints read it: `front` asks for `user`,
      // `back` for `environment`.
      facing = facing === 'front' ? 'back' : 'front'
      // a phone opens one camera at a time: let go of this one first
      video?.stop()
      video = null
      const v = await camera()
      show()
      const sender = pc ? videoSender : null
      // `replaceTrack` swaps the picture without a new offer. A push of sound alone has no video
      // sender and is left as it is.
      if (v && sender) await sender.replaceTrack(v).catch((e) => console.warn('live: camera not switched in the push', e))
      return !!v
    },
    setMuted(value) {
      muted = value
      if (audio) audio.enabled = !value
    },
    // Worked out from the tracks at the moment of the call, so a camera that has ended counts as 0
    // even though no listener recorded it.
    state: () => ({
      previewing: !!live(video) && preview.srcObject !== null,
      publishing,
      facing,
      muted,
      videoTracks: live(video) ? 1 : 0,
      audioTracks: live(audio) ? 1 : 0,
    }),
    destroy() {
      destroyed = true
      close()
      video?.stop()
      audio?.stop()
      video = audio = null
      preview.srcObject = null
      preview.remove()
    },
  }
}

/* ---------------------------------------------------------------- playback */

interface Detachable {
  /**
   * Releases what an attach function built besides the video element; where the element plays the
   * address itself, null stands in place of this object.
   */
  destroy(): void
}

async function attachHls(el: HTMLVideoElement, url: string, failed: (why: string) => void): Promise<Detachable | null> {
  // `canPlayType` answers with an empty text for a clear no, so "maybe" is enough to choose the
  // browser's own playback.
  if (el.canPlayType('application/vnd.apple.mpegurl')) {
    el.src = url
    return null
  }
  const { default: Hls } = await import('hls.js/light')
  if (!Hls.isSupported()) {
    failed('hls unsupported')
    return null
  }
  const hls = new Hls()
  // hls.js goes on by itself after errors that are not fatal, so only fatal ones are reported.
  hls.on(Hls.Events.ERROR, (_e, data) => data.fatal && failed(`hls ${data.details}`))
  hls.loadSource(url)
  hls.attachMedia(el)
  return hls
}

async function attachFlv(el: HTMLVideoElement, url: string, failed: (why: string) => void): Promise<Detachable | null> {
  const { default: mpegts } = await import('mpegts.js')
  if (!mpegts.isSupported()) {
    failed('flv unsupported')
    return null
  }
  const player = mpegts.createPlayer({ type: 'flv', isLive: true, url })
  player.on(mpegts.Events.ERROR, (kind: string) => failed(`flv ${kind}`))
  player.attachMediaElement(el)
  player.load()
  return {
    destroy() {
      // The library stops playing and loading and lets go of the element before it is destroyed.
      player.pause()
      player.unload()
      player.detachMediaElement()
      player.destroy()
    },
  }
}

async function attachWhep(env: LiveEnv, el: HTMLVideoElement, url: string, token: string, failed: (why: string) => void): Promise<Detachable> {
  const pc = new env.PeerConnection()
  pc.addTransceiver('video', { direction: 'recvonly' })
  pc.addTransceiver('audio', { direction: 'recvonly' })
  // Picture and sound arrive as separate `track` events. Both go into one stream, which is set on
  // the element once, since setting it again would restart loading.
  const stream = new MediaStream()
  pc.addEventListener('track', (e) => {
    stream.addTrack(e.track)
    if (el.srcObject !== stream) el.srcObject = stream
  })
  let resource: string | null = null
  // Returned after a refusal too: `resource` is then null, so destroying it sends no DELETE, and
  // closing a closed connection does nothing.
  const session = {
    destroy() {
      hangUp(env, resource, token)
      resource = null
      pc.close()
    },
  }
  try {
    resource = await exchange(env, pc, url, token)
  } catch (e) {
    console.warn('live: the stream could not be reached', e)
  }
  // A refusal by the endpoint and a request that failed both leave `resource` null and are
  // reported alike.
  if (!resource) {
    if (pc.signalingState !== 'closed') failed('whep refused')
    pc.close()
    return session
  }
  // `disconnected` is not reported, as a peer connection can recover from it.
  pc.addEventListener('connectionstatechange', () => pc.connectionState === 'failed' && failed('whep failed'))
  return session
}

/**
 * Resolves once the source is attached, not once it plays. The address's kind chooses the way of
 * attaching, and failures in that step reach the page through `events.error` instead of a
 * rejection.
 */
export async function browserPlayer(host: HTMLElement, url: string, options: LivePlayerOptions, env: LiveEnv = defaultEnv()): Promise<LivePlayer> {
  const el = videoIn(host, 'fill', true)
  let gone = false
  let playing = false
  const events = options.events
  // `destroy` pauses the element, and without this check the resulting `pause` event would still
  // reach the page.
  const report = (fn?: () => void) => {
    if (!gone) fn?.()
  }
  const failed = (why: string) => {
    if (gone) return
    console.warn('live: the stream does not play:', why)
    events.error?.(why)
  }
  // `play` fires as soon as playback is requested, `playing` only when it really runs, so the flag
  // follows the latter.
  el.addEventListener('playing', () => (playing = true))
  el.addEventListener('play', () => report(events.play))
  el.addEventListener('pause', () => {
    playing = false
    report(events.pause)
  })
  el.addEventListener('ended', () => {
    playing = false
    report(events.ended)
  })
  el.addEventListener('error', () => failed(`media error ${el.error?.code ?? ''}`))

  let attached: Detachable | null = null
  const kind = streamKind(url)
  try {
    if (!url) failed('no address')
    else if (kind === 'hls') attached = await attachHls(el, url, failed)
    else if (kind === 'flv') attached = await attachFlv(el, url, failed)
    else if (kind === 'whep') attached = await attachWhep(env, el, url, options.token, failed)
    else el.src = url
  } catch (e) {
    failed(`player not loaded: ${String(e)}`)
  }
  if (gone) attached?.destroy()
  else if (url) void el.play().catch(() => undefined)

  return {
    // `paused` changes at once while the `pause` event comes later; testing both covers the time
    // between.
    playing: () => playing && !el.paused,
    exitFullScreen() {
      if (document.fullscreenElement) void document.exitFullscreen().catch(() => undefined)
    },
    destroy() {
      if (gone) return
      // Set before the teardown, so that events caused by it are not reported.
      gone = true
      attached?.destroy()
      attached = null
      el.pause()
      el.srcObject = null
      el.removeAttribute('src')
      // Loading again with no source makes the browser drop the media it still holds.
      el.load()
      el.remove()
    },
  }
}

export function browserLive(): Live {
  return {
    play: (host, url, options) => browserPlayer(host, url, options),
    // `browserPusher` returns at once and `async` wraps it in a promise; no device is opened until
    // `startPreview`, `start` or `switchCamera` is called.
    pusher: async (host, options) => browserPusher(host, options),
  }
}
