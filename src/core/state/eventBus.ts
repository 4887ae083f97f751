// Broadcast buses. Delivery is asynchronous: listeners run after the firing code's current step,
// in firing order; a listener added after an event was fired does not get it.

export class AppEvent {
  constructor(readonly map: { name: string } & Record<string, unknown>) {}

  get name(): string {
    return this.map.name;
  }
}

/** One event travels as a bare map ("cash_choose_bankcard"), so check before reading "name". */
export function isAppEvent(event: unknown): event is AppEvent {
  return event instanceof AppEvent;
}

export type Listener<E> = (event: E) => void;

export class EventBus<E = unknown> {
  private readonly listeners = new Set<Listener<E>>();

  /** Returns the function that cancels the subscription. */
  listen(listener: Listener<E>): () => void {
    // a wrapper per subscription, so one function can subscribe twice
    const entry: Listener<E> = (event) => listener(event);
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  fire(event: E): void {
    const targets = [...this.listeners];
    queueMicrotask(() => {
      for (const target of targets) {
        if (!this.listeners.has(target)) continue;
        try {
          target(event);
        } catch (error) {
          console.error(error);
        }
      }
    });
  }
}

let appBus: EventBus | undefined;
let audioBus: EventBus<string> | undefined;

export function appEventBus(): EventBus {
  appBus ??= new EventBus();
  return appBus;
}

export function audioEventBus(): EventBus<string> {
  audioBus ??= new EventBus<string>();
  return audioBus;
}

export function fireEvent<E>(bus: EventBus<E>, event: E): void {
  bus.fire(event);
}

/** Listens for AppEvents of exactly one name ("DOWNLOADVIDEO_PROGRESS_" + a task id is one name). */
export function listenAppEvent(name: string, listener: (event: AppEvent) => void): () => void {
  return appEventBus().listen((event) => {
    if (isAppEvent(event) && event.name === name) listener(event);
  });
}
