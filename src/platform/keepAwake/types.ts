/** Keeps the screen from dimming and locking while something is being watched. */
export interface KeepAwake {
  activate(): void;
  deactivate(): void;
}
