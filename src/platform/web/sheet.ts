/**
 * A small bottom sheet drawn with plain DOM, used by the browser stand-ins of the vendor SDKs
 * (WeChat login and pay, Alipay) to let the person at the browser play the SDK's part. It is a
 * modal dialog with a title, optional lines of text and one button per choice; Escape or a tap
 * on the backdrop picks the cancel choice, and so does the browser's Back (the sheet has a history
 * entry of its own). A tap on the backdrop in the first half second is ignored: it is the second
 * tap of a double tap on the button that opened the sheet.
 */

import { backdrop as pageBackdrop, styled } from './dom';

/** How long after opening a tap on the backdrop is taken as part of the tap that opened it. */
export const BACKDROP_GRACE_MS = 500;

export interface SheetChoice<T> {
  label: string;
  value: T;
  /** A longer description for screen readers; the label when absent. */
  description?: string;
  primary?: boolean;
}

export interface SheetOptions<T> {
  title: string;
  lines?: string[];
  choices: SheetChoice<T>[];
  cancel: SheetChoice<T>;
}

/** The app's main fill under white text (the brand orange darkened to read at 4.5:1). */
const MAIN_FILL = '#C24E00';
let closeOpenSheet: (() => void) | undefined;

function choiceButton<T>(choice: SheetChoice<T>, pick: (value: T) => void): HTMLButtonElement {
  const button = styled(
    'button',
    {
      display: 'block',
      width: '100%',
      margin: '8px 0 0',
      padding: '12px',
      border: choice.primary ? 'none' : '1px solid #DDDDDD',
      borderRadius: '6px',
      background: choice.primary ? MAIN_FILL : '#FFFFFF',
      color: choice.primary ? '#FFFFFF' : '#2A2A2A',
      fontSize: '15px',
      cursor: 'pointer',
    },
    choice.label,
  );
  button.type = 'button';
  button.setAttribute('aria-label', choice.description ?? choice.label);
  button.addEventListener('click', () => pick(choice.value));
  return button;
}

const ENTRY_MARK = 'lumekoSheet';

const isSheetEntry = (): boolean =>
  (window.history.state as Record<string, unknown> | null)?.[ENTRY_MARK] === true;

/**
 * A browser history entry of the sheet's own, so that the browser's Back closes the sheet (as its
 * cancel does) and not the screen under it. The entry keeps the state of the one under it, which
 * the app's navigation reads, and is taken away again when a choice closes the sheet: `leave`
 * resolves once the browser is back on the entry under it.
 */
function historyEntry(onBack: () => void): { leave(): Promise<void> } {
  if (typeof window === 'undefined' || typeof window.history?.pushState !== 'function') {
    return { leave: async () => undefined };
  }
  const under = window.history.state as Record<string, unknown> | null;
  window.history.pushState({ ...(under ?? {}), [ENTRY_MARK]: true }, '', window.location.href);
  let popped = false;
  const onPop = () => {
    if (isSheetEntry()) return;
    popped = true;
    window.removeEventListener('popstate', onPop);
    onBack();
  };
  window.addEventListener('popstate', onPop);
  return {
    leave: () =>
      new Promise<void>((resolve) => {
        window.removeEventListener('popstate', onPop);
        if (popped || !isSheetEntry()) {
          resolve();
          return;
        }
        window.addEventListener('popstate', () => resolve(), { once: true });
        window.history.back();
      }),
  };
}

/** Shows the sheet and resolves with the picked choice's value. Without a DOM it resolves with the cancel value. */
export function showSheet<T>(options: SheetOptions<T>, now: () => number = Date.now): Promise<T> {
  if (typeof document === 'undefined') return Promise.resolve(options.cancel.value);
  closeOpenSheet?.();
  const openedAt = now();
  return new Promise((resolve) => {
    const backdrop = pageBackdrop(10000, 'flex-end');
    const panel = styled('div', {
      width: '100%',
      maxWidth: '480px',
      boxSizing: 'border-box',
      padding: '16px',
      background: '#FFFFFF',
      borderRadius: '10px 10px 0 0',
      fontFamily: 'sans-serif',
    });
    panel.setAttribute('role', 'dialog');
    panel.setAttribute('aria-modal', 'true');
    panel.setAttribute('aria-label', options.title);
    panel.appendChild(
      styled(
        'h2',
        { margin: '0 0 8px', fontSize: '17px', textAlign: 'center', color: '#2A2A2A' },
        options.title,
      ),
    );
    for (const line of options.lines ?? []) {
      panel.appendChild(
        styled('p', { margin: '4px 0', fontSize: '14px', textAlign: 'center', color: '#666666' }, line),
      );
    }

    let finished = false;
    const finish = (value: T) => {
      if (finished) return;
      finished = true;
      document.removeEventListener('keydown', onKey);
      backdrop.remove();
      if (closeOpenSheet === cancelThis) closeOpenSheet = undefined;
      void entry.leave().then(() => resolve(value));
    };
    const cancelThis = () => finish(options.cancel.value);
    const entry = historyEntry(cancelThis);
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') cancelThis();
    };

    const buttons = [...options.choices, options.cancel].map((choice) => choiceButton(choice, finish));
    buttons.forEach((button) => panel.appendChild(button));
    backdrop.addEventListener('click', (event) => {
      if (event.target === backdrop && now() - openedAt >= BACKDROP_GRACE_MS) cancelThis();
    });
    document.addEventListener('keydown', onKey);
    backdrop.appendChild(panel);
    document.body.appendChild(backdrop);
    closeOpenSheet = cancelThis;
    buttons[0]?.focus();
  });
}
