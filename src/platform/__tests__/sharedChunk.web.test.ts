/**
 * @jest-environment jsdom
 */
import { loadSharedChunkFirst, sharedChunkFirst, SHARED_CHUNK_META } from '../sharedChunk.web';

const SHARED = '/_expo/static/js/web/__common-1.js';

/** A loader recording the chunks it was asked for, failing those in `failing` once each. */
function recordingLoader(failing: string[] = []) {
  const asked: string[] = [];
  const load = jest.fn(async (path: string) => {
    asked.push(path);
    const at = failing.indexOf(path);
    if (at >= 0) {
      failing.splice(at, 1);
      throw new Error(`could not load ${path}`);
    }
  });
  return { load, asked };
}

describe('sharedChunkFirst', () => {
  it('brings in the shared chunk once, before the first screen chunk', async () => {
    const { load, asked } = recordingLoader();
    const loadChunk = sharedChunkFirst(load, SHARED);
    await Promise.all([loadChunk('/Cart.js'), loadChunk('/User.js')]);
    await loadChunk('/Order.js');
    expect(asked).toEqual([SHARED, '/Cart.js', '/User.js', '/Order.js']);
  });

  it('fails the screen whose shared chunk did not come, and tries it again with the next', async () => {
    const { load, asked } = recordingLoader([SHARED]);
    const loadChunk = sharedChunkFirst(load, SHARED);
    await expect(loadChunk('/Cart.js')).rejects.toThrow(`could not load ${SHARED}`);
    await loadChunk('/Cart.js');
    expect(asked).toEqual([SHARED, SHARED, '/Cart.js']);
  });
});

describe('loadSharedChunkFirst', () => {
  const host = globalThis as { __loadBundleAsync?: (path: string) => Promise<void> };
  afterEach(() => {
    delete host.__loadBundleAsync;
    document.head.innerHTML = '';
  });

  it.each([
    ['names a shared chunk', true, [SHARED, '/Cart.js']],
    ['names none (the chunk is among its scripts)', false, ['/Cart.js']],
  ])('wraps the bundler’s loader only when the page %s', async (_case, named, expected) => {
    if (named) document.head.innerHTML = `<meta name="${SHARED_CHUNK_META}" content="${SHARED}">`;
    const { load, asked } = recordingLoader();
    host.__loadBundleAsync = load;
    loadSharedChunkFirst();
    await host.__loadBundleAsync('/Cart.js');
    expect(asked).toEqual(expected);
  });
});
