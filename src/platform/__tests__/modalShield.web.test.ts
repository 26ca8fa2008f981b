/**
 * @jest-environment jsdom
 */
import { hidePageUnderModals } from '../modalShield.web';

/**
 * The zero-delay timer fires after pending microtasks, so callbacks that a DOM change queues there
 * have run by the time the await returns.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Returns the last element now in `parent`, so `html` needs a single root element; earlier
 * siblings in it would be added but not returned.
 */
function add(parent: Element, html: string): HTMLElement {
  parent.insertAdjacentHTML('beforeend', html);
  return parent.lastElementChild as HTMLElement;
}

/** What a screen reader and the keyboard can reach: false when the element lies in a hidden part. */
const reachable = (element: Element) => element.closest('[inert], [aria-hidden="true"]') === null;

let root: HTMLElement;
let toasts: HTMLElement;

// Runs once, while the body's content is replaced before each test, so one installation has to
// serve every new set of elements.
beforeAll(() => hidePageUnderModals());
beforeEach(() => {
  // Also clears dialogs that an earlier test left open, which would otherwise keep the new page
  // hidden.
  document.body.innerHTML = '';
  root = add(
    document.body,
    '<div id="root"><div id="screen"><button>结算</button></div><div id="tabs"></div></div>',
  );
  toasts = add(document.body, '<div data-toast-layer=""><div aria-live="polite">已复制</div></div>');
});

describe('the page under a modal dialog', () => {
  it('is out of reach while a modal window shows, and back once it goes', async () => {
    const dialog = add(
      document.body,
      '<div><div role="dialog" aria-modal="true" aria-label="温馨提示"></div></div>',
    );
    // `dialog` is the outer wrapper here; the element marked `aria-modal` is its first child, so
    // this covers a dialog that is not a direct child of the body.
    await settle();
    expect([reachable(root), reachable(toasts), reachable(dialog.firstElementChild!)]).toEqual([
      false,
      true,
      true,
    ]);
    // `reachable` turns false on either attribute alone, so both are checked by name.
    expect(root.getAttribute('aria-hidden')).toBe('true');
    expect(root.hasAttribute('inert')).toBe(true);

    dialog.remove();
    await settle();
    expect(reachable(root)).toBe(true);
    expect(root.hasAttribute('inert')).toBe(false);
  });

  it('hides what lies beside a dialog drawn in the page, not the screen that holds it', async () => {
    const screen = document.getElementById('screen')!;
    const dialog = add(
      screen,
      '<div role="dialog" aria-modal="true" aria-label="分享"><button>播货</button></div>',
    );
    await settle();
    // The button is the dialog's sibling and the tabs are the screen's. The screen is an ancestor,
    // and hiding it would hide the dialog too.
    expect(
      [screen.querySelector('button')!, document.getElementById('tabs')!, dialog].map(reachable),
    ).toEqual([false, false, true]);
    expect(reachable(screen)).toBe(true);
  });

  it('gives the top of two dialogs the reach, and the lower one its own again when the top goes', async () => {
    const lower = add(document.body, '<div role="dialog" aria-modal="true" aria-label="选择优惠券"></div>');
    const upper = add(document.body, '<div role="dialog" aria-modal="true" aria-label="选择支付方式"></div>');
    await settle();
    expect([lower, upper].map(reachable)).toEqual([false, true]);

    upper.remove();
    await settle();
    // The root must stay hidden here, because the lower dialog is still open.
    expect([reachable(lower), reachable(root)]).toEqual([true, false]);
  });

  it('leaves hidden what was hidden before the dialog came', async () => {
    const tabs = document.getElementById('tabs')!;
    tabs.setAttribute('aria-hidden', 'true');
    const dialog = add(document.body, '<div role="dialog" aria-modal="true" aria-label="温馨提示"></div>');
    await settle();
    dialog.remove();
    await settle();
    expect(tabs.getAttribute('aria-hidden')).toBe('true');
    // `closest` climbs through the root, so this also shows that the root was released while the
    // tabs kept their own mark.
    expect(reachable(document.getElementById('screen')!)).toBe(true);
  });
});
