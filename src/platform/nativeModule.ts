import { NativeModules } from 'react-native';

type NativeMethod = (...args: unknown[]) => unknown;

const nativeModuleNamed = (moduleName: string) =>
  (NativeModules as Record<string, Record<string, unknown> | undefined>)[moduleName];

/** True when this build links the (bridge) native module; vendor packages throw or log when it is absent. */
export const hasNativeModule = (moduleName: string): boolean => Boolean(nativeModuleNamed(moduleName));

/** The native method bound to its module, or undefined when the build lacks it. */
function nativeMethod(moduleName: string, method: string): NativeMethod | undefined {
  const nativeModule = nativeModuleNamed(moduleName);
  const fn = nativeModule?.[method];
  return typeof fn === 'function' ? (fn as NativeMethod).bind(nativeModule) : undefined;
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
