/**
 * Lets one run of a flow be under way at a time: a start while the previous run is still
 * waiting for its answer does nothing and says so.
 */
export interface SingleFlight {
  run<T>(flow: () => Promise<T>): Promise<T | undefined>;
  readonly busy: boolean;
}

export function singleFlight(): SingleFlight {
  let busy = false;
  return {
    get busy() {
      return busy;
    },
    async run(flow) {
      if (busy) return undefined;
      busy = true;
      try {
        return await flow();
      } finally {
        busy = false;
      }
    },
  };
}
