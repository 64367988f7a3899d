import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { openQuestionDatabase } from './index';
import type { OpenedDatabase } from './index';

/** Opens the app's question database in the browser, stored in IndexedDB. */
export function openWebQuestionDatabase(): Promise<OpenedDatabase> {
  return openQuestionDatabase({ wasmUrl });
}
