import type { PushCustomMessage, PushListener, PushNotification } from './types';

/** A set of listeners fed one value at a time; a throwing listener does not keep the others from it. */
export class ListenerSet<T> {
  private readonly listeners = new Set<PushListener<T>>();

  add = (listener: PushListener<T>): void => {
    this.listeners.add(listener);
  };

  remove = (listener: PushListener<T>): void => {
    this.listeners.delete(listener);
  };

  emit(value: T): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(value);
      } catch {
        // one listener's fault stays its own
      }
    }
  }
}

/** The four listener sets every push binding keeps. */
export function pushListenerSets() {
  return {
    customMessage: new ListenerSet<PushCustomMessage>(),
    notification: new ListenerSet<PushNotification>(),
    opened: new ListenerSet<PushNotification>(),
    registrationId: new ListenerSet<string>(),
  };
}
