/**
 * Hides the page under a modal dialog from assistive technology in the browser build; on phones a
 * modal window is a window of its own, which the screen reader keeps to by itself.
 */
export function hidePageUnderModals(): void {}
