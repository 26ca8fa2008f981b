/**
 * @jest-environment jsdom
 */
const SHARED = '/_expo/static/js/web/__common-1.js';

type Shared = typeof import('../sharedChunk.web');
const host = globalThis as { __loadBundleAsync?: (path: string) => Promise<void> };

/** A fresh copy of the module (it remembers the shared chunk once in), on a page naming `shared`. */
function freshPage(shared: string | null, failures = 0) {
  document.head.innerHTML = shared ? `<meta name="lumeko-shared-chunk" content="${shared}">` : '';
  // Counts down with the loads: with failures at 1, the first call sees 1 and rejects, the second
  // sees 0 and resolves.
  let left = failures;
  const load = jest.fn((_path: string) =>
    left-- > 0 ? Promise.reject(new Error('offline')) : Promise.resolve(),
  );
  host.__loadBundleAsync = load;
  let module: Shared | undefined;
  // The callback runs at once, so `module` is set by the return below; the cast there is needed
  // because TypeScript does not follow an assignment made in a callback.
  jest.isolateModules(() => {
    module = jest.requireActual<Shared>('../sharedChunk.web');
  });
  return { sharedChunkLoaded: (module as Shared).sharedChunkLoaded, load };
}

afterEach(() => {
  delete host.__loadBundleAsync;
  document.head.innerHTML = '';
});

describe('sharedChunkLoaded', () => {
  it('brings in the chunk the page names once, however many ask, then has nothing to wait for', async () => {
    const { sharedChunkLoaded, load } = freshPage(SHARED);
    // Both calls are made before the load settles, so they have to share it.
    await Promise.all([sharedChunkLoaded(), sharedChunkLoaded()]);
    // With the chunk in, the answer is null and not a resolved promise, which lets a caller go on
    // without waiting a turn.
    expect(sharedChunkLoaded()).toBeNull();
    expect(load.mock.calls).toEqual([[SHARED]]);
  });

  it('has nothing to wait for on a page that loads the shared code itself', () => {
    const { sharedChunkLoaded, load } = freshPage(null);
    expect(sharedChunkLoaded()).toBeNull();
    expect(load).not.toHaveBeenCalled();
  });

  it('fails the caller whose shared chunk did not come, and tries again for the next', async () => {
    const { sharedChunkLoaded, load } = freshPage(SHARED, 1);
    // The rejected load must not be kept, or the next caller would fail with it.
    await expect(sharedChunkLoaded()).rejects.toThrow('offline');
    await sharedChunkLoaded();
    expect(load).toHaveBeenCalledTimes(2);
    expect(sharedChunkLoaded()).toBeNull();
  });
});
