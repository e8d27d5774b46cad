/** A callback of the event bus: one optional argument, no result. */
export type EventCallback = (arg?: any) => unknown;

/**
 * One process-wide table from event name to callbacks, for pages and services
 * that do not know each other. Callbacks run inside `emit`, newest first, so a
 * callback may remove itself during the walk without disturbing the rest.
 */
export class EventBus {
  private static _singleton: EventBus | undefined;

  /** Event name -> callbacks in registration order; null after `off(name)`. */
  readonly listeners = new Map<string, EventCallback[] | null>();

  private constructor() {}

  static get instance(): EventBus {
    return (EventBus._singleton ??= new EventBus());
  }

  on(eventName: string, callback: EventCallback | null | undefined): void {
    if (!callback) return;
    let list = this.listeners.get(eventName);
    if (!list) {
      list = [];
      this.listeners.set(eventName, list);
    }
    list.push(callback);
  }

  off(eventName: string, callback?: EventCallback): void {
    const list = this.listeners.get(eventName);
    if (!list) return;
    if (!callback) {
      this.listeners.set(eventName, null);
      return;
    }
    const i = list.indexOf(callback);
    if (i >= 0) list.splice(i, 1);
  }

  emit(eventName: string, arg?: unknown): void {
    const list = this.listeners.get(eventName);
    if (!list) return;
    for (let i = list.length - 1; i >= 0; i--) {
      // A callback earlier in the walk may have removed several entries.
      if (i >= list.length) continue;
      list[i](arg);
    }
  }
}

/** The bus the whole app uses. */
export const bus = EventBus.instance;
