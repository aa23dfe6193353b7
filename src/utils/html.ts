const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/**
 * Text a user typed (or a file name) made safe to compose into HTML, as element text or as a quoted
 * attribute value. None (undefined or null) gives ''; a number is escaped as its text.
 */
export function escapeHtml(text: unknown): string {
  if (text === undefined || text === null) return ''
  return String(text).replace(/[&<>"']/g, (c) => ENTITIES[c]!)
}
