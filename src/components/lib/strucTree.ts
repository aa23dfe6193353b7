// The teaching-content tree picker's rules: a content tree as rows, the two ways of choosing (several
// nodes linked to their children and parents, or one node alone), which nodes may be ticked, the folds
// it starts with, and what its confirm reports.
import { text } from '@/packageAct/lib/activityKinds'
import { isRecord } from '@/packageAct/lib/records'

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
  /** the node as the server sent it, with every field of its own */
  node: Record<string, unknown>
}

/** A ticked node as the confirm reports it: its `id`, its caption, its ancestors' ids and the node itself. */
export interface ChosenTreeNode {
  id: string
  name: string
  parents: { id: string }[]
  node: Record<string, unknown>
}

/** Which nodes carry a tick box: all of them, or only those without children. */
export type Choosable = 'any' | 'leaves'

/**
 * The tree's nodes in tree order (each before its children). A node is a record with `id`, the caption
 * under `name` and its child nodes under `children`; the tree is a list of top nodes, or one root node.
 */
export function treeRows(tree: unknown): TreeRow[] {
  const rows: TreeRow[] = []
  const walk = (list: unknown, prefix: string, parents: TreeRow['parents']) => {
    if (!Array.isArray(list)) return []
    const keys: string[] = []
    list.filter(isRecord).forEach((node, i) => {
      const key = prefix ? `${prefix}.${i}` : String(i)
      const row: TreeRow = { key, id: text(node.id), name: text(node.name), depth: parents.length, children: [], parents, node }
      rows.push(row)
      keys.push(key)
      row.children = walk(node.children, key, [{ key, id: row.id }, ...parents])
    })
    return keys
  }
  walk(isRecord(tree) ? [tree] : tree, '', [])
  return rows
}

/** Whether a row carries a tick box under the rule. */
export const mayTick = (row: TreeRow, choosable: Choosable): boolean => choosable === 'any' || row.children.length === 0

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

/** One choice: the tapped node alone, or nothing when it was the one ticked. */
export function pickOne(ticked: ReadonlySet<string>, key: string): Set<string> {
  return ticked.has(key) ? new Set() : new Set([key])
}

/** A node some but not all of whose descendants are ticked (drawn as partly chosen). */
export function partlyTicked(rows: readonly TreeRow[], ticked: ReadonlySet<string>, key: string): boolean {
  if (ticked.has(key)) return false
  return rows.some((r) => r.key.startsWith(key + '.') && ticked.has(r.key))
}

/** The folds at the opening: none, or every node with children (only the top nodes show). */
export function startFolds(rows: readonly TreeRow[], folded: boolean): Set<string> {
  return new Set(folded ? rows.filter((r) => r.children.length).map((r) => r.key) : [])
}

/** What the confirm reports: the ticked nodes in tree order, each with `id`, `name`, its ancestors and the node. */
export function chosenNodes(rows: readonly TreeRow[], ticked: ReadonlySet<string>): ChosenTreeNode[] {
  return rows.filter((r) => ticked.has(r.key)).map((r) => ({ id: r.id, name: r.name, parents: r.parents.map((p) => ({ id: p.id })), node: r.node }))
}
