/*
 * Checks how the browser transfer chooses, uploads, downloads, opens and keeps files, with the
 * browser's own parts replaced where a test needs to watch or fail them. `env()` builds a transfer
 * whose tabs, saved downloads and file choosers are recorded in arrays, and a test overrides
 * single parts such as `fetch` or the folder for kept files. Data travels between calls as path
 * strings: choosing, downloading, `keepBlob` or `keepFile` gives a temporary path, and `saveFile`
 * turns that into a lasting one. Temporary paths are not tied to one transfer, so a test can make
 * a path first and use it with several.
 */
import { describe, it, expect, vi } from 'vitest'
import { browserTransfer, keepBlob, keepFile, viewableType, type TransferEnv } from './transfer.browser'

/** A response whose body arrives in the given pieces. */
function streamed(pieces: string[], headers: Record<string, string> = {}, status = 200): Response {
  const enc = new TextEncoder()
  const body = new ReadableStream<Uint8Array>({
    start(ctrl) {
      // Each piece is queued as a chunk of its own, so a reader gets them one by one even though
      // all are ready at once. The progress test depends on this.
      pieces.forEach((p) => ctrl.enqueue(enc.encode(p)))
      ctrl.close()
    },
  })
  return new Response(body, { status, headers })
}

/**
 * The overrides are spread last and replace the recording versions, so a test that passes its own
 * `pick` or `open` finds `picks` or `opened` empty.
 */
function env(overrides: Partial<TransferEnv> = {}) {
  const opened: string[] = []
  const saved: { url: string; name: string }[] = []
  const picks: { accept: string; multiple: boolean; capture?: string }[] = []
  const e: Partial<TransferEnv> = {
    open: (url) => {
      opened.push(url)
      // Any object will do as the window, but it must not be null: null is how a refused tab is
      // reported.
      return {} as Window
    },
    saveAs: (url, name) => void saved.push({ url, name }),
    pick: async (o) => {
      picks.push(o)
      // Null is the answer of a chooser closed without a choice.
      return null
    },
    ...overrides,
  }
  return { transfer: browserTransfer(e), opened, saved, picks }
}

/** An origin-private folder in memory, answering as the browser's file system does. */
function memoryFolder({ writable = true } = {}) {
  // The map outlives any single transfer, so two transfers given the same folder see the same
  // files, as two starts of the app would.
  const files = new Map<string, Blob>()
  const handle = (name: string) => ({
    // The File is made without a type, so whoever reads a kept file back has to work out its type
    // from something else, such as its name.
    getFile: async () => new File([files.get(name)!], name),
    ...(writable && {
      // With `writable` false the handle has no `createWritable` at all, as in a browser that can
      // create files here but not write them this way. Written parts reach the map only on
      // `close`, so an aborted write leaves the old content.
      createWritable: async () => {
        const parts: Blob[] = []
        return { write: async (b: Blob) => void parts.push(b), close: async () => void files.set(name, new Blob(parts)), abort: async () => undefined }
      },
    }),
  })
  const folder = {
    getFileHandle: async (name: string, o?: { create?: boolean }) => {
      if (!files.has(name)) {
        if (!o?.create) throw new DOMException('no such file', 'NotFoundError')
        // Asking with `create` adds an empty file at once, before anything is written. A writer
        // that then fails has to remove it again.
        files.set(name, new Blob([]))
      }
      return handle(name)
    },
    removeEntry: async (name: string) => {
      if (!files.delete(name)) throw new DOMException('no such file', 'NotFoundError')
    },
  }
  return { files, keptFolder: async () => folder as unknown as FileSystemDirectoryHandle }
}

describe('choosing files', () => {
  it.each([
    ['album and camera', { count: 1, sourceType: ['album', 'camera'] as ('album' | 'camera')[] }, { accept: 'image/*', multiple: false, capture: undefined }],
    ['the camera only', { count: 1, sourceType: ['camera'] as ('album' | 'camera')[] }, { accept: 'image/*', multiple: false, capture: 'environment' }],
    ['several from the album', { count: 9, sourceType: ['album'] as ('album' | 'camera')[] }, { accept: 'image/*', multiple: true, capture: undefined }],
  ])('a picture from %s', async (_, options, asked) => {
    const t = env()
    expect(await t.transfer.chooseImage(options)).toBeNull()
    // `toEqual` treats an undefined property like an absent one, so the rows with `capture:
    // undefined` also accept a request that leaves `capture` out.
    expect(t.picks).toEqual([asked])
  })

  it('keeps the chosen files behind blob paths, as many as asked for', async () => {
    const files = [new File(['aa'], 'a.png', { type: 'image/png' }), new File(['b'], 'b.png', { type: 'image/png' })]
    const t = env({ pick: async () => files })
    // Two files come back from the chooser although one was asked for; the surplus is dropped and
    // the first is kept.
    const got = await t.transfer.chooseImage({ count: 1 })
    expect(got).toHaveLength(1)
    expect(got![0]).toMatchObject({ name: 'a.png', size: 2, type: 'image/png' })
    expect(got![0]!.path).toMatch(/^blob:/)
  })

  it('asks for files by their extensions', async () => {
    const t = env()
    await t.transfer.chooseFile({ count: 3, extensions: ['pdf', '.docx'] })
    expect(t.picks).toEqual([{ accept: '.pdf,.docx', multiple: true }])
  })

  it.each([
    ['a file is chosen', (input: HTMLInputElement) => {
      // `files` is defined on the element itself, hiding the built-in accessor, which would not
      // accept a plain array.
      Object.defineProperty(input, 'files', { value: [new File(['x'], 'x.pdf')] })
      input.dispatchEvent(new Event('change'))
    }, ['x.pdf']],
    ['the chooser is closed', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel')), null],
  ])('a hidden file input settles when %s and goes away', async (_, act, names) => {
    // The mock is a plain function because it needs the clicked input as `this`. The event is sent
    // from a microtask, after `click()` has returned, as a real chooser answers later than the
    // call that opens it.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      expect(this.type).toBe('file')
      expect(this.getAttribute('capture')).toBe('environment')
      queueMicrotask(() => act(this))
    })
    const got = await browserTransfer().chooseImage({ count: 1, sourceType: ['camera'] })
    expect(click).toHaveBeenCalledOnce()
    expect(got?.map((f) => f.name) ?? null).toEqual(names)
    expect(document.querySelector('input[type=file]')).toBeNull()
  })
})

describe('sending and fetching', () => {
  it('uploads the kept data under its name with the fields, the headers and no content type of its own', async () => {
    let sent: { url: string; init: RequestInit } | undefined
    const fetchFn = vi.fn(async (url: string | URL | Request, init?: RequestInit) => {
      sent = { url: String(url), init: init! }
      return new Response('{"code":"200"}', { status: 200 })
    }) as unknown as typeof fetch
    const { transfer } = env({ fetch: fetchFn })
    const path = keepBlob(new Blob(['abc']), '作业.docx')
    const out = await transfer.upload({ url: 'https://f.test/ulServlet', filePath: path, name: 'file', formData: { needThumb: '1', chunked: '0' }, headers: { 'X-AUTH-TOKEN': 't' }, timeout: 1000 })
    expect(out).toEqual({ ok: true, status: 200, text: '{"code":"200"}' })
    expect(sent!.url).toBe('https://f.test/ulServlet')
    expect(sent!.init.method).toBe('POST')
    // The exact match proves that no content type was added. For a FormData body `fetch` writes
    // that header itself, with the boundary that separates the parts; one set by hand would lack
    // it.
    expect(sent!.init.headers).toEqual({ 'X-AUTH-TOKEN': 't' })
    const form = sent!.init.body as FormData
    expect(form.get('needThumb')).toBe('1')
    expect(form.get('chunked')).toBe('0')
    expect(await (form.get('file') as Blob).text()).toBe('abc')
  })

  it('gives up an upload at its time-out', async () => {
    // This fetch never answers and rejects only when its signal is aborted, so the test ends only
    // if the time-out aborts the request. The rejection is an `AbortError`, yet the caller must
    // hear `timeout`.
    const fetchFn = ((_: unknown, init?: RequestInit) =>
      new Promise((_resolve, reject) => init!.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))) as typeof fetch
    const { transfer } = env({ fetch: fetchFn })
    const out = await transfer.upload({ url: 'https://f.test/u', filePath: keepBlob(new Blob(['x']), 'x'), name: 'file', formData: {}, timeout: 20 })
    expect(out).toEqual({ ok: false, error: 'timeout' })
  })

  it('reports a path that names no file without sending anything', async () => {
    const fetchFn = vi.fn() as unknown as typeof fetch
    const { transfer } = env({ fetch: fetchFn })
    expect(await transfer.upload({ url: 'u', filePath: 'temp://gone', name: 'file', formData: {}, timeout: 10 })).toEqual({ ok: false, error: 'no such file' })
    expect(fetchFn).not.toHaveBeenCalled()
  })

  it('downloads into a blob path, reporting progress from the body as it arrives', async () => {
    const fetchFn = (async () => streamed(['ab', 'cd', 'efgh'], { 'content-length': '8', 'content-type': 'application/pdf' })) as unknown as typeof fetch
    const t = env({ fetch: fetchFn })
    const progress: number[] = []
    const out = await t.transfer.download({ url: 'https://f.test/upload/%E8%AE%B2%E4%B9%89.pdf?x=1', timeout: 1000, onProgress: (p) => progress.push(p) })
    expect(out).toMatchObject({ ok: true, status: 200 })
    // The total comes from the `content-length` of 8: after 2, 4 and 8 bytes the progress is 25,
    // 50 and 100 percent.
    expect(progress).toEqual([25, 50, 100])
    const path = (out as { tempFilePath: string }).tempFilePath
    expect(path).toMatch(/^blob:/)
    // The name comes from the address: a document without a type of its own still opens as a PDF.
    expect(await t.transfer.openDocument(path)).toBe(true)
    expect(t.opened).toHaveLength(1)
  })

  it('reports a download that fails', async () => {
    const fetchFn = (async () => {
      throw new TypeError('Failed to fetch')
    }) as unknown as typeof fetch
    // The error reported is the name of what was thrown, not its message.
    expect(await env({ fetch: fetchFn }).transfer.download({ url: 'https://f.test/a.pdf', timeout: 1000 })).toEqual({ ok: false, error: 'TypeError' })
  })
})

describe('opening and keeping', () => {
  it.each([
    ['application/pdf', 'pdf', 'application/pdf'],
    ['image/png', '', 'image/png'],
    ['text/plain; charset=gbk', 'txt', 'text/plain;charset=utf-8'],
    ['', 'PDF', 'application/pdf'],
    ['application/octet-stream', 'mp4', 'video/mp4'],
    ['text/html', 'html', null],
    ['text/html', 'pdf', null],
    ['image/svg+xml', 'svg', null],
    ['', 'svg', null],
    ['application/xml', 'xml', null],
    ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'docx', null],
    ['', 'docx', null],
  ])('a file of type %j and extension %j shows in a tab as %j', (type, ext, shown) => {
    // The rows fix the order of judgement: a telling type wins over the extension, so `text/html`
    // named `pdf` gives null, while an empty type or `application/octet-stream` falls back to the
    // extension in either case. HTML, SVG and XML give null because a blob address belongs to the
    // app's origin, and a script in such a document would run there.
    expect(viewableType(type, ext)).toBe(shown)
  })

  it('opens a viewable file in a new tab, and says so when the browser refuses the tab', async () => {
    const ok = env()
    const path = keepBlob(new Blob(['%PDF'], { type: 'application/pdf' }), 'a.pdf')
    expect(await ok.transfer.openDocument(path, 'pdf')).toBe(true)
    expect(ok.opened[0]).toMatch(/^blob:/)
    const refused = env({ open: () => null })
    expect(await refused.transfer.openDocument(path, 'pdf')).toBe(false)
    expect(await ok.transfer.openDocument('temp://gone', 'pdf')).toBe(false)
  })

  it('hands a page or an office file to the system as a download, never into a tab of the app', async () => {
    const t = env()
    const page = keepBlob(new Blob(['<script>steal()</script>'], { type: 'text/html' }), '作业.html')
    const doc = keepBlob(new Blob(['PK']), '作业.docx')
    expect(await t.transfer.openDocument(page, 'html')).toBe(true)
    expect(await t.transfer.openDocument(doc, 'docx')).toBe(true)
    // Both calls answer true although no tab was opened: true means the file was handed over, in a
    // tab or as a download.
    expect(t.opened).toEqual([])
    expect(t.saved.map((s) => s.name)).toEqual(['作业.html', '作业.docx'])
  })

  it('keeps a file under a lasting path that opens and can be removed', async () => {
    const t = env()
    const temp = keepFile(new File(['%PDF-1'], '讲义.pdf', { type: 'application/pdf' })).path
    const lasting = await t.transfer.saveFile(temp)
    // The file name is kept percent-encoded after the id, so the path alone still carries the name
    // and its extension.
    expect(lasting).toMatch(/^saved:\/\/[0-9a-f-]+\/%E8%AE%B2%E4%B9%89\.pdf$/)
    expect(await t.transfer.openDocument(lasting!)).toBe(true)
    expect(await t.transfer.removeSavedFile(lasting!)).toBe(true)
    expect(await t.transfer.openDocument(lasting!)).toBe(false)
    // a file already gone is told apart from one removed
    expect(await t.transfer.removeSavedFile(lasting!)).toBe(false)
    expect(await t.transfer.saveFile('temp://gone')).toBeNull()
  })

  it('keeps a file in the browser\'s own file system, where a later start finds it for a player', async () => {
    const disk = memoryFolder()
    const first = env({ keptFolder: disk.keptFolder })
    const temp = keepBlob(new Blob(['WEBM-DATA']), '入门.webm')
    const lasting = (await first.transfer.saveFile(temp))!
    // `WEBM-DATA` is 9 bytes, and the single entry shows that one file was written, with its
    // content.
    expect([...disk.files.values()].map((b) => b.size)).toEqual([9])
    // the temporary file was moved, not copied
    expect(await first.transfer.savedFileUrl(temp)).toBeNull()

    const later = env({ keptFolder: disk.keptFolder })
    // The spy starts after the save, so it counts only the addresses made for playing. Asking
    // twice must give the same address from one `createObjectURL` call.
    const made = vi.spyOn(URL, 'createObjectURL')
    const url = (await later.transfer.savedFileUrl(lasting))!
    expect(url).toMatch(/^blob:/)
    expect(await later.transfer.savedFileUrl(lasting)).toBe(url)
    expect(made).toHaveBeenCalledTimes(1)
    // The blob is taken before `mockRestore`, which also clears the recorded calls.
    const played = made.mock.calls[0]![0] as Blob
    made.mockRestore()
    expect([await played.text(), played.type]).toEqual(['WEBM-DATA', 'video/webm'])

    expect(await later.transfer.removeSavedFile(lasting)).toBe(true)
    expect(disk.files.size).toBe(0)
    expect(await later.transfer.removeSavedFile(lasting)).toBe(false)
    expect(await later.transfer.savedFileUrl(lasting)).toBeNull()
  })

  it('keeps a file elsewhere when the file system cannot be written, leaving no empty file there', async () => {
    const disk = memoryFolder({ writable: false })
    const t = env({ keptFolder: disk.keptFolder })
    const lasting = (await t.transfer.saveFile(keepBlob(new Blob(['%PDF']), 'a.pdf')))!
    // Creating the file succeeds and only writing fails, so an empty map shows that the file just
    // created was removed again. The lasting path still opens, from wherever the data was kept
    // instead.
    expect(disk.files.size).toBe(0)
    expect(await t.transfer.openDocument(lasting)).toBe(true)
  })

  it('shows pictures in the previewer, loaded on first use', async () => {
    browserTransfer().previewImage({ urls: ['https://f.test/a.png', 'https://f.test/b.png'], current: 'https://f.test/b.png' })
    // `previewImage` is not awaited and the previewer appears only once its code has loaded, so
    // the page is polled for up to 3 seconds.
    await vi.waitFor(() => expect(document.querySelector('.van-image-preview')).not.toBeNull(), { timeout: 3000 })
  })
})
