/**
 * A small bottom sheet drawn with plain DOM, used by the browser stand-ins of the vendor SDKs
 * (WeChat login and pay, Alipay) to let the person at the browser play the SDK's part. It is a
 * modal dialog with a title, optional lines of text and one button per choice; Escape or a tap
 * on the backdrop picks the cancel choice.
 */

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

function styled<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  css: Partial<CSSStyleDeclaration>,
  text?: string,
) {
  const element = document.createElement(tag);
  Object.assign(element.style, css);
  if (text !== undefined) element.textContent = text;
  return element;
}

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

/** Shows the sheet and resolves with the picked choice's value. Without a DOM it resolves with the cancel value. */
export function showSheet<T>(options: SheetOptions<T>): Promise<T> {
  if (typeof document === 'undefined') return Promise.resolve(options.cancel.value);
  closeOpenSheet?.();
  return new Promise((resolve) => {
    const backdrop = styled('div', {
      position: 'fixed',
      inset: '0',
      zIndex: '10000',
      background: 'rgba(0,0,0,0.4)',
      display: 'flex',
      alignItems: 'flex-end',
      justifyContent: 'center',
    });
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

    const finish = (value: T) => {
      document.removeEventListener('keydown', onKey);
      backdrop.remove();
      if (closeOpenSheet === cancelThis) closeOpenSheet = undefined;
      resolve(value);
    };
    const cancelThis = () => finish(options.cancel.value);
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') cancelThis();
    };

    const buttons = [...options.choices, options.cancel].map((choice) => choiceButton(choice, finish));
    buttons.forEach((button) => panel.appendChild(button));
    backdrop.addEventListener('click', (event) => {
      if (event.target === backdrop) cancelThis();
    });
    document.addEventListener('keydown', onKey);
    backdrop.appendChild(panel);
    document.body.appendChild(backdrop);
    closeOpenSheet = cancelThis;
    buttons[0]?.focus();
  });
}
