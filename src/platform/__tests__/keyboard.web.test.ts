/**
 * @jest-environment jsdom
 */
import { followKeyboardConventions } from '../keyboard.web';
import { focusFirst, holdFocus, nameNextDialog } from '../focus.web';
import { showFocusRings } from '../focusRing.web';

/**
 * Moves just the first element of the markup into the page; the holder and any siblings stay
 * detached.
 */
function element(html: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = html;
  const made = holder.firstElementChild as HTMLElement;
  document.body.appendChild(made);
  return made;
}

/**
 * Waits one timer turn, by which time pending microtasks, mutation observer callbacks among them,
 * have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** What a browser does to a focused button that becomes disabled: the focus drops to the page (jsdom keeps it). */
function disableUnderFocus(button: HTMLElement) {
  button.blur();
  button.setAttribute('disabled', '');
  // blur() ran while the button was still enabled, so this event is sent by hand to reach
  // listeners with the button already disabled. It is made without bubbles, so a listener higher
  // up gets it in the capture phase only.
  button.dispatchEvent(new FocusEvent('focusout', { relatedTarget: null }));
}

// Installed once and not undone between cases, so the same conventions are in force for all the
// cases below.
beforeAll(() => followKeyboardConventions());
afterEach(() => (document.body.innerHTML = ''));

describe('Space on drawn controls', () => {
  // Space becomes a click for the checkable roles; a disabled checkbox and a drawn button get
  // none.
  it.each([
    ['checkbox', false, 1],
    ['radio', false, 1],
    ['switch', false, 1],
    ['checkbox', true, 0],
    ['button', false, 0],
  ])('a %s (disabled %p) is clicked %p times', (role, disabled, clicks) => {
    const control = element(`<div role="${role}" tabindex="0" aria-disabled="${disabled}"></div>`);
    const onClick = jest.fn();
    control.addEventListener('click', onClick);
    const space = new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true });
    control.dispatchEvent(space);
    expect(onClick).toHaveBeenCalledTimes(clicks);
    // The default is held back exactly when the control was clicked, so the browser does not
    // scroll the page as well; otherwise the key keeps its own effect.
    expect(space.defaultPrevented).toBe(clicks === 1);
  });
});

describe('focus around a modal dialog', () => {
  it('goes back to the opener when the dialog leaves the page', async () => {
    const opener = element('<button>加入购物车</button>');
    opener.focus();
    const dialog = element('<div aria-modal="true" role="dialog"><button>关闭</button></div>');
    (dialog.querySelector('button') as HTMLElement).focus();
    // The focused button goes with the dialog and the focus drops to the body, so the opener can
    // be active again only if something puts the focus back.
    dialog.remove();
    await settle();
    expect(document.activeElement).toBe(opener);
  });

  it('goes back to an opener that is disabled for a moment once it is enabled again', async () => {
    const opener = element('<button>结算</button>');
    opener.focus();
    const dialog = element('<div aria-modal="true" role="dialog"><button>关闭</button></div>');
    (dialog.querySelector('button') as HTMLElement).focus();
    // A disabled button cannot take the focus, so the return has to be held back: the focus rests
    // on the body until the attribute is removed.
    opener.setAttribute('disabled', '');
    dialog.remove();
    await settle();
    expect(document.activeElement).toBe(document.body);
    opener.removeAttribute('disabled');
    await settle();
    expect(document.activeElement).toBe(opener);
  });

  it('goes back to a button disabled under it once the button is enabled again', async () => {
    const button = element('<button>结算(1)</button>');
    button.focus();
    // No dialog takes part here: being disabled while focused is enough for the button to be
    // remembered.
    disableUnderFocus(button);
    await settle();
    expect(document.activeElement).toBe(document.body);
    button.removeAttribute('disabled');
    await settle();
    expect(document.activeElement).toBe(button);
  });

  it('stays on a control the user moved to while the button was disabled', async () => {
    const button = element('<button>保存</button>');
    const field = element('<input aria-label="收货人">');
    button.focus();
    disableUnderFocus(button);
    // Moving to the field has to cancel the pending return; otherwise the button would pull the
    // focus away from the user on being enabled.
    field.focus();
    button.removeAttribute('disabled');
    await settle();
    expect(document.activeElement).toBe(field);
  });

  it('stays where it was moved while the dialog went', async () => {
    const opener = element('<button>打开</button>');
    const elsewhere = element('<button>别处</button>');
    opener.focus();
    const dialog = element('<div aria-modal="true"><button>确认</button></div>');
    (dialog.querySelector('button') as HTMLElement).focus();
    // The focus is already outside the dialog when it goes, so there is nothing to give back to
    // the opener.
    elsewhere.focus();
    dialog.remove();
    await settle();
    expect(document.activeElement).toBe(elsewhere);
  });
});

describe('a dialog drawn in the page holds the focus', () => {
  // Opens a dialog of three buttons and holds the focus in it. A case calls release when done,
  // since until then Escape keeps reaching onEscape.
  function openDialogInPage() {
    const dialog = element(
      '<div role="dialog" aria-modal="true"><button>关闭</button><button>加价</button><button>播货</button></div>',
    );
    const onEscape = jest.fn();
    const release = holdFocus(dialog, onEscape);
    // The middle button is skipped, as going round concerns just the two ends.
    const [close, , forward] = Array.from(dialog.querySelectorAll('button'));
    return { dialog, onEscape, release, close, forward };
  }
  // Sends the key to the element that has the focus, as a browser does, and returns the event so
  // that a case can read defaultPrevented.
  const key = (init: KeyboardEventInit) => {
    const event = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });
    (document.activeElement ?? document.body).dispatchEvent(event);
    return event;
  };

  it('takes the focus when it opens and asks to close on Escape', () => {
    const { close, onEscape, release } = openDialogInPage();
    expect(document.activeElement).toBe(close);
    key({ key: 'Escape' });
    expect(onEscape).toHaveBeenCalledTimes(1);
    release();
    // The count stays at 1 because release ends the key handling.
    key({ key: 'Escape' });
    expect(onEscape).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Tab on the last control', 'forward', false, 'close'],
    ['Shift+Tab on the first control', 'close', true, 'forward'],
  ] as const)('%s goes round to the other end', (_case, from, shiftKey, to) => {
    const dialog = openDialogInPage();
    dialog[from].focus();
    // jsdom does not move the focus on Tab, so the new active element comes from the dialog's
    // handler. Preventing the default keeps a browser from moving one control further after that.
    expect(key({ key: 'Tab', shiftKey }).defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(dialog[to]);
    dialog.release();
  });

  it('leaves the keys to a sheet opened above it', () => {
    const { onEscape, release } = openDialogInPage();
    element('<div role="dialog" aria-modal="true"><button>取消</button></div>')
      .querySelector('button')
      ?.focus();
    // The key comes from a button outside the held dialog, so this Escape belongs to the other
    // window.
    key({ key: 'Escape' });
    expect(onEscape).not.toHaveBeenCalled();
    release();
  });
});

describe('focus helpers', () => {
  it('moves the focus to the first match and says whether there was one', () => {
    element('<a href="#" data-testid="tab-bar-Home" aria-selected="false">主页</a>');
    const cart = element('<a href="#" data-testid="tab-bar-Cart" aria-selected="true">购物车</a>');
    // The Home link comes first in the page but is passed over, since its aria-selected is false.
    expect(focusFirst('[data-testid^="tab-bar-"][aria-selected="true"]')).toBe(true);
    expect(document.activeElement).toBe(cart);
    expect(focusFirst('[data-testid="none"]')).toBe(false);
  });

  it('adds the focus ring in the given colour once, drawn only after a key moved the focus', () => {
    showFocusRings('#FF6501');
    showFocusRings('#FF6501');
    const rings = document.head.querySelectorAll('#lumeko-focus-ring');
    expect(rings).toHaveLength(1);
    expect(rings[0].textContent).toContain('outline: 2px solid #FF6501');
    const root = document.documentElement;
    const drawn = () => root.hasAttribute('data-keyboard-focus');
    const press = (key: string) => window.dispatchEvent(new KeyboardEvent('keydown', { key }));
    // The steps run in order on one root attribute, each starting from what the last one left: the
    // tap after Tab shows the mark being taken away, the arrow key shows it coming back.
    const steps: [string, () => void, boolean][] = [
      ['a letter typed', () => press('a'), false],
      ['Tab', () => press('Tab'), true],
      ['a tap', () => window.dispatchEvent(new Event('pointerdown')), false],
      ['an arrow key', () => press('ArrowDown'), true],
      ['a touch', () => window.dispatchEvent(new Event('touchstart')), false],
    ];
    for (const [step, act, expected] of steps) {
      act();
      // The step's name stands in both arrays so that a failure says which step it was.
      expect([step, drawn()]).toEqual([step, expected]);
    }
  });
});

describe('a modal window drawn without a name', () => {
  afterEach(() => document.body.replaceChildren());

  // Wraps the window in an outer div, so the node added to the page is the layer and the modal
  // sits inside it.
  const portal = (inner: string) => element(`<div>${inner}</div>`);
  const labels = () =>
    Array.from(document.querySelectorAll('[aria-modal="true"]')).map((modal) =>
      modal.getAttribute('aria-label'),
    );

  it.each([
    [
      'a window added under a new layer',
      ['<div aria-modal="true" role="dialog"></div>'],
      ['选择图片上传方式'],
    ],
    [
      'a named window, then an unnamed one',
      ['<div aria-modal="true" aria-label="分享到"></div>', '<div aria-modal="true"></div>'],
      ['分享到', '选择图片上传方式'],
    ],
    [
      'two unnamed windows: only the first',
      ['<div aria-modal="true"></div>', '<div aria-modal="true"></div>'],
      ['选择图片上传方式', null],
    ],
  ])('%s', async (_case, layers, expected) => {
    // Called once for all the layers: the name goes to the first window without one and is then
    // used up, so the second of two stays null. A window with its own name keeps it and does not
    // use this one up.
    nameNextDialog('选择图片上传方式');
    for (const layer of layers) {
      portal(layer);
      // Settling after each layer makes the windows arrive one at a time.
      await settle();
    }
    expect(labels()).toEqual(expected);
  });

  it('leaves a window already open, and one opened after waiting stopped', async () => {
    portal('<div aria-modal="true"></div>');
    const stop = nameNextDialog('转发商品是否加价');
    await settle();
    // The first window was open before the wait began and the second comes after it was stopped,
    // so neither is named.
    stop();
    portal('<div aria-modal="true"></div>');
    await settle();
    expect(labels()).toEqual([null, null]);
  });
});
