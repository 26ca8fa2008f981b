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

let root: Root;
let holder: HTMLElement;
let boxReads: jest.SpyInstance;

beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'web');
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = FakeResizeObserver;
  observers.length = 0;
  boxReads = jest.spyOn(Element.prototype, 'getBoundingClientRect');
  holder = document.createElement('div');
  document.body.appendChild(holder);
  root = createRoot(holder);
});

afterEach(() => {
  act(() => root.unmount());
  holder.remove();
  boxReads.mockRestore();
  delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
});

function Width() {
  const width = useFrameSize((frame: { width: number }) => frame.width);
  return <span>{String(width)}</span>;
}

function drawInFrame() {
  act(() =>
    root.render(<FrameSizeProvider initialFrame={{ width: 375, height: 812 }} render={() => <Width />} />),
  );
}

describe("the browser's frame-size provider", () => {
  it('starts from the frame it is given without reading any box while the tree is committed', () => {
    drawInFrame();
    expect(holder.textContent).toBe('375');
    expect(boxReads).not.toHaveBeenCalled();
  });

  it('takes the size of its box from the resize observer', () => {
    drawInFrame();
    act(() => observers.forEach((report) => report([{ contentRect: { width: 768, height: 1024 } }])));
    expect(holder.textContent).toBe('768');
  });
});
