export type PlatformOS = 'android' | 'ios';

export interface Device {
  /** The phone platform whose behaviour the app follows where Android and iOS differ. */
  readonly os: PlatformOS;
}
