import type { AlertButton, SystemAlertApi } from './systemAlert';
import { backdrop as pageBackdrop, styled } from './web/dom';

export type { AlertButton, SystemAlertApi } from './systemAlert';

/**
 * The browser has no alert of the phone's kind (and react-native-web's does nothing), so the
 * dialog is drawn in the page: a centred panel with the title, the message and the buttons, as an
 * accessible alert dialog. A new alert replaces one still open.
 */

let closeOpen: (() => void) | undefined;

function show(title: string, message: string, buttons: AlertButton[]) {
  if (typeof document === 'undefined') return;
  closeOpen?.();
  const backdrop = pageBackdrop(10001, 'center');
  const panel = styled('div', {
    width: '270px',
    background: '#FFFFFF',
    borderRadius: '12px',
    overflow: 'hidden',
    fontFamily: 'sans-serif',
    textAlign: 'center',
  });
  panel.setAttribute('role', 'alertdialog');
  panel.setAttribute('aria-modal', 'true');
  panel.setAttribute('aria-label', title);
  panel.appendChild(styled('h2', { margin: '18px 16px 4px', fontSize: '17px', color: '#2A2A2A' }, title));
  if (message !== '')
    panel.appendChild(styled('p', { margin: '4px 16px 0', fontSize: '14px', color: '#666666' }, message));
  const row = styled('div', { display: 'flex', marginTop: '18px', borderTop: '0.5px solid #DDDDDD' });
  const close = () => {
    backdrop.remove();
    if (closeOpen === close) closeOpen = undefined;
  };
  buttons.forEach((button, index) => {
    const element = styled(
      'button',
      {
        flex: '1',
        padding: '12px 0',
        border: 'none',
        borderLeft: index > 0 ? '0.5px solid #DDDDDD' : 'none',
        background: '#FFFFFF',
        color: '#0062CC',
        fontSize: '16px',
        cursor: 'pointer',
      },
      button.text,
    );
    element.type = 'button';
    element.addEventListener('click', () => {
      close();
      button.onPress?.();
    });
    row.appendChild(element);
  });
  panel.appendChild(row);
  backdrop.appendChild(panel);
  document.body.appendChild(backdrop);
  closeOpen = close;
  (row.firstElementChild as HTMLButtonElement | null)?.focus();
}

export const SystemAlert: SystemAlertApi = {
  alert(title, message, buttons = [{ text: '确定' }]) {
    // The default covers only an omitted list; an explicit `[]` would otherwise draw a dialog with
    // no button to close it.
    show(title, message, buttons.length > 0 ? buttons : [{ text: '确定' }]);
  },
};
