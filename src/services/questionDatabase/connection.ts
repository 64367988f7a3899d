import type { BindParams, Database, SqlValue, Statement } from 'sql.js';

/**
 * One SQLite connection with its prepared statements, kept by their text: the reads and writes
 * run the same few statements over and over.
 */
export class Connection {
  private statements = new Map<string, Statement>();
  private inTransaction = false;

  constructor(private readonly db: Database) {
    this.holdFile();
  }

  /** The whole file. Prepared statements do not survive an export, so they go first. */
  exportFile(): Uint8Array {
    if (this.inTransaction) throw new Error('The question database cannot be exported inside a transaction');
    this.freeStatements();
    // The engine closes and reopens the connection to export, which drops its settings.
    const file = this.db.export();
    this.holdFile();
    return file;
  }

  close(): void {
    this.freeStatements();
    this.db.close();
  }

  /** Runs the function in one transaction: committed when it returns, rolled back when it throws. */
  transaction<T>(work: () => T): T {
    if (this.inTransaction) throw new Error('Write transactions of the question database do not nest');
    this.inTransaction = true;
    this.db.run('BEGIN');
    try {
      const result = work();
      this.db.run('COMMIT');
      return result;
    } catch (error) {
      this.db.run('ROLLBACK');
      throw error;
    } finally {
      this.inTransaction = false;
    }
  }

  statement(sql: string): Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  run(sql: string, params: BindParams): void {
    this.statement(sql).run(params);
  }

  /** Rows changed by the last statement. */
  changes(): number {
    return this.db.getRowsModified();
  }

  rows(sql: string, params: SqlValue[] = []): SqlValue[][] {
    const statement = this.statement(sql);
    statement.bind(params);
    const rows: SqlValue[][] = [];
    try {
      while (statement.step()) rows.push(statement.get());
    } finally {
      statement.reset();
    }
    return rows;
  }

  /**
   * The file is this connection's alone (the engine's memory file system), so it keeps its lock:
   * otherwise every statement locks, re-reads and unlocks the file, which costs several times
   * what a lookup by key does.
   */
  private holdFile(): void {
    this.db.run('PRAGMA locking_mode = EXCLUSIVE');
  }

  private freeStatements(): void {
    for (const statement of this.statements.values()) statement.free();
    this.statements.clear();
  }
}
