import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

/** Facts about the device and the app build, read once; a value that cannot be read is empty text. */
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

const platform: DeviceInfoRecord['platform'] = Platform.OS === 'android' || Platform.OS === 'ios' ? Platform.OS : 'web';

export const DeviceInfo: DeviceInfoRecord = {
  platform,
  readableVersion: read(() => Application.nativeApplicationVersion ?? Constants.expoConfig?.version),
  deviceName: read(() => Device.deviceName ?? Device.modelName),
  model: read(() => Device.modelName),
  brand: read(() => Device.brand ?? Device.manufacturer),
  systemVersion: read(() => Device.osVersion ?? String(Platform.Version ?? '')),
  systemName: read(() => Device.osName ?? platform),
};
