/** A notification as the push service hands it over; `extras` is JSON text. */
export interface PushNotification {
  title?: string;
  content?: string;
  extras?: string;
}

/** A custom (silent) message; `extras` is JSON text. */
export interface PushCustomMessage {
  message?: string;
  extras?: string;
}

export type PushListener<T> = (value: T) => void;

/** The push-notification service: ready signal, listeners, and the alias that addresses this device. */
export interface PushApi {
  init(): void;
  /** Tells the service the screen code is ready for the notifications held back until now. */
  notifyJSDidLoad(): void;
  addReceiveCustomMsgListener(cb: PushListener<PushCustomMessage>): void;
  removeReceiveCustomMsgListener(cb: PushListener<PushCustomMessage>): void;
  addReceiveNotificationListener(cb: PushListener<PushNotification>): void;
  removeReceiveNotificationListener(cb: PushListener<PushNotification>): void;
  addReceiveOpenNotificationListener(cb: PushListener<PushNotification>): void;
  removeReceiveOpenNotificationListener(cb: PushListener<PushNotification>): void;
  addGetRegistrationIdListener(cb: PushListener<string>): void;
  /** Addresses this device by the alias (the user id). Never rejects: the outcome is not reported. */
  setAlias(alias: string): Promise<void>;
  /** Removes the alias. Never rejects, so a logout waiting on it always goes on. */
  deleteAlias(): Promise<void>;
}
