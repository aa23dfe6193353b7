// The service worker: keeps the app's files on the phone (./keeper). A new build is put on the phone in
// the background and answers the next start; the session running meanwhile goes on with its own files.
import { appFilesKeeper, type BuildFile } from './keeper'

/** What this worker uses of its global scope (the page's type library has no worker types). */
interface ExtendableEvent extends Event {
  waitUntil(p: Promise<unknown>): void
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request
  respondWith(r: Promise<Response>): void
}
interface WorkerScope {
  registration: { scope: string }
  caches: CacheStorage
  fetch: typeof fetch
  skipWaiting(): Promise<void>
  clients: { claim(): Promise<void> }
  addEventListener(type: 'install' | 'activate', fn: (e: ExtendableEvent) => void): void
  addEventListener(type: 'fetch', fn: (e: FetchEvent) => void): void
}

const worker = self as unknown as WorkerScope
// the build's files: the build writes their list in place of this name
const files = (self as unknown as { __WB_MANIFEST: BuildFile[] }).__WB_MANIFEST
const keeper = appFilesKeeper(files, { caches: worker.caches, fetch: (r) => worker.fetch(r), scope: worker.registration.scope })

// Installed once every file is kept, then at once in charge: navigations get this build from now on,
// while a session of the build before keeps finding its files in that build's cache.
worker.addEventListener('install', (e) => e.waitUntil(keeper.fill().then(() => worker.skipWaiting())))
worker.addEventListener('activate', (e) => e.waitUntil(keeper.prune().then(() => worker.clients.claim())))

worker.addEventListener('fetch', (e) => {
  const req = e.request
  if (!keeper.answers(req)) return
  e.respondWith(keeper.respond(req).then((kept) => kept ?? worker.fetch(req)))
  // a start after the cache was cleared keeps the files again
  if (req.mode === 'navigate') e.waitUntil(keeper.complete().then((whole) => (whole ? undefined : keeper.fill())).catch(() => undefined))
})
