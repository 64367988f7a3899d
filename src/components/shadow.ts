import { Platform } from 'react-native';
import type { ViewStyle } from 'react-native';

/** A soft shadow without offset; the elevation counts on Android only. */
export function shadowStyle(color: string, radius: number, opacity: number, elevation: number): ViewStyle {
  return {
    shadowColor: color,
    shadowRadius: radius,
    shadowOpacity: opacity,
    shadowOffset: { width: 0, height: 0 },
    ...(Platform.OS === 'android' ? { elevation } : null),
  };
}
