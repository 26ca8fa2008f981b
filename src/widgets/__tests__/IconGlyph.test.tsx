/*
 * Checks the lookup from icon names to font characters and the component that draws them.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import Icon from '../Icon';
import IconGlyph, { ICON_CODE_POINTS } from '../IconGlyph';

describe('IconGlyph', () => {
  // Unknown names give the NUL character. "toString" is among them because a bare lookup on a
  // plain object would find the inherited method instead.
  it.each([
    ['jiantou', '\ue65e'],
    ['shanchu', '\ue600'],
    ['faxian-copy', '\ue603'],
    ['x', 'x'],
    ['unknown', '\u0000'],
    ['toString', '\u0000'],
    ['', '\u0000'],
  ])('%p gives %j', (name, glyph) => {
    expect(IconGlyph(name)).toBe(glyph);
  });

  it('gives every name its own code point', () => {
    const codePoints = Object.values(ICON_CODE_POINTS);
    // A set drops duplicates, so equal sizes mean that no two names share a code point.
    expect(new Set(codePoints).size).toBe(codePoints.length);
  });
});

describe('Icon', () => {
  it('draws the glyph in the icon font and is spoken only with a label', () => {
    render(<Icon name="sousuo" size={20} color="#999999" accessibilityLabel="搜索" />);
    expect(screen.getByLabelText('搜索')).toHaveTextContent('\ue633');
    expect(screen.getByLabelText('搜索')).toHaveStyle({
      fontFamily: 'lmkicon',
      fontSize: 20,
      color: '#999999',
    });
  });
});
