/** The system clipboard. Writing is quiet: no toast, nothing shown. */
export interface Clipboard {
  /** Puts a text on the clipboard; false when the system refused it (no permission, no focus). */
  setText(text: string): Promise<boolean>
}

/** The browser's asynchronous clipboard; where it is missing or refuses, nothing happens. */
export function browserClipboard(nav: Navigator | undefined = typeof navigator === 'undefined' ? undefined : navigator): Clipboard {
  return {
    async setText(text) {
      try {
        if (!nav?.clipboard?.writeText) return false
        await nav.clipboard.writeText(text)
        return true
      } catch {
        return false
      }
    },
  }
}

/** The test double: remembers every text written; the last one is what the clipboard holds. */
export function memoryClipboard() {
  const written: string[] = []
  const clipboard: Clipboard = {
    async setText(text) {
      written.push(text)
      return true
    },
  }
  return { clipboard, written }
}
