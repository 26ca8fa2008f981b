import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ShortToast, ToastHost } from '../toast';

describe('ShortToast', () => {
  it('ignores a toast shown before the host is mounted, then shows later ones in the host', () => {
    expect(() => ShortToast.show('太早了', 800)).not.toThrow();
    render(<ToastHost />);
    expect(screen.queryByText('太早了')).toBeNull();

    act(() => ShortToast.show('已复制', 800));
    expect(screen.getByText('已复制')).toBeTruthy();
  });

  it('shows nothing for empty text', () => {
    render(<ToastHost />);
    act(() => ShortToast.show('', 800));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
