import mitt from 'mitt';
import type { EventBusKey } from './keys';

type Events = Record<EventBusKey, Record<string, never>>;

/** The in-app publish/subscribe bus; every event carries an empty record. */
export const eventBus = mitt<Events>();

export function emitEvent(name: EventBusKey): void {
  eventBus.emit(name, {});
}

/** Subscribes and returns the unsubscribe function (for effect clean-ups). */
export function onEvent(name: EventBusKey, handler: () => void): () => void {
  const listener = () => handler();
  eventBus.on(name, listener);
  return () => eventBus.off(name, listener);
}
