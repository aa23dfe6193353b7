/*
 * The key-value store's contract (`platform.storage`): the same from the test double and from the
 * browser's local storage, filled until it refuses. Nothing a user typed may be lost on a full store, so
 * a refused write must say so, and must leave the value the key held before.
 */
import type { ContractRow, HeardLog } from './contract'
import type { KeyValueStore } from './storage'

export interface StorageRig {
  log: HeardLog
  /** An empty store. */
  store: KeyValueStore
  /** Something else fills the store until it refuses even a small write. */
  fill(): Promise<void>
  /** What filled it is gone again. */
  free(): Promise<void>
}

/** A value larger than what a full store has left. */
const BIG = 'x'.repeat(64 * 1024)
const got = (rig: StorageRig, key: string) => rig.log.add(`${key} ${rig.store.get(key) === undefined ? 'unwritten' : rig.store.get(key)!.slice(0, 12)}`)

export const STORAGE_CONTRACT: readonly ContractRow<StorageRig>[] = [
  {
    does: 'a value written is read back and listed; a removed key reads as never written',
    async run(rig) {
      rig.log.add('set ' + rig.store.set('draft', '草稿 1'))
      rig.store.set('other', '2')
      got(rig, 'draft')
      rig.log.add('keys ' + rig.store.keys().sort().join(','))
      rig.store.remove('draft')
      got(rig, 'draft')
      rig.log.add('keys ' + rig.store.keys().sort().join(','))
    },
    heard: ['set true', 'draft 草稿 1', 'keys draft,other', 'draft unwritten', 'keys other'],
  },
  {
    does: 'a full store refuses a write with false: the key keeps its old value, a new key stays unwritten',
    async run(rig) {
      rig.store.set('draft', 'old answer')
      await rig.fill()
      rig.log.add('set ' + rig.store.set('draft', BIG))
      got(rig, 'draft')
      rig.log.add('set ' + rig.store.set('fresh', BIG))
      got(rig, 'fresh')
      rig.store.remove('draft')
      got(rig, 'draft')
      await rig.free()
      rig.log.add('set ' + rig.store.set('fresh', BIG))
      got(rig, 'fresh')
    },
    heard: ['set false', 'draft old answer', 'set false', 'fresh unwritten', 'draft unwritten', 'set true', 'fresh xxxxxxxxxxxx'],
  },
]
