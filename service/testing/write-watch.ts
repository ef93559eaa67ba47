import type { Db } from '../db/database';

export interface WriteWatch {
  /** Forgets the writes seen so far. */
  reset(): void;
  /** Names of the tables written since the last reset, sorted. */
  written(): string[];
}

/**
 * Notes every row written to the database's own tables, by table, through temporary triggers: they live on
 * this connection only and vanish with it, so the schema on disk never holds them.
 */
export function watchWrites(db: Db): WriteWatch {
  db.exec('CREATE TEMP TABLE IF NOT EXISTS written_tables (name TEXT PRIMARY KEY)');
  const tables = db
    .prepare<[], { name: string }>(
      "SELECT name FROM main.sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
    )
    .all()
    .map((row) => row.name);
  for (const table of tables) {
    for (const event of ['INSERT', 'UPDATE', 'DELETE']) {
      db.exec(
        `CREATE TEMP TRIGGER IF NOT EXISTS "watch_${table}_${event}" AFTER ${event} ON main."${table}"
         BEGIN INSERT OR IGNORE INTO written_tables (name) VALUES ('${table}'); END`,
      );
    }
  }
  const clear = db.prepare('DELETE FROM temp.written_tables');
  const list = db.prepare<[], { name: string }>('SELECT name FROM temp.written_tables ORDER BY name');
  return {
    reset: () => {
      clear.run();
    },
    written: () => list.all().map((row) => row.name),
  };
}

/** SQLite's own check of the file's structure and of every foreign key: empty when all is well. */
export function integrityFaults(db: Db): string[] {
  const integrity = db
    .prepare<[], { integrity_check: string }>('PRAGMA integrity_check')
    .all()
    .map((row) => row.integrity_check)
    .filter((line) => line !== 'ok');
  const foreignKeys = db
    .prepare<[], { table: string; parent: string }>('PRAGMA foreign_key_check')
    .all()
    .map((row) => `${row.table} refers to a missing ${row.parent}`);
  return [...integrity, ...foreignKeys];
}
