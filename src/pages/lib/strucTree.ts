// The teaching-content tree picker's rules: the course's content tree as rows, choosing linked to
// children and to parents, and what its confirm reports.
import { text } from '@/packageAct/lib/activityKinds'
import type { ChosenNode } from './timetable'

/** One node of the content tree, keyed by its place ("0", "0.2", "0.2.1"): ids need not be unique. */
export interface TreeRow {
  key: string
  id: string
  name: string
  depth: number
  /** keys of the node's children, in order */
  children: string[]
  /** the node's ancestors, nearest first */
  parents: { key: string; id: string }[]
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/**
 * The tree's nodes in tree order (each before its children). A node is a record with `id`, the caption
 * under `name` and its child nodes under `children`.
 */
export function treeRows(tree: unknown): TreeRow[] {
  const rows: TreeRow[] = []
  const walk = (list: unknown, prefix: string, parents: TreeRow['parents']) => {
    if (!Array.isArray(list)) return []
    const keys: string[] = []
    list.filter(isRecord).forEach((node, i) => {
      const key = prefix ? `${prefix}.${i}` : String(i)
      const row: TreeRow = { key, id: text(node.id), name: text(node.name), depth: parents.length, children: [], parents }
      rows.push(row)
      keys.push(key)
      row.children = walk(node.children, key, [{ key, id: row.id }, ...parents])
    })
    return keys
  }
  walk(tree, '', [])
  return rows
}

/**
 * Ticks or unticks a node with everything under it; each ancestor is then ticked exactly when all its
 * children are. Returns the new set of ticked keys.
 */
export function toggleNode(rows: readonly TreeRow[], ticked: ReadonlySet<string>, key: string): Set<string> {
  const byKey = new Map(rows.map((r) => [r.key, r]))
  const row = byKey.get(key)
  const out = new Set(ticked)
  if (!row) return out
  const on = !ticked.has(key)
  const mark = (k: string) => {
    if (on) out.add(k)
    else out.delete(k)
    byKey.get(k)?.children.forEach(mark)
  }
  mark(key)
  for (const p of row.parents) {
    const parent = byKey.get(p.key)
    if (!parent) continue
    if (parent.children.every((c) => out.has(c))) out.add(p.key)
    else out.delete(p.key)
  }
  return out
}

/** A node some but not all of whose descendants are ticked (drawn as partly chosen). */
export function partlyTicked(rows: readonly TreeRow[], ticked: ReadonlySet<string>, key: string): boolean {
  if (ticked.has(key)) return false
  return rows.some((r) => r.key.startsWith(key + '.') && ticked.has(r.key))
}

/** What the confirm reports: the ticked nodes in tree order, each with `id`, `name` and its ancestors. */
export function chosenNodes(rows: readonly TreeRow[], ticked: ReadonlySet<string>): (ChosenNode & { name: string })[] {
  return rows.filter((r) => ticked.has(r.key)).map((r) => ({ id: r.id, name: r.name, parents: r.parents.map((p) => ({ id: p.id })) }))
}
