import type { DownloadOutcome, PickedFile, Transfer, UploadOutcome } from './transfer'
import { browserPreviewer } from './previewer.browser'

/*
 * Files in a browser. A picked or downloaded file stays in memory behind a "blob:" address (the
 * registry below maps it to its data and name); that address is the file's path for the rest of the
 * app: it uploads, opens, and shows in an <img>. A kept file (saveFile) goes to the browser's own
 * persistent file storage under a "saved://" path (see "kept files" below).
 */

interface Item {
  blob: Blob
  name: string
}

const picked = new Map<string, Item>()

/** Puts data behind a "blob:" path the transfer functions understand. */
export function keepBlob(blob: Blob, name: string): string {
  const path = URL.createObjectURL(blob)
  picked.set(path, { blob, name })
  return path
}

/** A file the user chose (a file input, the upload picker) as a picked file of the platform. */
export function keepFile(file: File): PickedFile {
  return { path: keepBlob(file, file.name), name: file.name, size: file.size, type: file.type }
}

/** Lets go of a picked or downloaded file. */
export function releaseBlob(path: string): void {
  if (!picked.delete(path)) return
  URL.revokeObjectURL(path)
}

/* ---------------------------------------------------------------- kept files */

/*
 * A kept file lies in the browser's origin-private file system, under a "saved://<key>/<name>" path that
 * outlives the page and needs no network. Where that file system cannot be written (older browsers) it
 * goes to IndexedDB, and where neither opens it is kept in memory only, gone when the page closes.
 * Files kept in IndexedDB by earlier versions of the app are still found there.
 */

const SAVED = 'saved://'
const KEPT_DIR = 'kept-files'
const DB_NAME = 'corvana-files'
const STORE = 'files'
const inMemory = new Map<string, Item>()
let db: Promise<IDBDatabase | null> | null = null

function openDb(): Promise<IDBDatabase | null> {
  db ??= new Promise((resolve) => {
    if (typeof indexedDB === 'undefined') return resolve(null)
    try {
      const req = indexedDB.open(DB_NAME, 1)
      req.onupgradeneeded = () => req.result.createObjectStore(STORE)
      req.onsuccess = () => resolve(req.result)
      req.onerror = () => resolve(null)
      req.onblocked = () => resolve(null)
    } catch {
      resolve(null) // private windows of some browsers refuse IndexedDB
    }
  })
  return db
}

function inStore<T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest<T>): Promise<T | undefined> {
  return openDb().then(
    (d) =>
      new Promise<T | undefined>((resolve, reject) => {
        if (!d) return reject(new Error('no database'))
        const req = act(d.transaction(STORE, mode).objectStore(STORE))
        req.onsuccess = () => resolve(req.result)
        req.onerror = () => reject(req.error ?? new Error('database request failed'))
      }),
  )
}

const savedKey = (path: string) => path.slice(SAVED.length).split('/')[0] ?? ''

/** The kept file's name, as its path carries it. */
function savedName(path: string): string {
  const name = path.slice(SAVED.length).split('/').slice(1).join('/')
  try {
    return decodeURIComponent(name)
  } catch {
    return name
  }
}

const extOfName = (name: string) => (name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : '')

/** The folder of kept files in the origin-private file system, or null where there is none. */
export type KeptFolder = () => Promise<FileSystemDirectoryHandle | null>

async function originPrivateFolder(): Promise<FileSystemDirectoryHandle | null> {
  const storage = typeof navigator === 'undefined' ? undefined : (navigator.storage as StorageManager | undefined)
  if (!storage?.getDirectory) return null
  const root = await storage.getDirectory()
  // Kept files should not be cleared when the browser runs short of space; a refusal changes nothing.
  void storage.persist?.().catch(() => false)
  return root.getDirectoryHandle(KEPT_DIR, { create: true })
}

function keptFiles(folder: KeptFolder) {
  let dir: Promise<FileSystemDirectoryHandle | null> | null = null
  const opened = () => (dir ??= folder().catch(() => null))

  /** Writes into the folder; false where it cannot be written (the file is then not left half made). */
  async function putInFolder(key: string, blob: Blob): Promise<boolean> {
    const d = await opened()
    if (!d) return false
    const handle = await d.getFileHandle(key, { create: true })
    if (typeof handle.createWritable !== 'function') {
      await d.removeEntry(key).catch(() => undefined)
      return false
    }
    const out = await handle.createWritable()
    try {
      await out.write(blob)
      await out.close()
    } catch (e) {
      await out.abort().catch(() => undefined)
      await d.removeEntry(key).catch(() => undefined)
      throw e
    }
    return true
  }

  return {
    async put(key: string, item: Item): Promise<void> {
      if (await putInFolder(key, item.blob)) return
      if (await openDb()) await inStore('readwrite', (s) => s.put(item, key))
      else inMemory.set(key, item)
    },
    async get(path: string): Promise<Item | null> {
      const key = savedKey(path)
      const name = savedName(path)
      const d = await opened()
      if (d) {
        const file = await d.getFileHandle(key).then((h) => h.getFile(), () => null)
        // The file system keeps no type: it is told by the name (a player needs it).
        if (file) return { blob: file.type ? file : new Blob([file], { type: VIEWABLE_BY_EXT[extOfName(name)] ?? '' }), name }
      }
      const memory = inMemory.get(key)
      if (memory) return memory
      if (!(await openDb())) return null
      const found = (await inStore<Item>('readonly', (s) => s.get(key)).catch(() => undefined)) ?? null
      return found && found.blob instanceof Blob ? found : null
    },
    /** Removes the file wherever it lies; true when it lay somewhere. */
    async drop(path: string): Promise<boolean> {
      const key = savedKey(path)
      let found = inMemory.delete(key)
      const d = await opened()
      if (d && (await d.removeEntry(key).then(() => true, () => false))) found = true
      if (await openDb()) {
        const inDb = (await inStore('readonly', (s) => s.getKey(key)).catch(() => undefined)) !== undefined
        if (inDb) await inStore('readwrite', (s) => s.delete(key)).then(() => (found = true), () => undefined)
      }
      return found
    },
  }
}

/** The text after the last "/" of an address, without its query, decoded. */
function nameOf(address: string): string {
  const bare = address.split(/[?#]/)[0] ?? ''
  const last = bare.slice(bare.lastIndexOf('/') + 1)
  try {
    return decodeURIComponent(last)
  } catch {
    return last
  }
}

/* ---------------------------------------------------------------- opening */

const VIEWABLE_BY_EXT: Record<string, string> = {
  pdf: 'application/pdf',
  txt: 'text/plain',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  bmp: 'image/bmp',
  webp: 'image/webp',
  ico: 'image/x-icon',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  wav: 'audio/wav',
  mp4: 'video/mp4',
  webm: 'video/webm',
}
const VIEWABLE = new Set(Object.values(VIEWABLE_BY_EXT))

/**
 * The type a file is shown with in a tab of its own, or null when it must not be shown there. A
 * "blob:" address has the app's origin, so a document that can run script (HTML, SVG, XML) would run
 * it with the app's session: such files, and every type the browser cannot show, are handed over as
 * a download instead.
 */
export function viewableType(blobType: string, ext: string): string | null {
  const type = blobType.split(';')[0]!.trim().toLowerCase()
  if (VIEWABLE.has(type)) return type === 'text/plain' ? 'text/plain;charset=utf-8' : type
  if (type === '' || type === 'application/octet-stream' || type === 'binary/octet-stream') {
    const byExt = VIEWABLE_BY_EXT[ext.toLowerCase()]
    if (byExt) return byExt === 'text/plain' ? 'text/plain;charset=utf-8' : byExt
  }
  return null
}

/* ---------------------------------------------------------------- the facility */

export interface TransferEnv {
  fetch: typeof fetch
  /** Opens an address in a new tab; null when the browser refused. */
  open: (url: string) => Window | null
  /** Hands a file to the browser as a download under its name. */
  saveAs: (url: string, name: string) => void
  /** Asks the user for files; null when nothing was chosen. */
  pick: (options: { accept: string; multiple: boolean; capture?: string }) => Promise<File[] | null>
  /** The folder kept files are written to. */
  keptFolder: KeptFolder
}

/** A hidden file input; resolves the chosen files, or null when the chooser was closed without any. */
function pickWithInput(options: { accept: string; multiple: boolean; capture?: string }): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    if (options.accept) input.accept = options.accept
    input.multiple = options.multiple
    if (options.capture) input.setAttribute('capture', options.capture)
    input.style.display = 'none'
    document.body.appendChild(input)
    let settled = false
    const done = (files: File[] | null) => {
      if (settled) return
      settled = true
      input.remove()
      resolve(files && files.length ? files : null)
    }
    input.addEventListener('change', () => done(input.files ? Array.from(input.files) : null))
    input.addEventListener('cancel', () => done(null))
    input.click()
  })
}

function saveWithAnchor(url: string, name: string): void {
  const a = document.createElement('a')
  a.href = url
  a.download = name
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

const defaultEnv = (): TransferEnv => ({
  fetch: (...a) => fetch(...a),
  open: (url) => window.open(url, '_blank'),
  saveAs: saveWithAnchor,
  pick: pickWithInput,
  keptFolder: originPrivateFolder,
})

/** How long an address made for a viewer stays valid (the tab may reload it). */
const VIEWER_URL_LIFE = 60_000

export function browserTransfer(overrides: Partial<TransferEnv> = {}): Transfer {
  const env = { ...defaultEnv(), ...overrides }
  const kept = keptFiles(env.keptFolder)
  /** Addresses given out for kept files, by path; revoked when the file is removed. */
  const keptUrls = new Map<string, string>()

  /** The data behind a path: picked, downloaded, kept, or any address the browser can fetch. */
  async function itemOf(path: string): Promise<Item | null> {
    const known = picked.get(path)
    if (known) return known
    if (path.startsWith(SAVED)) return kept.get(path).catch(() => null)
    if (!/^(blob:|data:|https?:)/.test(path)) return null
    try {
      const res = await env.fetch(path)
      return res.ok ? { blob: await res.blob(), name: nameOf(path) } : null
    } catch {
      return null
    }
  }

  async function withTimeout<T>(ms: number, run: (signal: AbortSignal) => Promise<T>): Promise<T | { ok: false; error: string }> {
    const ctrl = new AbortController()
    const timer = setTimeout(() => ctrl.abort(), ms)
    try {
      return await run(ctrl.signal)
    } catch (e) {
      return { ok: false, error: ctrl.signal.aborted ? 'timeout' : e instanceof Error ? e.name : 'network' }
    } finally {
      clearTimeout(timer)
    }
  }

  const files = (list: File[] | null, count: number): PickedFile[] | null =>
    list && list.length ? list.slice(0, Math.max(1, count)).map(keepFile) : null

  return {
    async chooseImage({ count, sourceType }) {
      const cameraOnly = !!sourceType && sourceType.length === 1 && sourceType[0] === 'camera'
      const chosen = await env.pick({ accept: 'image/*', multiple: count > 1, capture: cameraOnly ? 'environment' : undefined })
      return files(chosen, count)
    },

    async chooseFile({ count, extensions }) {
      const accept = (extensions ?? []).map((e) => '.' + e.replace(/^\./, '')).join(',')
      return files(await env.pick({ accept, multiple: count > 1 }), count)
    },

    async upload(req): Promise<UploadOutcome> {
      const item = await itemOf(req.filePath)
      if (!item) return { ok: false, error: 'no such file' }
      return withTimeout(req.timeout, async (signal) => {
        const form = new FormData()
        for (const [name, value] of Object.entries(req.formData)) form.append(name, value)
        form.append(req.name, item.blob, item.name)
        // No content type of our own: the browser writes the multipart boundary. A redirect is not
        // followed (the session headers belong to this file server) and counts as any other status.
        const res = await env.fetch(req.url, { method: 'POST', headers: req.headers ?? {}, body: form, signal, credentials: 'omit', redirect: 'manual' })
        return { ok: true as const, status: res.status, text: await res.text() }
      })
    },

    async download(req): Promise<DownloadOutcome> {
      return withTimeout(req.timeout, async (signal) => {
        const res = await env.fetch(req.url, { headers: req.headers ?? {}, signal, credentials: 'omit' })
        const type = res.headers.get('content-type') ?? ''
        const total = Number(res.headers.get('content-length')) || 0
        let blob: Blob
        let shown = -1 // the last percentage reported
        if (res.body) {
          const reader = res.body.getReader()
          const parts: Uint8Array[] = []
          let received = 0
          for (;;) {
            const { done, value } = await reader.read()
            if (done) break
            parts.push(value)
            received += value.length
            const percent = total ? Math.min(100, Math.floor((received * 100) / total)) : 0
            if (total && percent !== shown) req.onProgress?.((shown = percent))
          }
          blob = new Blob(parts as BlobPart[], { type })
        } else {
          blob = await res.blob()
        }
        if (shown !== 100) req.onProgress?.(100)
        return { ok: true as const, status: res.status, tempFilePath: keepBlob(blob, nameOf(req.url)) }
      })
    },

    async saveFile(tempFilePath) {
      const item = await itemOf(tempFilePath)
      if (!item) return null
      const key = crypto.randomUUID()
      try {
        await kept.put(key, { blob: item.blob, name: item.name })
      } catch (e) {
        console.error('file could not be kept', e instanceof Error ? e.name : e)
        return null
      }
      // As on a phone, the temporary file is moved, not copied.
      releaseBlob(tempFilePath)
      return SAVED + key + '/' + encodeURIComponent(item.name)
    },

    async removeSavedFile(path) {
      if (!path.startsWith(SAVED)) {
        const had = picked.has(path)
        releaseBlob(path)
        return had
      }
      const url = keptUrls.get(path)
      if (url) URL.revokeObjectURL(url)
      keptUrls.delete(path)
      return kept.drop(path)
    },

    async savedFileUrl(path) {
      if (!path.startsWith(SAVED)) return picked.has(path) ? path : null
      const known = keptUrls.get(path)
      if (known) return known
      const item = await kept.get(path).catch(() => null)
      if (!item) return null
      const url = URL.createObjectURL(item.blob)
      keptUrls.set(path, url)
      return url
    },

    async openDocument(path, fileType) {
      const item = await itemOf(path)
      if (!item) return false
      const ext = fileType ?? (item.name.includes('.') ? item.name.slice(item.name.lastIndexOf('.') + 1) : '')
      const type = viewableType(item.blob.type, ext)
      if (!type) {
        // Shown by the system, not by a tab of the app's origin.
        const url = URL.createObjectURL(new Blob([item.blob], { type: 'application/octet-stream' }))
        env.saveAs(url, item.name || 'file')
        setTimeout(() => URL.revokeObjectURL(url), VIEWER_URL_LIFE)
        return true
      }
      const url = URL.createObjectURL(item.blob.type === type ? item.blob : new Blob([item.blob], { type }))
      const tab = env.open(url)
      if (!tab) {
        URL.revokeObjectURL(url)
        return false
      }
      try {
        tab.opener = null
      } catch {
        /* a tab of another origin */
      }
      setTimeout(() => URL.revokeObjectURL(url), VIEWER_URL_LIFE)
      return true
    },

    previewImage: browserPreviewer(),
  }
}
