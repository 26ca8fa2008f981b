/*
 * Checks that asking for an action sheet settles with a usable row index in each case tried,
 * falling back to the cancel row when there is no host or no valid answer.
 */
import React from 'react';
import { ActionSheetIOS, Text } from 'react-native';
import { render } from '@testing-library/react-native';
import { ActionSheetHost, showActionSheet } from '../actionSheet';

const request = { title: '转发商品是否加价', options: ['默认', '加价+5元', '取消'], cancelButtonIndex: 2 };

describe('action sheet', () => {
  it('settles with the cancel row when no host is mounted', async () => {
    await expect(showActionSheet(request)).resolves.toBe(2);
  });

  // The request has rows 0 to 2, so 1 passes through, while a missing answer and the out-of-range
  // 7 both become the cancel index 2.
  it.each([
    [1, 1],
    [undefined, 2],
    [7, 2],
  ])('the sheet answering %p settles with %p', async (answer, index) => {
    const shown = jest
      .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
      .mockImplementation((_options, callback) => callback(answer as number));
    render(
      <ActionSheetHost>
        <Text>app</Text>
      </ActionSheetHost>,
    );
    await expect(showActionSheet(request)).resolves.toBe(index);
    expect(shown).toHaveBeenCalledWith(
      expect.objectContaining({
        title: '转发商品是否加价',
        options: ['默认', '加价+5元', '取消'],
        cancelButtonIndex: 2,
      }),
      expect.any(Function),
    );
  });
});
