/**
 * @jest-environment jsdom
 */
import React, { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Platform } from 'react-native';

// The browser build's frame-size provider of React Navigation (metro.config.js puts it in place of the package's).
const { FrameSizeProvider, useFrameSize } = jest.requireActual(
  '../../../../scripts/metro/shims/frameSize.js',
);

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

type Report = (entries: { contentRect: { width: number; height: number } }[]) => void;
const observers: Report[] = [];
class FakeResizeObserver {
  constructor(report: Report) {
    observers.push(report);
  }
  observe() {}
  disconnect() {}
}

let boxReads: jest.SpyInstance;
/** The page the provider is drawn in, removed after each case. */
let page: { holder: HTMLElement; root: Root } | null = null;

beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'web');
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = FakeResizeObserver;
  observers.length = 0;
  boxReads = jest.spyOn(Element.prototype, 'getBoundingClientRect');
});

afterEach(() => {
  if (page) {
    const { holder, root } = page;
    act(() => root.unmount());
    holder.remove();
    page = null;
  }
  boxReads.mockRestore();
  delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
});

function Width() {
  const width = useFrameSize((frame: { width: number }) => frame.width);
  return <span>{String(width)}</span>;
}

/** Draws a reader of the frame's width in a provider started at a phone's window; returns what it shows. */
function drawInFrame(): () => string | null {
  const holder = document.body.appendChild(document.createElement('div'));
  page = { holder, root: createRoot(holder) };
  const { root } = page;
  act(() =>
    root.render(<FrameSizeProvider initialFrame={{ width: 375, height: 812 }} render={() => <Width />} />),
  );
  return () => holder.textContent;
}

describe("the browser's frame-size provider", () => {
  it('starts from the frame it is given without reading any box while the tree is committed', () => {
    const shown = drawInFrame();
    expect(shown()).toBe('375');
    expect(boxReads).not.toHaveBeenCalled();
  });

  it('takes the size of its box from the resize observer', () => {
    const shown = drawInFrame();
    act(() => observers.forEach((report) => report([{ contentRect: { width: 768, height: 1024 } }])));
    expect(shown()).toBe('768');
  });
});
