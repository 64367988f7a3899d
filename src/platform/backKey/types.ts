/** A handler returns true when it has taken the back key; otherwise the next one is asked. */
export type BackKeyHandler = () => boolean;

export interface BackKey {
  /** Registers a handler above all earlier ones; the returned function removes it. */
  addListener(handler: BackKeyHandler): () => void;
}
