import type { Device, PlatformOS } from './types';

/** The web build behaves as one of the two phone platforms, chosen at build time. */
export function createWebDevice(setting: string | undefined): Device {
  const os: PlatformOS = setting === 'ios' ? 'ios' : 'android';
  return { os };
}
