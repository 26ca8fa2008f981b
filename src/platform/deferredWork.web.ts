import { InteractionManager } from 'react-native-web';

/** How long one timer task may run deferred work before it gives the page back. */
const SLICE_MS = 16;

/**
 * Work put off until after interactions (the lists' drawing ahead of the scroll above all) runs
 * from timer tasks in slices of at most 16 ms. By default the browser build waits for idle
 * callbacks, and the browser gives none while wheel or touch input keeps coming: a list scrolled
 * without pause stopped drawing and showed blank rows, and drew a whole backlog in one long task
 * once the input stopped.
 */
export function runDeferredWorkOnTimers(): void {
  InteractionManager.setDeadline(SLICE_MS);
}
