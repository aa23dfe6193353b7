// The school list and the school choice as plain rules (no facility of the platform): the sign-in,
// registration and recovery forms use them, and so does the page's first script, which shows the
// sign-in form as soon as its early school list has arrived.

/** One school of the root service: its name and its server host ("host" or "host:port"), or "qn". */
export interface SchoolEntry {
  schNm: string
  serverUrl: string
}

/** The school choice in a page's data. */
export interface SchoolChoice {
  schList: SchoolEntry[]
  schIndex: number | null
  schSelected: boolean
  serverUrl: string
}

/** The entries of a school list reply; anything that is not a list gives none. */
export function schoolEntries(data: unknown): SchoolEntry[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((e): e is Record<string, unknown> => !!e && typeof e === 'object')
    .map((e) => ({ schNm: String(e.schNm ?? ''), serverUrl: String(e.serverUrl ?? '') }))
}

/** Takes the entry at `index` as the chosen school; the entry, or undefined for an index out of the list. */
export function chooseSchool(choice: SchoolChoice, index: number): SchoolEntry | undefined {
  const entry = choice.schList[index]
  if (!entry) return undefined
  choice.schIndex = index
  choice.serverUrl = entry.serverUrl
  choice.schSelected = true
  return entry
}

/**
 * Puts the entries of an accepted school list into the choice (an empty list changes nothing); a list
 * of exactly one school is chosen at once. True when that happened.
 */
export function takeSchoolList(choice: SchoolChoice, list: SchoolEntry[]): boolean {
  if (!list.length) return false
  choice.schList = list
  return list.length === 1 && chooseSchool(choice, 0) !== undefined
}

/** The name of the chosen school, or '' while none is chosen. */
export function chosenSchoolName(choice: SchoolChoice): string {
  return (choice.schSelected && choice.schIndex !== null ? choice.schList[choice.schIndex]?.schNm : '') || ''
}
