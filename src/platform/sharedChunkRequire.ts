import { sharedChunkLoaded } from './sharedChunk';

/**
 * The bundler's `import()`: Expo's own, once the code the later screens share has come in. A web
 * page leaves that shared chunk out of its start, and any module loaded later may lean on it,
 * whether it has a chunk of its own or sits in the shared one. (Named as the bundler's
 * `asyncRequireModulePath` in metro.config.js.)
 */
type AsyncRequire = ((moduleID: number, paths: unknown, moduleName?: string) => unknown) & {
  prefetch(moduleID: number, paths: unknown, moduleName?: string): void;
};

declare const module: { exports: unknown };
const expoAsyncRequire: AsyncRequire = require('expo/internal/async-require-module');

function asyncRequire(moduleID: number, paths: unknown, moduleName?: string) {
  const shared = sharedChunkLoaded();
  if (shared === null) return expoAsyncRequire(moduleID, paths, moduleName);
  return shared.then(() => expoAsyncRequire(moduleID, paths, moduleName));
}

module.exports = Object.assign(asyncRequire, expoAsyncRequire, {
  prefetch(moduleID: number, paths: unknown, moduleName?: string) {
    const shared = sharedChunkLoaded();
    if (shared === null) expoAsyncRequire.prefetch(moduleID, paths, moduleName);
    else
      shared.then(
        () => expoAsyncRequire.prefetch(moduleID, paths, moduleName),
        () => undefined,
      );
  },
});
