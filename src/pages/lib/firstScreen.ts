// The sign-in page's first screen, drawn by the HTML itself: the page is rendered to markup when the app
// is built, and the app takes that markup over (hydration) once its bundle has run. Until then the page's
// first script keeps the screen in step with the page's own rule: the first screen ("开始使用") until a
// school list has been accepted, then the form. The app starts from what the screen shows at that moment,
// the typed account and password among it, so nothing changes under the user's fingers.
import type { HttpOutcome } from '@/platform/http'
import { isAnswered } from '@/utils/wire'
import { schoolEntries, takeSchoolList, type SchoolChoice, type SchoolEntry } from './schools'

/** The parts of the sign-in page that the first script shows and hides: `data-first-screen` values. */
export const FIRST_SCREEN_PART = { start: 'start', form: 'form', school: 'school' } as const

const SLOT = '__corvanaFirstScreen'
/** What the first script drew, in a slot of the window: the accepted school list once the form shows. */
interface Drawn {
  schools?: SchoolEntry[]
  /** Set when the app took the screen over: from then on the first script draws nothing. */
  takenOver?: boolean
}
type Holder = { [SLOT]?: Drawn }
const slot = (holder: object): Drawn => ((holder as Holder)[SLOT] ??= {})

/** A school list reply the page would accept (code "1", compared loosely): its entries, else null. */
export function acceptedSchools(out: HttpOutcome): SchoolEntry[] | null {
  if (!out.ok || !isAnswered(out.status)) return null
  try {
    const body = JSON.parse(out.text) as { code?: unknown; data?: unknown } | null
    return body && String(body.code) === '1' ? schoolEntries(body.data) : null
  } catch {
    return null
  }
}

const part = (doc: Document, name: string) => doc.querySelector<HTMLElement>(`[data-first-screen="${name}"]`)

/**
 * The first script's part: once the early school list is accepted, the first screen gives way to the
 * form (with the school cell when the list holds more than one school), as the page itself would do.
 * A refused or failed list leaves the first screen; so does an app that has taken the screen over.
 */
export function showFormWhenListed(outcome: Promise<HttpOutcome>, doc: Document = document, holder: object = globalThis): void {
  void outcome.then((out) => {
    const schools = acceptedSchools(out)
    if (!schools) return
    const draw = () => {
      const drawn = slot(holder)
      const start = part(doc, FIRST_SCREEN_PART.start)
      const form = part(doc, FIRST_SCREEN_PART.form)
      if (drawn.takenOver || !start || !form) return
      drawn.schools = schools
      start.style.display = 'none'
      form.style.display = ''
      const school = part(doc, FIRST_SCREEN_PART.school)
      if (school && schools.length > 1) school.style.display = ''
    }
    // the page's markup follows the script that sent the request: wait until it has been read
    if (doc.readyState !== 'loading') return draw()
    const ready = () => {
      if (doc.readyState === 'loading') return
      doc.removeEventListener('readystatechange', ready)
      draw()
    }
    doc.addEventListener('readystatechange', ready)
  })
}

/** The first screen as the sign-in page starts from it. */
export interface FirstScreen {
  /** The version line's version. */
  appVersion: string
  /** The form shown by the first script: the accepted list and what was typed; null for the first screen. */
  form: { schools: SchoolEntry[]; username: string; password: string } | null
}

let handed: FirstScreen | null = null

/** The next sign-in page starts from `screen` (the build's render, or the app taking over the HTML). */
export function handOverFirstScreen(screen: FirstScreen): void {
  handed = screen
}

/**
 * What the HTML's first screen shows now, for the app about to take it over; the first script draws
 * nothing more from here on.
 */
export function readFirstScreen(appVersion: string, doc: Document = document, holder: object = globalThis): FirstScreen {
  const drawn = slot(holder)
  drawn.takenOver = true
  const typed = (name: string) => doc.querySelector<HTMLInputElement>(`input[name="${name}"]`)?.value ?? ''
  return { appVersion, form: drawn.schools ? { schools: drawn.schools, username: typed('username'), password: typed('password') } : null }
}

/** The sign-in page's data fields that the first screen decides. */
export interface FirstScreenData extends SchoolChoice {
  appVersion: string
  firstScreen: boolean
  username: string
  password: string
}

/** The sign-in page's setup: its data starts from the first screen handed over, once. */
export function startFromFirstScreen(data: FirstScreenData): void {
  const screen = handed
  handed = null
  if (!screen) return
  data.appVersion = screen.appVersion
  if (!screen.form) return
  takeSchoolList(data, screen.form.schools)
  data.firstScreen = false
  data.username = screen.form.username
  data.password = screen.form.password
}
