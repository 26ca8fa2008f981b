/**
 * An in-page notification banner at the top of the viewport, the browser's stand-in for the
 * system notification shade. Clicking it (or Enter/Space on it) runs `onOpen`; it goes away by
 * itself after a few seconds. A newer banner replaces the one showing.
 */

const SHOW_MS = 5000;
let current: { element: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined;

function dismiss(): void {
  if (!current) return;
  clearTimeout(current.timer);
  current.element.remove();
  current = undefined;
}

export function showBanner(title: string, content: string, onOpen: () => void): void {
  if (typeof document === 'undefined') return;
  dismiss();
  const banner = document.createElement('button');
  banner.type = 'button';
  banner.setAttribute('role', 'alert');
  banner.setAttribute('aria-label', `通知：${[title, content].filter(Boolean).join('，')}。点击查看`);
  Object.assign(banner.style, {
    position: 'fixed',
    top: '8px',
    left: '50%',
    transform: 'translateX(-50%)',
    zIndex: '10001',
    width: 'calc(100% - 16px)',
    maxWidth: '460px',
    padding: '10px 14px',
    border: 'none',
    borderRadius: '10px',
    background: 'rgba(255,255,255,0.97)',
    boxShadow: '0 2px 12px rgba(0,0,0,0.2)',
    textAlign: 'left',
    fontFamily: 'sans-serif',
    cursor: 'pointer',
  } satisfies Partial<CSSStyleDeclaration>);
  const heading = document.createElement('strong');
  heading.textContent = title || 'Lumeko';
  Object.assign(heading.style, { display: 'block', fontSize: '14px', color: '#2A2A2A' });
  const body = document.createElement('span');
  body.textContent = content;
  Object.assign(body.style, { display: 'block', marginTop: '2px', fontSize: '13px', color: '#666666' });
  banner.append(heading, body);
  banner.addEventListener('click', () => {
    dismiss();
    onOpen();
  });
  document.body.appendChild(banner);
  current = { element: banner, timer: setTimeout(dismiss, SHOW_MS) };
}
