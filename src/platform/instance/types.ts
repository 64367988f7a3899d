/**
 * Which running copy of the app may use the device's shared storage and the server. On a phone
 * the app runs once and is always active; a browser can run it in several tabs of one profile,
 * which share one storage.
 *
 * - "starting": not yet known (nothing may run yet);
 * - "active": this copy restores, syncs, renews, sends its queues and writes the storage;
 * - "passive": another copy is active; this one runs nothing and writes nothing.
 */
export type InstanceRole = 'starting' | 'active' | 'passive';

export interface AppInstance {
  role(): InstanceRole;
  /** Whether this copy may write the shared storage now. */
  isActive(): boolean;
  /** Called on every change of the role; the returned function stops that. */
  subscribe(listener: (role: InstanceRole) => void): () => void;
  /**
   * Finds the role: active when no other copy holds it, else passive, waiting for the role to
   * come free (the active copy closed or crashed), when it becomes active by itself.
   */
  start(): Promise<InstanceRole>;
  /** A passive copy asks the active one to hand over and then takes the role. */
  takeOver(): Promise<void>;
  /**
   * What the active copy does before it gives the role to another one: store everything it
   * holds, so that the next one starts from it. It is passive once this has ended (a browser tab
   * then starts afresh and waits).
   */
  setHandOver(prepare: (() => Promise<void>) | null): void;
  /** Runs the work while no work of the same name runs in any copy of the app. */
  exclusive<T>(name: string, work: () => Promise<T>): Promise<T>;
}
