/** A new build of the app is ready: `reload` puts it in place and loads the page again. */
export type UpdateReady = (reload: () => void) => void;

/** New builds of the web app, which arrive without a store. */
export interface WebUpdatesApi {
  /**
   * Installs the web app's service worker and calls `onReady` whenever a new build waits to take
   * over; it takes over only through `reload`.
   */
  follow(onReady: UpdateReady): void;
}

/** The phone apps update through their stores. */
export const WebUpdates: WebUpdatesApi = {
  follow() {},
};
