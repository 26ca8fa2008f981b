import React from 'react';
import {
  ActionSheetProvider,
  type ActionSheetOptions,
  type ActionSheetProviderRef,
} from '@expo/react-native-action-sheet';
import type { TextStyle } from 'react-native';
import { nameNextDialog } from './focus';

/**
 * The bottom action sheet: the system sheet on iOS, a drawn sheet on Android and the web.
 * `ActionSheetHost` wraps the app's content once at the root; `showActionSheet` opens a sheet
 * from anywhere and settles with the chosen row's index. A dismissed sheet (backdrop, back
 * button, Escape) settles with the cancel row's index, as does a call made before the host is up.
 * The sheet's title names its dialog for screen readers.
 */
export interface ActionSheetRequest {
  options: readonly string[];
  cancelButtonIndex?: number;
  title?: string;
  /** Colour of the cancel row's text. */
  cancelTintColor?: string;
}

let host: ActionSheetProviderRef | null = null;

const rowText: TextStyle = { width: '100%', textAlign: 'center' };

function settledIndex(index: number | undefined, request: ActionSheetRequest): number {
  if (typeof index === 'number' && index >= 0 && index < request.options.length) return index;
  return request.cancelButtonIndex ?? -1;
}

export function showActionSheet(request: ActionSheetRequest): Promise<number> {
  return new Promise((resolve) => {
    if (!host || request.options.length === 0) {
      resolve(settledIndex(undefined, request));
      return;
    }
    const options: ActionSheetOptions = {
      options: [...request.options],
      cancelButtonIndex: request.cancelButtonIndex,
      cancelButtonTintColor: request.cancelTintColor,
      title: request.title,
      textStyle: rowText,
      titleTextStyle: rowText,
      showSeparators: true,
      // A modal dialog on Android and the web: it holds the focus while open, gives it back to
      // the control that opened it, and is announced as a dialog. (Its `autoFocus` reaches for
      // `findNodeHandle`, which the browser build does not have; the dialog takes the focus itself.)
      useModal: true,
    };
    // The sheet's modal window carries no name of its own: it takes the title.
    const stopNaming = nameNextDialog(request.title ?? '');
    host.showActionSheetWithOptions(options, (index) => {
      stopNaming();
      resolve(settledIndex(index, request));
    });
  });
}

export function ActionSheetHost({ children }: { children: React.ReactElement }) {
  return (
    <ActionSheetProvider
      ref={(ref) => {
        host = ref;
      }}
    >
      {children}
    </ActionSheetProvider>
  );
}
