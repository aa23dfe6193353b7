// @vitest-environment node
/*
 * A page file stays small: template, data, lifecycle and handlers. Past 600 lines its rules belong in
 * the folder's lib/ module, and its parts in components.
 */
import { describe, expect, it } from 'vitest'
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'

const SRC = fileURLToPath(new URL('../..', import.meta.url))
const MAX_LINES = 600
const PAGE_FOLDERS = ['pages', 'packageAct/pages', 'packageCoz/pages', 'packageMy/pages', 'packageStat/pages']

function vueFiles(dir: string): string[] {
  if (!existsSync(dir)) return []
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) =>
    d.isDirectory() ? vueFiles(join(dir, d.name)) : d.name.endsWith('.vue') ? [join(dir, d.name)] : [],
  )
}

describe('page files', () => {
  it(`have at most ${MAX_LINES} lines`, () => {
    const files = [...new Set(PAGE_FOLDERS.flatMap((f) => vueFiles(join(SRC, f))))]
    expect(files.length).toBeGreaterThan(10)
    const long = files
      .map((file) => [relative(SRC, file), readFileSync(file, 'utf8').split('\n').length] as const)
      .filter(([, lines]) => lines > MAX_LINES)
      .map(([route, lines]) => `${route}: ${lines} lines`)
    expect(long).toEqual([])
  })
})
