const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/**
 * Text a user typed (or a file name) made safe to compose into HTML, as element text or as a quoted
 * attribute value. None (undefined or null) gives ''; a number is escaped as its text.
 */
export function escapeHtml(text: unknown): string {
  if (text === undefined || text === null) return ''
  return String(text).replace(/[&<>"']/g, (c) => ENTITIES[c]!)
}

/**
 * The text of server HTML, for places that show plain text only (a picker entry, a plain row). Parsed
 * in a document of its own, which runs no script and fetches nothing; anything not a text gives ''.
 */
export function htmlToText(html: unknown): string {
  if (typeof html !== 'string' || html === '') return typeof html === 'number' ? String(html) : ''
  const doc = new DOMParser().parseFromString(html, 'text/html')
  return (doc.body.textContent ?? '').replace(/\u00a0/g, ' ').trim()
}
