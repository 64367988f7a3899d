import type { Connection } from './connection';
import { FRAGEN_OF } from './reads';
import { bool } from './rowMapping';
import type { PoolEntry } from './types';

type PoolSet = 'untertest' | 'kapitel';

/**
 * The questions of a subtest or chapter in pool order, as ids with their right-answer flag
 * only. Pools are kept once read: a write of objects forgets them all, a flag change is carried
 * into them.
 */
export class PoolCache {
  /** By "untertest:<id>" or "kapitel:<id>". */
  private readonly pools = new Map<string, PoolEntry[]>();

  constructor(private readonly connection: Connection) {}

  entries(set: PoolSet, id: number): readonly PoolEntry[] {
    const key = `${set}:${id}`;
    let pool = this.pools.get(key);
    if (!pool) {
      pool = this.read(set, id);
      this.pools.set(key, pool);
    }
    return pool;
  }

  forget(): void {
    this.pools.clear();
  }

  flagChanged(frageId: number, beantwortet: boolean): void {
    for (const pool of this.pools.values()) {
      pool.forEach((entry, index) => {
        if (entry.Frage_Id === frageId && entry.Beantwortet !== beantwortet) {
          pool[index] = { Frage_Id: frageId, Beantwortet: beantwortet };
        }
      });
    }
  }

  private read(set: PoolSet, id: number): PoolEntry[] {
    return this.connection
      .rows(
        `SELECT pf.Frage_Id, f.Beantwortet FROM Fragenpaket_Fragen pf
       JOIN Fragenpaket p ON p.Fragenpaket_Id = pf.Fragenpaket_Id
       JOIN Frage f ON f.Frage_Id = pf.Frage_Id
       WHERE pf.Frage_Id IN (${FRAGEN_OF[set]}) ORDER BY pf.Fragenpaket_Id, pf.position`,
        [id],
      )
      .map(([frageId, beantwortet]) => ({ Frage_Id: Number(frageId), Beantwortet: bool(beantwortet) }));
  }
}
