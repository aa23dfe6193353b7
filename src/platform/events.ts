import mitt from 'mitt'

/** App-wide events and what each carries. */
export type AppEvents = {
  /** Raised by the live form after saving; the timetable reloads and opens the slot's live page. */
  handleFun: unknown
  // the broadcast page and its control bar: the bar's taps, then the page's new state
  onStart: Record<string, never>
  onSwitchCamera: Record<string, never>
  onMuted: Record<string, never>
  onBack: Record<string, never>
  switchStartBtn: { startBtn: boolean }
  switchMutedBtn: { mutedBtn: boolean }
  switchCameraBtn: Record<string, never>
  hidCamera: Record<string, never>
}

export interface EventBus {
  on<K extends keyof AppEvents>(name: K, handler: (payload: AppEvents[K]) => void): void
  off<K extends keyof AppEvents>(name: K, handler: (payload: AppEvents[K]) => void): void
  emit<K extends keyof AppEvents>(name: K, payload: AppEvents[K]): void
}

export function createEventBus(): EventBus {
  const bus = mitt<AppEvents>()
  return {
    on: (name, handler) => bus.on(name, handler),
    off: (name, handler) => bus.off(name, handler),
    emit: (name, payload) => bus.emit(name, payload),
  }
}

export type EventHandlers = { [K in keyof AppEvents]?: (payload: AppEvents[K]) => void }

/** Listens to several events at once; gives the stop of them all. */
export function listenAll(bus: EventBus, handlers: EventHandlers): () => void {
  const pairs = Object.entries(handlers) as [keyof AppEvents, (payload: unknown) => void][]
  for (const [name, fn] of pairs) bus.on(name, fn)
  return () => pairs.forEach(([name, fn]) => bus.off(name, fn))
}
