import type { UpdateReady, WebUpdatesApi } from './webUpdates';

export type { UpdateReady, WebUpdatesApi } from './webUpdates';

/** The worker the web export writes (scripts/web/serviceWorker.mjs). */
const SERVICE_WORKER = '/sw.js';

/** Runs `work` once the page has loaded and the browser is idle: the first screen comes first. */
function whenLoadedAndIdle(work: () => void): void {
  const idle = () =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(work, { timeout: 5000 })
      : setTimeout(work, 0);
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}

/**
 * The export's service worker, installed once the start is over (Workbox's window library, and
 * the code later screens share, which it needs, come then; the worker's precache fetches the
 * rest). A new build's worker waits until `reload` tells it to take over; the page loads again
 * once it has.
 */
export const WebUpdates: WebUpdatesApi = {
  follow(onReady) {
    if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
    whenLoadedAndIdle(() => installWorker(onReady));
  },
};

function installWorker(onReady: UpdateReady): void {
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
}
