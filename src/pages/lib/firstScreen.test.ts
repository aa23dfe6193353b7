/*
 * Drives the hand-over between the HTML's first screen and the sign-in page on small documents
 * built for each test. A reply goes into `showFormWhenListed`, which shows the form and keeps the
 * accepted list in the holder; `readFirstScreen` then marks the holder as taken over and collects
 * the list with the typed values. `handOverFirstScreen` stores that result in a module variable,
 * and `startFromFirstScreen` empties it, so the order of these calls decides what each page gets.
 */
import { describe, expect, it } from 'vitest'
import type { HttpOutcome } from '@/platform/http'
import { handOverFirstScreen, readFirstScreen, showFormWhenListed, startFromFirstScreen, type FirstScreenData } from './firstScreen'

// The page's first script keeps the HTML's first screen in step with the sign-in page's rule until the
// app takes over, and the page then starts from what the screen shows.

const A = { schNm: '演示职业技术学院', serverUrl: 'school.test' }
const B = { schNm: '第二职业学院', serverUrl: 'other.test' }

/** The first screen's markup as the build renders it: the form and the school cell hidden. */
function screen() {
  // A document of its own, with an empty holder below, keeps one test's markup and drawn state out
  // of the next; the defaults would be the shared `document` and `globalThis`.
  const doc = document.implementation.createHTMLDocument('')
  doc.body.innerHTML = `
    <div data-first-screen="start"></div>
    <div data-first-screen="form" style="display:none;">
      <div data-first-screen="school" style="display:none;"></div>
      <input name="username"><input name="password">
    </div>`
  // Reads the part's own inline style only: a school cell set visible inside a hidden form would
  // still count as shown.
  const shown = (part: string) => doc.querySelector<HTMLElement>(`[data-first-screen="${part}"]`)!.style.display !== 'none'
  return { doc, holder: {}, shown }
}
const reply = (body: unknown, status = 200): HttpOutcome => ({ ok: true, status, headers: {}, text: JSON.stringify(body) })
/**
 * A zero timer fires after the promise callbacks already queued, so the `then` inside
 * `showFormWhenListed` has run by the time this resolves.
 */
const settled = () => new Promise((r) => setTimeout(r, 0))

describe('the first script on the first screen', () => {
  // Acceptance and list length are separate matters: null data with code "1" still brings the
  // form, while the school cell needs more than one entry. The 500 row carries a good body, so the
  // status alone refuses it.
  it.each([
    ['one school', reply({ code: '1', data: [A] }), { start: false, form: true, school: false }],
    ['two schools', reply({ code: 1, data: [A, B] }), { start: false, form: true, school: true }],
    ['an accepted reply without a list', reply({ code: '1', data: null }), { start: false, form: true, school: false }],
    ['a refusal', reply({ code: '0', msg: '服务维护中' }), { start: true, form: false, school: false }],
    ['an error status', reply({ code: '1', data: [A] }, 500), { start: true, form: false, school: false }],
    ['a body that is not JSON', { ok: true, status: 200, headers: {}, text: '<html>' } as HttpOutcome, { start: true, form: false, school: false }],
    ['no network', { ok: false, error: 'TypeError' } as HttpOutcome, { start: true, form: false, school: false }],
  ])('after %s shows what the page would', async (_what, out, expected) => {
    const s = screen()
    showFormWhenListed(Promise.resolve(out), s.doc, s.holder)
    await settled()
    expect({ start: s.shown('start'), form: s.shown('form'), school: s.shown('school') }).toEqual(expected)
  })

  it('waits for the markup that follows it, and draws nothing once the app has taken over', async () => {
    const s = screen()
    let readyState: DocumentReadyState = 'loading'
    // An own property on this document hides the inherited getter, which lets the test move the
    // loading state by hand.
    Object.defineProperty(s.doc, 'readyState', { get: () => readyState })
    showFormWhenListed(Promise.resolve(reply({ code: '1', data: [A] })), s.doc, s.holder)
    await settled()
    // The answer has arrived by now, but drawing is held back until the document leaves 'loading'.
    expect(s.shown('form')).toBe(false)
    readyState = 'interactive'
    // Listeners run synchronously inside `dispatchEvent`, so the form can be checked straight
    // away.
    s.doc.dispatchEvent(new Event('readystatechange'))
    expect(s.shown('form')).toBe(true)

    const late = screen()
    let answer!: (out: HttpOutcome) => void
    showFormWhenListed(new Promise((r) => (answer = r)), late.doc, late.holder)
    // Taking over must come before the answer here: `takenOver` is already set when the list
    // arrives, so the draw returns without touching a style.
    readFirstScreen('3.0.16', late.doc, late.holder)
    answer(reply({ code: '1', data: [A] }))
    await settled()
    expect(late.shown('start')).toBe(true)
  })
})

describe('the sign-in page taking the first screen over', () => {
  // A function, not a constant, because `startFromFirstScreen` writes into the object it is given.
  const data = (): FirstScreenData => ({ appVersion: '1.0.1', firstScreen: true, username: '', password: '', schList: [], schIndex: 0, schSelected: false, serverUrl: '' })

  it('starts from the form the first script showed, with what was typed, once', async () => {
    const s = screen()
    showFormWhenListed(Promise.resolve(reply({ code: '1', data: [A] })), s.doc, s.holder)
    await settled()
    s.doc.querySelector<HTMLInputElement>('input[name="username"]')!.value = 's2001'
    s.doc.querySelector<HTMLInputElement>('input[name="password"]')!.value = 'Study#2026'
    // The inputs are read at this moment, so the values typed above have to be in place first.
    handOverFirstScreen(readFirstScreen('3.0.16', s.doc, s.holder))
    const first = data()
    startFromFirstScreen(first)
    // A single school is chosen without asking: index 0, selected, with its server address copied
    // into the data.
    expect(first).toEqual({ appVersion: '3.0.16', firstScreen: false, username: 's2001', password: 'Study#2026', schList: [A], schIndex: 0, schSelected: true, serverUrl: 'school.test' })
    // a later sign-in page (after a logout) starts from its defaults
    const later = data()
    // The first call cleared what was handed over, so this one returns before changing any field.
    startFromFirstScreen(later)
    expect(later).toEqual(data())
  })

  it('keeps the first screen while no list was accepted, showing the installed version', () => {
    const s = screen()
    handOverFirstScreen(readFirstScreen('3.0.16', s.doc, s.holder))
    const d = data()
    startFromFirstScreen(d)
    // With no accepted list `form` is null, and only the version is taken over.
    expect(d).toEqual({ ...data(), appVersion: '3.0.16' })
  })
})
