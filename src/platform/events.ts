import mitt from 'mitt'

/** App-wide events and what each carries. */
export type AppEvents = {
  /** Raised by the live form after saving; the timetable reloads and opens the slot's live page. */
  handleFun: unknown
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
