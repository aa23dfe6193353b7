/** The code scanner: the text of one scanned code, or null when the user cancelled or nothing was read. */
export interface Scanner {
  scan(options?: { onlyFromCamera?: boolean }): Promise<string | null>
}
