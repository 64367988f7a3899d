export interface UpdatePolicy {
  /** Look for an update when the app starts. */
  checkOnStart: boolean;
  /** Look for an update each time the app returns to the foreground. */
  checkOnResume: boolean;
  /** Install a downloaded update at the first return to the foreground after this long in the background. */
  minimumBackgroundSeconds: number;
  /** Install only updates whose signature verifies. */
  requireSignature: boolean;
}

/** Replaces the app's script with newer versions from the update service. */
export interface Updater {
  start(policy: UpdatePolicy): void;
  /** The running update's label, or null for the script the app was installed with. */
  runningLabel(): Promise<string | null>;
  /** The installed app's version. */
  appVersion(): string;
}
