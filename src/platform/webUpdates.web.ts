import type { WebUpdatesApi } from './webUpdates';

export type { UpdateReady, WebUpdatesApi } from './webUpdates';

/** The worker the web export writes (scripts/web/serviceWorker.mjs). */
const SERVICE_WORKER = '/sw.js';

/**
 * The export's service worker, installed once the page has loaded (Workbox's window library,
 * loaded then). A new build's worker waits until `reload` tells it to take over; the page loads
 * again once it has.
 */
export const WebUpdates: WebUpdatesApi = {
  follow(onReady) {
    if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
    import('workbox-window')
      .then(({ Workbox }) => {
        const workbox = new Workbox(SERVICE_WORKER);
        workbox.addEventListener('waiting', () =>
          onReady(() => {
            workbox.addEventListener('controlling', () => window.location.reload());
            workbox.messageSkipWaiting();
          }),
        );
        return workbox.register();
      })
      // a browser that refuses workers runs the app as a plain page
      .catch(() => undefined);
  },
};
