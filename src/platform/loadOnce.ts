/**
 * A module brought in on first use: asked for once and shared by every caller meanwhile, and
 * asked for again after a failed load. `current()` is the module once it has come, else null.
 */
export function loadOnce<M>(load: () => Promise<M>): { load: () => Promise<M>; current: () => M | null } {
  let loaded: M | null = null;
  let loading: Promise<M> | null = null;
  return {
    load: () => {
      loading ??= load().then(
        (module) => (loaded = module),
        (failure: unknown) => {
          loading = null;
          throw failure;
        },
      );
      return loading;
    },
    current: () => loaded,
  };
}
