type Container = Record<string, unknown> | unknown[]

/** "list[3].name" and "list.3.name" name the same place. */
export function normalisePath(path: string): string {
  return path.replace(/\]/g, '').replace(/\[/g, '.')
}

/**
 * Sets one value by its data path. Missing or null containers on the way are created: as lists when the
 * path's last segment is all digits, as records otherwise.
 */
export function setByPath(target: Record<string, unknown>, rawPath: string, value: unknown): void {
  const path = normalisePath(rawPath)
  const dot = path.lastIndexOf('.')
  if (dot < 0) {
    target[path] = value
    return
  }
  const last = path.slice(dot + 1)
  const makeList = /^\d+$/.test(last)
  let node: Container = target
  for (const seg of path.slice(0, dot).split('.')) {
    const holder = node as Record<string, unknown>
    let next = holder[seg]
    if (next === undefined || next === null || typeof next !== 'object') {
      next = makeList ? [] : {}
      holder[seg] = next
    }
    node = next as Container
  }
  ;(node as Record<string, unknown>)[last] = value
}

/** Applies a record of path -> value in the record's order. */
export function applySetData(target: Record<string, unknown>, record: Record<string, unknown>): void {
  for (const [path, value] of Object.entries(record)) setByPath(target, path, value)
}
