/*
 * Gives a fixed platform, Android unless the test names another.
 */
import type { Device, PlatformOS } from './types';

export function createDeviceDouble(os: PlatformOS = 'android'): Device {
  return { os };
}
