/** "active" in the foreground, "background" behind another app (iOS also has "inactive"). */
export type AppStateStatus = 'active' | 'background' | 'inactive';

export interface AppStateSource {
  readonly currentState: AppStateStatus;
  /** Calls the listener on every change; the returned function stops that. */
  addEventListener(listener: (state: AppStateStatus) => void): () => void;
}
