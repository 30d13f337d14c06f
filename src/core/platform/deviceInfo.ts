import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
}

export interface DeviceInfo {
  brand: string;
  model: string;
  /** The OS release, such as "14". */
  release: string;
  /** The Android SDK level; 0 when unknown (browser). */
  sdkInt: number;
}

const env = import.meta.env;

/** The app's package information; the browser build answers from its build settings. */
export async function loadPackageInfo(): Promise<PackageInfo> {
  if (Capacitor.isNativePlatform()) {
    const i = await App.getInfo();
    return { appName: i.name, packageName: i.id, version: i.version };
  }
  return {
    appName: env.VITE_APP_NAME || '-',
    packageName: env.VITE_APP_ID || '-',
    version: env.VITE_APP_VERSION || '1.0.0',
  };
}

export async function loadDeviceInfo(): Promise<DeviceInfo> {
  const i = await Device.getInfo();
  return {
    brand: i.manufacturer ?? '',
    model: i.model ?? '',
    release: i.osVersion ?? '',
    sdkInt: i.androidSDKVersion ?? 0,
  };
}

/** The platform's dark-mode setting right now. */
export function systemDarkMode(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches;
}
