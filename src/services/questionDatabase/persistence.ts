import type { DatabaseStore } from '../../platform/databaseStore';
import type { ChangeListener } from './types';
import type { FrageFlags } from './types';
import { reportStorageFailure } from '../storageHealth';

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Stores the database in the background, one storage operation at a time and in the order of
 * the changes. A write transaction stores the whole file (writes that follow before it starts
 * share it); a change of question flags only adds a journal entry, which the next stored file
 * takes over. A failed storage operation is logged; the database in memory keeps everything,
 * and the next write stores the whole file again.
 */
export class DatabasePersistence implements ChangeListener {
  private chain: Promise<void> = Promise.resolve();
  /** The last queued operation is a file store that has not started. */
  private fileStoreQueued = false;
  /** Some change is held in memory only: a storage operation failed and no file since held it. */
  private unstored = false;

  constructor(
    private readonly store: DatabaseStore,
    private readonly exportFile: () => Uint8Array,
    private seq = 0,
    private readonly mayWrite: () => boolean = () => true,
  ) {}

  written(): void {
    if (this.fileStoreQueued) return;
    this.fileStoreQueued = true;
    // Every journal entry queued before this point is stored before the file, so the file
    // may drop them; later ones stay until a later file holds them too.
    const coveredSeq = this.seq;
    this.enqueue(async () => {
      await nextTask();
      this.fileStoreQueued = false;
      try {
        await this.store.saveFile(this.exportFile(), coveredSeq);
        this.unstored = false;
      } catch (error) {
        this.unstored = true;
        console.error('Error storing the question database', error);
        reportStorageFailure('questionDatabase', error);
      }
    });
  }

  flagsChanged(frageId: number, flags: FrageFlags): void {
    this.fileStoreQueued = false;
    this.seq += 1;
    const entry = { key: String(frageId), seq: this.seq, value: flags };
    this.enqueue(async () => {
      try {
        await this.store.putJournalEntry(entry);
      } catch (error) {
        this.unstored = true;
        console.error('Error storing the flags of a question', error);
        reportStorageFailure('journal', error);
      }
    });
  }

  /**
   * Ends when every storage operation queued so far has ended: true when the storage then holds
   * every change, false when some are only in memory.
   */
  async whenIdle(): Promise<boolean> {
    let seen: Promise<void> | undefined;
    while (seen !== this.chain) {
      seen = this.chain;
      await seen;
    }
    return !this.unstored;
  }

  private enqueue(operation: () => Promise<void>): void {
    this.chain = this.chain.then(() => (this.mayWrite() ? operation() : undefined));
  }
}
