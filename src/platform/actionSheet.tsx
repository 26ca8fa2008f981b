import React, { useEffect, useState } from 'react';
import type { ActionSheetOptions, ActionSheetProviderRef } from '@expo/react-native-action-sheet';
import { StyleSheet, View, type TextStyle } from 'react-native';
import { nameNextDialog } from './focus';
import { loadOnce } from './loadOnce';

/**
 * The bottom action sheet: the system sheet on iOS, a drawn sheet on Android and the web.
 * `ActionSheetHost` wraps the app's content once at the root; `showActionSheet` opens a sheet
 * from anywhere and settles with the chosen row's index. A dismissed sheet (backdrop, back
 * button, Escape) settles with the cancel row's index, as does a call made before the host is up.
 * The sheet's title names its dialog for screen readers. The sheet's code is not needed to
 * start: the host brings it in with the first sheet (or `preloadActionSheet`).
 */
export interface ActionSheetRequest {
  options: readonly string[];
  cancelButtonIndex?: number;
  title?: string;
  /** Colour of the cancel row's text. */
  cancelTintColor?: string;
}

type SheetModule = typeof import('@expo/react-native-action-sheet');

interface HostControl {
  /** Draws the sheet's provider once its code is in. */
  draw(module: SheetModule): void;
  /** Hides the app's content from assistive technology while a sheet is open. */
  setOpen(open: boolean): void;
}

const sheetCode = loadOnce((): Promise<SheetModule> => import('@expo/react-native-action-sheet'));
let control: HostControl | null = null;
let provider: ActionSheetProviderRef | null = null;
/** Sheets waiting for the provider to be drawn; each gets it, or null if the host went away. */
let waitingForProvider: ((ref: ActionSheetProviderRef | null) => void)[] = [];

const rowText: TextStyle = { width: '100%', textAlign: 'center' };

/** Brings in the sheet's code ahead of the first sheet. */
export function preloadActionSheet(): void {
  sheetCode.load().then(
    (module) => control?.draw(module),
    () => undefined,
  );
}

function drawnProvider(): Promise<ActionSheetProviderRef | null> {
  if (provider) return Promise.resolve(provider);
  return new Promise((resolve) => {
    waitingForProvider.push(resolve);
    sheetCode.load().then(
      (module) => control?.draw(module),
      () => resolve(null),
    );
  });
}

function onProvider(ref: ActionSheetProviderRef | null) {
  provider = ref;
  const waiting = waitingForProvider;
  waitingForProvider = [];
  for (const resolve of waiting) resolve(ref);
}

function settledIndex(index: number | undefined, request: ActionSheetRequest): number {
  if (typeof index === 'number' && index >= 0 && index < request.options.length) return index;
  return request.cancelButtonIndex ?? -1;
}

export async function showActionSheet(request: ActionSheetRequest): Promise<number> {
  const host = control;
  if (!host || request.options.length === 0) return settledIndex(undefined, request);
  const ref = await drawnProvider();
  if (!ref) return settledIndex(undefined, request);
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
  host.setOpen(true);
  // The sheet's modal window carries no name of its own: it takes the title.
  const stopNaming = nameNextDialog(request.title ?? '');
  return new Promise((resolve) => {
    ref.showActionSheetWithOptions(options, (index) => {
      stopNaming();
      host.setOpen(false);
      resolve(settledIndex(index, request));
    });
  });
}

export function ActionSheetHost({ children }: { children: React.ReactElement }) {
  const [module, setModule] = useState<SheetModule | null>(sheetCode.current());
  const [open, setOpen] = useState(false);
  useEffect(() => {
    control = { draw: setModule, setOpen };
    return () => {
      control = null;
      onProvider(null);
    };
  }, []);
  const Provider = module?.ActionSheetProvider;
  return (
    <>
      <View style={styles.content} importantForAccessibility={open ? 'no-hide-descendants' : 'auto'}>
        {children}
      </View>
      {Provider ? (
        // The sheet opens in a modal of its own: its provider takes no room beside the app.
        <View style={styles.sheetHost}>
          <Provider ref={onProvider}>
            <View />
          </Provider>
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
  sheetHost: { position: 'absolute', width: 0, height: 0, overflow: 'hidden' },
});
