/*
 * Checks the helpers that pages import from `util`: the session store, the school's addresses,
 * file icons, dates, versions, line breaks and the fallback for broken pictures. Most groups are
 * tables of input and expected result for one function without side effects. The session store
 * tests install a fresh memory store before each case, so no case sees another's writes. The
 * picture tests mount a real page, because the fallback works through page data and rendering.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { installPlatform } from '@/platform'
import { usePage } from '@/platform/pages/page'
import { memoryStore } from '@/platform/storage'
import { settings } from '@/settings'
import { mountApp, TEST_SCHOOL } from '@/test/kit'
import * as util from './util'
import {
  compareVersions,
  errDefaultImg,
  formatTime,
  getFileIcon,
  getStorageSync,
  removeStorageSync,
  schoolAddresses,
  setFileUrl,
  setStorageSync,
  wrapToBr,
  type HasSetData,
} from './util'

describe('session store', () => {
  const KEYS = [
    'schoolId',
    'userName',
    'portraitPath',
    'userType',
    'deptId',
    'sessionId',
    'token',
    'serverUrl',
    'fileUrl',
    'wsUrl',
    'dlRes',
    'deptDiction',
    'clientId',
  ]
  // Each key starts with a value of its own, so an accessor that touches the wrong key shows up in
  // the dump.
  const old = Object.fromEntries(KEYS.map((k) => [k, `old-${k}`]))
  let store: ReturnType<typeof memoryStore>
  beforeEach(() => {
    // The spread hands the store a new object, so changes made through it leave `old` usable as
    // the expected state.
    store = memoryStore({ ...old })
    installPlatform({ storage: store })
  })

  const accessor = (verb: 'set' | 'get' | 'remove', key: string) => {
    // The accessor's name is built from the key: "set" + "S" + "choolId" gives `setSchoolId`.
    // Looking it up on the module namespace also proves that `util` exports it, and a missing one
    // fails with its verb and key in the message.
    const fn = (util as unknown as Record<string, unknown>)[verb + key[0]!.toUpperCase() + key.slice(1)]
    expect(fn, `${verb} accessor of ${key}`).toBeTypeOf('function')
    return fn as (value?: string) => string
  }

  it.each(KEYS)('%s: set, get and remove reach its own key as plain text, and only it', (key) => {
    const others = Object.fromEntries(KEYS.filter((k) => k !== key).map((k) => [k, old[k]]))
    // `dlRes` is tried with JSON text, which must come back character for character: the store
    // neither parses nor re-encodes a value.
    const value = key === 'dlRes' ? '[{"resId":"r1","name":"讲义.pdf"}]' : `new ${key} 值`
    accessor('set', key)(value)
    expect(store.get(key)).toBe(value)
    expect(getStorageSync(key)).toBe(value)
    expect(accessor('get', key)()).toBe(value)
    accessor('remove', key)()
    expect(store.get(key)).toBeUndefined()
    // `|| undefined` accepts both '' and undefined as "no value", so a caller should test a
    // getter's result for being empty, not for being undefined.
    expect(accessor('get', key)() || undefined).toBeUndefined()
    // e.g. removeWsUrl leaves fileUrl (and everything else) where it was
    expect(store.dump()).toEqual(others)
  })

  it('a getter of a key never written gives no value', () => {
    installPlatform({ storage: memoryStore() })
    for (const key of KEYS) expect(accessor('get', key)() || undefined).toBeUndefined()
  })

  // Values cross over in both directions: written by a named setter and read by key, then written
  // by key and read by a named getter. This holds only while both use the bare key name, with no
  // prefix.
  it('plain accessors share the store with the session accessors', () => {
    setStorageSync('versionYmd', '20260105')
    expect(getStorageSync('versionYmd')).toBe('20260105')
    expect(store.get('versionYmd')).toBe('20260105')
    setFileUrl('https://files.test:8888')
    expect(getStorageSync('fileUrl')).toBe('https://files.test:8888')
    setStorageSync('wsUrl', 'wss://direct.test/websocket/ws/')
    expect(util.getWsUrl()).toBe('wss://direct.test/websocket/ws/')
    removeStorageSync('versionYmd')
    expect(store.get('versionYmd')).toBeUndefined()
    expect(getStorageSync('versionYmd') || undefined).toBeUndefined()
    expect(getStorageSync('never-written') || undefined).toBeUndefined()
  })
})

describe('schoolAddresses', () => {
  it.each([
    ['school.test:8888', 'school.test:8887'],
    ['10.2.3.4:8888', '10.2.3.4:8887'],
    ['school.test:8443', 'school.test:8443'],
    ['school.test:8080', 'school.test:8080'],
    ['school.test', 'school.test'],
  ])('host %s: the port stays for serverUrl and fileUrl, the socket base uses %s', (host, socketHost) => {
    // `serverUrl` and `wsUrl` end with "/" and `fileUrl` does not, since stored file paths begin
    // with one. Code that appends to these addresses relies on that.
    expect(schoolAddresses(host)).toEqual({
      serverUrl: settings.httpPrefix + host + '/mini/',
      fileUrl: settings.httpPrefix + host,
      wsUrl: settings.wsPrefix + socketHost + settings.wsServerPrefix + 'ws/',
    })
  })

  it('builds the addresses from the settings prefixes', async () => {
    // Modules already loaded keep the real settings. Clearing the module cache and then importing
    // `util` dynamically makes it load again with the replaced ones; `doMock` affects only imports
    // that come after it.
    vi.resetModules()
    vi.doMock('@/settings', () => ({ settings: { httpPrefix: 'http://', wsPrefix: 'ws://', wsServerPrefix: '/sock/' } }))
    try {
      const fresh = await import('./util')
      expect(fresh.schoolAddresses('127.0.0.1:8888')).toEqual({
        serverUrl: 'http://127.0.0.1:8888/mini/',
        fileUrl: 'http://127.0.0.1:8888',
        wsUrl: 'ws://127.0.0.1:8887/sock/ws/',
      })
    } finally {
      // Undone even when the expectation fails, so that a later import does not pick up the
      // replaced settings.
      vi.doUnmock('@/settings')
      vi.resetModules()
    }
  })
})

describe('getFileIcon', () => {
  // The last row shows that matching is exact: capitals, a leading dot or a space fall through to
  // the general icon, so callers must normalise the extension first. "constructor" is there
  // because plain objects inherit a property of that name, which a simple table lookup would find.
  const CLASSES: [string, string[]][] = [
    ['fa-file-word-o', ['doc', 'docx']],
    ['fa-file-excel-o', ['xls', 'xlsx']],
    ['fa-file-powerpoint-o', ['ppt', 'pptx']],
    ['fa-file-pdf-o', ['pdf']],
    ['fa-file-zip-o', ['zip', 'rar', '7z', 'gz']],
    ['fa-file-image-o', ['jpg', 'jpeg', 'png', 'bmp', 'gif', 'ico', 'tif', 'tiff']],
    ['fa-file-video-o', 'mp4 3gp asf asx avi f4v flv mkv mov mpeg mpg ogg rm rmvb vob webm wmv'.split(' ')],
    ['fa-file-sound-o', ['mid', 'mp3', 'midi', 'm4a', 'wav']],
    ['fa-file-archive-o', ['PDF', 'Docx', 'JPG', '.pdf', ' pdf', '', 'txt', 'doc.pdf', 'constructor']],
  ]
  // Each class with its list is flattened into one test per extension, in the order extension,
  // class.
  it.each(CLASSES.flatMap(([cls, exts]) => exts.map((ext) => [ext, cls])))('%j -> %s', (ext, cls) => {
    expect(getFileIcon(ext)).toBe(cls)
  })

  it.each([undefined, null])('no extension (%s) -> fa-file-archive-o', (ext) => {
    expect(getFileIcon(ext)).toBe('fa-file-archive-o')
  })
})

describe('formatTime', () => {
  // The `Date` constructor counts months from 0 and uses local time, so `new Date(2026, 0, 5, 9,
  // 3, 7)` is 5 January whatever the machine's time zone. Single digits are padded to two.
  it.each([
    [new Date(2026, 0, 5, 9, 3, 7), '2026-01-05 09:03:07'],
    [new Date(2026, 11, 31, 23, 59, 59), '2026-12-31 23:59:59'],
    [new Date(2026, 1, 1, 0, 0, 0), '2026-02-01 00:00:00'],
    [new Date(2025, 9, 10, 10, 10, 10), '2025-10-10 10:10:10'],
  ])('%s -> %s', (date, text) => {
    expect(formatTime(date)).toBe(text)
  })
})

describe('compareVersions', () => {
  // Parts are compared as numbers from the left: in "3.0.16" against "3.0.9" the third part
  // decides, 16 over 9, where a text comparison would say the opposite. A missing part counts as
  // 0, so "3.1" equals "3.1.0". Of "2a" only the leading 2 counts.
  it.each([
    ['3.0.16', '3.0.9', 1],
    ['3.0.9', '3.0.16', -1],
    ['3.1', '3.1.0', 0],
    ['3.1.0', '3.1', 0],
    ['2.9.9', '3', -1],
    ['3', '2.9.9', 1],
    ['1.2a', '1.2', 0],
    ['1.2a', '1.3', -1],
    ['10.0', '9.9', 1],
    ['3.0.1', '3.0.1.1', -1],
    ['1.0.0', '1.0.0', 0],
    // a part without a leading digit decides nothing; the next position does
    ['1.x.5', '1.y.4', 1],
    ['1.beta.2', '1.0.3', -1],
    ['v2', '1', 0],
    ['', '0', 0],
  ])('%j vs %j -> %i', (a, b, result) => {
    expect(compareVersions(a, b)).toBe(result)
  })
})

describe('wrapToBr', () => {
  // "\r\n" is one break, but "\n\r" is two, so the pair has to be matched before the single
  // characters. A missing text gives '' and is not treated as an error.
  it.each([
    ['a\r\nb', 'a<br>b'],
    ['a\rb', 'a<br>b'],
    ['a\nb', 'a<br>b'],
    ['a\r\n\r\nb', 'a<br><br>b'],
    ['a\n\rb', 'a<br><br>b'],
    ['\r\nx\n', '<br>x<br>'],
    ['no break', 'no break'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%j -> %j', (text, out) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(wrapToBr(text)).toBe(out)
    expect(error).not.toHaveBeenCalled()
  })

  // `toBe` compares identity, so the object and the array must come back as the very same
  // reference, not as a copy.
  it.each([42, { text: 'a\nb' }, ['a\nb'], true])('a value that is not text (%j) comes back unchanged, with a console error', (value) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(wrapToBr(value)).toBe(value)
    expect(error).toHaveBeenCalledTimes(1)
  })
})

describe('errDefaultImg', () => {
  const ROUTE = 'packageAct/pages/tea/TeaScheRec'

  /** A page listing portraits; the second picture names its data path for the default. */
  const Portraits = (kind: string) =>
    defineComponent({
      setup() {
        const page = usePage({ list: [{ portrait: '/up/a.png' }, { portrait: '/up/b.png' }] })
        return () =>
          h(
            'div',
            page.data.list.map((row, i) =>
              h('img', {
                class: `pic${i}`,
                src: util.getFileUrl() + row.portrait,
                'data-err-img': `list[${i}].portrait`,
                // The handler learns which value to replace from the element's `data-err-img`. For
                // the second picture that is "list[1].portrait", a path into this page's data.
                onError: (e: Event) => errDefaultImg(e, page, kind),
              }),
            ),
          )
      },
    })

  // Only "user" has a default picture of its own; the other kinds share one.
  it.each([
    ['user', '/images/default-user.png'],
    ['img', '/images/default.jpg'],
    ['res', '/images/default.jpg'],
    ['coz', '/images/default.jpg'],
  ])('kind %s sets the failed picture to %s on the file server', async (kind, fallback) => {
    const kit = await mountApp({ as: 'teacher', pages: { [ROUTE]: Portraits(kind) } })
    await kit.open(ROUTE)
    await kit.find('img.pic1').trigger('error')
    await kit.flush()
    const list = kit.data<{ list: { portrait: string }[] }>().list
    // Only the failed row changes. The fallback is stored as a relative path like any portrait,
    // and the template puts the file server's address in front of it.
    expect(list.map((r) => r.portrait)).toEqual(['/up/a.png', fallback])
    expect(kit.find('img.pic1').attributes('src')).toBe(TEST_SCHOOL.fileUrl + fallback)
    // The default failing too sets the same value again.
    await kit.find('img.pic1').trigger('error')
    await kit.flush()
    expect(kit.data<{ list: { portrait: string }[] }>().list[1]!.portrait).toBe(fallback)
  })

  // With no page and no path the handler can only change the element's own `src`, leaving the page
  // data at "/up/a.png". A second error must not set it again, or a missing default picture would
  // keep firing errors.
  it('without a data path the picture itself shows the default, once, and tries a new address given later', async () => {
    const kit = await mountApp({ as: 'teacher', pages: { [ROUTE]: defineComponent({
      setup() {
        const page = usePage({ portrait: '/up/a.png' })
        return () => h('img', { class: 'pic', src: util.getFileUrl() + page.data.portrait, onError: (e: Event) => errDefaultImg(e, null, 'user') })
      },
    }) } })
    await kit.open(ROUTE)
    await kit.find('img.pic').trigger('error')
    expect(kit.find('img.pic').attributes('src')).toBe(TEST_SCHOOL.fileUrl + '/images/default-user.png')
    await kit.find('img.pic').trigger('error')
    expect(kit.find('img.pic').attributes('src')).toBe(TEST_SCHOOL.fileUrl + '/images/default-user.png')
    // Vue writes `src` only when the bound value differs from the last rendered one. The new
    // portrait does, so it replaces the default that was set directly on the element.
    kit.data<{ portrait: string }>().portrait = '/up/b.png'
    await kit.flush()
    expect(kit.find('img.pic').attributes('src')).toBe(TEST_SCHOOL.fileUrl + '/up/b.png')
  })

  it('an empty data path sets nothing', () => {
    const page: HasSetData = { setData: vi.fn() }
    const img = document.createElement('img')
    img.setAttribute('src', 'https://school.test/up/a.png')
    // An empty attribute is a different case from an absent one: neither the page data nor the
    // picture's own `src` is touched.
    img.setAttribute('data-err-img', '')
    img.addEventListener('error', (e) => errDefaultImg(e, page, 'user'))
    // `dispatchEvent` runs the listeners before it returns, so the checks need no waiting.
    img.dispatchEvent(new Event('error'))
    expect(page.setData).not.toHaveBeenCalled()
    expect(img.getAttribute('src')).toBe('https://school.test/up/a.png')
  })
})
