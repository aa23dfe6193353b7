/**
 * Modules loaded on first use (a chart library, an editor, a decoder). `lazyModule` loads once and
 * keeps the module; a failed load is tried again by the next caller. `lazyModulesSettled` resolves
 * once no such load is on its way, so that a test waits for the module itself rather than a time.
 */
const pending = new Set<Promise<unknown>>()

export function lazyModule<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null
  return () => {
    if (loading) return loading
    const started = load()
    loading = started
    pending.add(started)
    started.then(
      () => pending.delete(started),
      () => {
        pending.delete(started)
        if (loading === started) loading = null
      },
    )
    return started
  }
}

/** Counts a load started elsewhere (a page's module) among the lazy loads that tests wait for. */
export function trackLoad<T>(started: Promise<T>): Promise<T> {
  pending.add(started)
  const done = () => void pending.delete(started)
  started.then(done, done)
  return started
}

/** Resolves when every lazy load started so far (and any started meanwhile) has ended, loaded or failed. */
export async function lazyModulesSettled(): Promise<void> {
  while (pending.size) await Promise.allSettled([...pending])
}

/** Whether a lazy load is on its way. */
export const lazyLoading = (): boolean => pending.size > 0
