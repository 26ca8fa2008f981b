/*
 * Checks the short messages that ShortToast.show draws through ToastHost. The call needs no
 * reference to the host, so the cases cover a call with no host mounted, empty text, and showing
 * again after a hide. The awaited lookups allow for the toast's code still coming in; the
 * immediate ones expect it to be there.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import Toast from 'react-native-toast-message';
import { ShortToast, ToastHost } from '../toast';

describe('ShortToast', () => {
  it('ignores a toast shown before the host is mounted, then shows later ones in the host', async () => {
    expect(() => ShortToast.show('太早了', 800)).not.toThrow();
    render(<ToastHost />);
    act(() => ShortToast.show('已复制', 800));
    expect(await screen.findByText('已复制')).toBeTruthy();
    expect(screen.queryByText('太早了')).toBeNull();
  });

  it('shows nothing for empty text', async () => {
    render(<ToastHost />);
    act(() => ShortToast.show('', 800));
    // Gives a late toast the chance to appear, without which its absence below would prove little.
    await act(async () => undefined);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows a toast at once when its code is already in', async () => {
    render(<ToastHost />);
    act(() => ShortToast.show('第一条', 800));
    expect(await screen.findByText('第一条')).toBeTruthy();
    act(() => ShortToast.show('第二条', 800));
    // Looked up without waiting on purpose: the first toast has brought the code in, so this one
    // has to be drawn within the act.
    expect(screen.getByText('第二条')).toBeTruthy();
  });

  it('hides a toast gone from view from assistive technology, and shows the next one to it again', async () => {
    render(<ToastHost />);
    act(() => ShortToast.show('已复制', 800));
    expect(await screen.findByText('已复制')).toBeTruthy();
    act(() => Toast.hide());
    // still drawn below the screen's edge, with its text, but no longer there for a screen reader
    expect(screen.queryByText('已复制')).toBeNull();
    expect(screen.getByText('已复制', { includeHiddenElements: true })).toBeTruthy();
    act(() => ShortToast.show('第二条', 800));
    expect(screen.getByText('第二条')).toBeTruthy();
  });
});
