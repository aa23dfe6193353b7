// The demo's media relay: a teacher's broadcast comes in by WHIP, each viewer of the room gets its
// tracks by WHEP, and every broadcast is recorded to a WebM file for the playback. One machine, no
// transcoding: VP8 and Opus only, which every browser sends and plays.
import { mkdir, stat } from 'node:fs/promises'
import path from 'node:path'
import { randomUUID } from 'node:crypto'
import { RTCPeerConnection, RTCRtpCodecParameters, type MediaStreamTrack, type RTCRtpTransceiver } from 'werift'
import { MediaRecorder } from 'werift/nonstandard'

const codecs = () => ({
  video: [
    new RTCRtpCodecParameters({
      mimeType: 'video/VP8',
      clockRate: 90000,
      rtcpFeedback: [{ type: 'nack' }, { type: 'nack', parameter: 'pli' }, { type: 'ccm', parameter: 'fir' }],
    }),
  ],
  audio: [new RTCRtpCodecParameters({ mimeType: 'audio/opus', clockRate: 48000, channels: 2 })],
})

const newPeer = () => new RTCPeerConnection({ codecs: codecs(), headerExtensions: { video: [], audio: [] } })

/** Waits until the answer holds its candidates (one request, no trickle). */
async function answerOf(pc: RTCPeerConnection, offer: string): Promise<string> {
  await pc.setRemoteDescription({ type: 'offer', sdp: offer })
  await pc.setLocalDescription(await pc.createAnswer())
  if (pc.iceGatheringState !== 'complete') {
    await new Promise<void>((resolve) => {
      const { unSubscribe } = pc.iceGatheringStateChange.subscribe((s) => {
        if (s !== 'complete') return
        unSubscribe()
        resolve()
      })
    })
  }
  return pc.localDescription?.sdp ?? ''
}

/** How many tracks an offer sends (its m-lines that send). */
const sentTracks = (sdp: string) => sdp.split('\nm=').slice(1).filter((m) => /^(audio|video) /.test(m) && !/a=(recvonly|inactive)/.test(m)).length

interface Publisher {
  id: string
  pc: RTCPeerConnection
  tracks: Partial<Record<'audio' | 'video', MediaStreamTrack>>
  recorder: MediaRecorder | null
  file: string
  keyframes: ReturnType<typeof setInterval> | null
}

interface Viewer {
  id: string
  pc: RTCPeerConnection
  senders: Record<'audio' | 'video', RTCRtpTransceiver>
}

interface Room {
  publisher: Publisher | null
  viewers: Map<string, Viewer>
  recordings: number
}

/** A finished recording: its path under the file server's folder ("/upload/live/..."), and its size. */
export interface Recording {
  roomId: string
  path: string
  bytes: number
}

export interface RelayOptions {
  /** The file server's folder; recordings go under "/upload/live/" there. */
  filesDir: string
  /** A broadcast has started or ended (with its recording, when one was written). */
  onPublish?(roomId: string): void
  onEnd?(roomId: string, recording: Recording | null): void
}

export type Relay = ReturnType<typeof createRelay>

export function createRelay({ filesDir, onPublish, onEnd }: RelayOptions) {
  const rooms = new Map<string, Room>()
  const sessions = new Map<string, { roomId: string; kind: 'publisher' | 'viewer' }>()
  const roomOf = (roomId: string) => {
    let room = rooms.get(roomId)
    if (!room) rooms.set(roomId, (room = { publisher: null, viewers: new Map(), recordings: 0 }))
    return room
  }

  /** Asks the broadcaster for a key frame, so that a new viewer or the recording starts with a picture. */
  function askKeyframe(p: Publisher | null) {
    const video = p?.tracks.video
    if (!p || !video?.ssrc) return
    const receiver = p.pc.getTransceivers().find((t) => t.kind === 'video')?.receiver
    void receiver?.sendRtcpPLI(video.ssrc).catch(() => undefined)
  }

  function feed(room: Room, viewer: Viewer) {
    for (const kind of ['audio', 'video'] as const) {
      const track = room.publisher?.tracks[kind]
      if (track) void viewer.senders[kind].sender.replaceTrack(track).catch(() => undefined)
    }
  }

  async function endPublisher(roomId: string, p: Publisher) {
    const room = roomOf(roomId)
    if (room.publisher !== p) return
    room.publisher = null
    sessions.delete(p.id)
    if (p.keyframes) clearInterval(p.keyframes)
    await p.pc.close().catch(() => undefined)
    let recording: Recording | null = null
    if (p.recorder) {
      await p.recorder.stop().catch(() => undefined)
      const s = await stat(path.join(filesDir, p.file)).catch(() => null)
      if (s && s.size > 0) recording = { roomId, path: p.file, bytes: s.size }
    }
    onEnd?.(roomId, recording)
  }

  return {
    /** Takes a broadcast of the room (a second one replaces the first); gives the answer and the session id. */
    async publish(roomId: string, offer: string): Promise<{ answer: string; id: string }> {
      const room = roomOf(roomId)
      if (room.publisher) await endPublisher(roomId, room.publisher)
      const pc = newPeer()
      room.recordings += 1
      const file = `/upload/live/${encodeURIComponent(roomId).replace(/%/g, '_')}-${room.recordings}.webm`
      await mkdir(path.join(filesDir, '/upload/live'), { recursive: true })
      const expected = sentTracks(offer)
      const p: Publisher = { id: randomUUID(), pc, tracks: {}, recorder: null, file, keyframes: null }
      if (expected > 0) {
        p.recorder = new MediaRecorder({ path: path.join(filesDir, file), numOfTracks: expected, width: 720, height: 1280 })
        p.recorder.onError.subscribe((e) => console.warn('live relay: recording failed', e.message))
      }
      pc.onTrack.subscribe((track) => {
        if (track.kind !== 'audio' && track.kind !== 'video') return
        p.tracks[track.kind] = track
        void p.recorder?.addTrack(track).catch(() => undefined)
        for (const v of room.viewers.values()) void v.senders[track.kind].sender.replaceTrack(track).catch(() => undefined)
        if (track.kind === 'video') askKeyframe(p)
      })
      pc.connectionStateChange.subscribe((state) => {
        if (state === 'failed' || state === 'closed') void endPublisher(roomId, p)
      })
      // the recording and late viewers need key frames: ask now and then
      p.keyframes = setInterval(() => askKeyframe(p), 2000)
      room.publisher = p
      sessions.set(p.id, { roomId, kind: 'publisher' })
      const answer = await answerOf(pc, offer)
      onPublish?.(roomId)
      return { answer, id: p.id }
    },

    /** A viewer of the room: it gets the broadcast's tracks now or whenever a broadcast starts. */
    async view(roomId: string, offer: string): Promise<{ answer: string; id: string }> {
      const room = roomOf(roomId)
      const pc = newPeer()
      const senders = {
        video: pc.addTransceiver('video', { direction: 'sendonly' }),
        audio: pc.addTransceiver('audio', { direction: 'sendonly' }),
      }
      const viewer: Viewer = { id: randomUUID(), pc, senders }
      room.viewers.set(viewer.id, viewer)
      sessions.set(viewer.id, { roomId, kind: 'viewer' })
      pc.connectionStateChange.subscribe((state) => {
        if (state === 'failed' || state === 'closed') {
          room.viewers.delete(viewer.id)
          sessions.delete(viewer.id)
        }
        if (state === 'connected') askKeyframe(room.publisher)
      })
      const answer = await answerOf(pc, offer)
      feed(room, viewer)
      return { answer, id: viewer.id }
    },

    /** Ends a broadcast or a viewer by its session id; false when there is no such session. */
    async end(id: string): Promise<boolean> {
      const s = sessions.get(id)
      if (!s) return false
      const room = roomOf(s.roomId)
      if (s.kind === 'publisher' && room.publisher?.id === id) await endPublisher(s.roomId, room.publisher)
      const v = room.viewers.get(id)
      if (v) {
        room.viewers.delete(id)
        sessions.delete(id)
        await v.pc.close().catch(() => undefined)
      }
      return true
    },

    /** The room of a session, or null. */
    roomOfSession: (id: string) => sessions.get(id)?.roomId ?? null,
    publishing: (roomId: string) => rooms.get(roomId)?.publisher !== null && rooms.has(roomId),
    viewers: (roomId: string) => rooms.get(roomId)?.viewers.size ?? 0,

    async close() {
      for (const [roomId, room] of rooms) {
        if (room.publisher) await endPublisher(roomId, room.publisher)
        for (const v of room.viewers.values()) await v.pc.close().catch(() => undefined)
        room.viewers.clear()
      }
    },
  }
}
