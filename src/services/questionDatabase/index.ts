// The question database: its code (open.ts with the engine, the queries, the schema) and the
// app's one database as its readers reach it (access.ts). App code imports access.ts, which
// stays out of the engine's chunk; tests and benchmarks may take everything from here.
export {
  getFragenpakete,
  isQuestionDatabaseOpen,
  openQuestionDatabase,
  questionDatabase,
  useQuestionDatabase,
  whenQuestionDatabaseOpen,
  whenQuestionDatabaseStored,
} from './access';
export { QuestionDatabase, toKey } from './database';
export { createQuestionDatabase, engine } from './open';
export { SCHEMA_VERSION } from './schema';
export type * from './types';
