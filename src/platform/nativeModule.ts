import { NativeModules } from 'react-native';

/** Raised when a vendor SDK's native module is not linked into this build. */
export class NativeModuleUnavailableError extends Error {
  constructor(moduleName: string, method: string) {
    super(`${moduleName}.${method} is not available in this build`);
    this.name = 'NativeModuleUnavailableError';
  }
}

type NativeMethod = (...args: unknown[]) => unknown;

/** The native method bound to its module, or undefined when the build lacks it. */
export function nativeMethod(moduleName: string, method: string): NativeMethod | undefined {
  const nativeModule = (NativeModules as Record<string, Record<string, unknown> | undefined>)[moduleName];
  const fn = nativeModule?.[method];
  return typeof fn === 'function' ? (fn as NativeMethod).bind(nativeModule) : undefined;
}

/**
 * Calls a promise-returning native method. An absent module or method rejects with
 * NativeModuleUnavailableError instead of throwing synchronously.
 */
export async function callNative<T>(moduleName: string, method: string, ...args: unknown[]): Promise<T> {
  const fn = nativeMethod(moduleName, method);
  if (!fn) throw new NativeModuleUnavailableError(moduleName, method);
  return (await fn(...args)) as T;
}

/** Calls a fire-and-forget native method; an absent module or a throwing one changes nothing. */
export function callNativeQuietly(moduleName: string, method: string, ...args: unknown[]): void {
  try {
    const result = nativeMethod(moduleName, method)?.(...args);
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // the module is optional: nothing depends on it working
  }
}
