import { Platform } from 'react-native';

/** Facts about the device and the app build; a value that cannot be read is empty text. */
export interface DeviceInfoRecord {
  platform: 'android' | 'ios' | 'web';
  readableVersion: string;
  deviceName: string;
  model: string;
  brand: string;
  systemVersion: string;
  systemName: string;
}

function read(value: () => string | null | undefined): string {
  try {
    return value() ?? '';
  } catch {
    return '';
  }
}

const platform: DeviceInfoRecord['platform'] =
  Platform.OS === 'android' || Platform.OS === 'ios' ? Platform.OS : 'web';

let reading: Promise<DeviceInfoRecord> | null = null;

/**
 * The device facts, read once on first use. The device modules (the browser's user-agent parser
 * among them) load only then, so they stay out of the app's start.
 */
export function readDeviceInfo(): Promise<DeviceInfoRecord> {
  reading ??= Promise.all([import('expo-application'), import('expo-constants'), import('expo-device')]).then(
    ([Application, { default: Constants }, Device]) => ({
      platform,
      readableVersion: read(() => Application.nativeApplicationVersion ?? Constants.expoConfig?.version),
      deviceName: read(() => Device.deviceName ?? Device.modelName),
      model: read(() => Device.modelName),
      brand: read(() => Device.brand ?? Device.manufacturer),
      systemVersion: read(() => Device.osVersion ?? String(Platform.Version ?? '')),
      systemName: read(() => Device.osName ?? platform),
    }),
  );
  return reading;
}
