/*
 * Exercises opening, migrating and seeding against real SQLite databases, in memory where one
 * connection is enough and in temporary directories where a file has to be reopened or shared. The
 * concurrency test forks child processes that open the same new file together, then inspects the
 * result from the parent. Directories and children are recorded in arrays as they are made, and
 * the afterEach hooks empty those arrays, so cleanup also happens when a test fails.
 */
import { fork } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { migrate, openDatabase } from './database';
import { demoCatalogue } from './demo-catalogue';
import { ensureDemoUser, seedCatalogue } from './seed';
import { verifyPasswordSync } from '../security';

const dirs: string[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its items, so a later test does not remove the
  // same directory again.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('migrations', () => {
  it('applies every migration once, in order, and records it', () => {
    const db = openDatabase(':memory:');
    const versions = db.prepare('SELECT version FROM schema_migrations ORDER BY version').all();
    // The list is spelled out, so a new migration file needs its version added here.
    expect(versions).toEqual([
      { version: 1 },
      { version: 2 },
      { version: 3 },
      { version: 4 },
      { version: 5 },
    ]);
    // migrate returns the versions it applied; opening has already recorded all of them, so a
    // second run finds nothing to do.
    expect(migrate(db)).toEqual([]);
  });

  it('drops expired sessions through an index, not a scan of every session', () => {
    const db = openDatabase(':memory:');
    // EXPLAIN QUERY PLAN describes the statement without running it, so an empty table is enough.
    const plan = db
      .prepare<[], { detail: string }>('EXPLAIN QUERY PLAN DELETE FROM sessions WHERE expires_at <= 0')
      .all()
      .map((step) => step.detail);
    // SQLite may or may not call the index covering; either wording means the table is not
    // scanned.
    expect(plan.join('\n')).toMatch(/USING (COVERING )?INDEX sessions_expires_at/);
  });

  it('keeps data across reopening a database file and does not seed twice', () => {
    const dir = mkdtempSync(join(tmpdir(), 'lumora-db-'));
    dirs.push(dir);
    // The nested directory does not exist yet, which makes openDatabase create it.
    const file = join(dir, 'nested', 'lumora.db');
    const first = openDatabase(file);
    expect(seedCatalogue(first)).toBe(true);
    // The renamed product is the marker: a second seed that rewrote the products would bring the
    // old name back.
    first.prepare('UPDATE products SET name = ? WHERE id = 1').run('Kept');
    first.close();
    const second = openDatabase(file);
    expect(seedCatalogue(second)).toBe(false);
    expect(second.prepare('SELECT name FROM products WHERE id = 1').get()).toEqual({ name: 'Kept' });
    second.close();
  });
});

/**
 * What a child reports after trying to open the file; nextMessage gives an early exit the same
 * failing shape.
 */
type Outcome = { ok: true } | { ok: false; message: string };

/** The child's next message, or a failure when it exits without one. */
function nextMessage(child: ChildProcess): Promise<unknown> {
  // The promise never rejects, so a child that dies shows up in the compared outcomes with its
  // exit code instead of leaving the test to hang until its timeout.
  return new Promise((resolve) => {
    const onExit = (code: number | null) => {
      resolve({ ok: false, message: `exited with ${String(code)}` });
    };
    child.once('exit', onExit);
    child.once('message', (message) => {
      // The same children are listened to again each round, so a leftover exit listener would pile
      // up on them with every message.
      child.off('exit', onExit);
      resolve(message);
    });
  });
}

describe('service processes starting at once on a new file', () => {
  const fixture = join(
    dirname(fileURLToPath(import.meta.url)),
    '..',
    'testing',
    'db',
    'open-at-once.fixture.ts',
  );
  const children: ChildProcess[] = [];
  afterEach(() => {
    for (const child of children.splice(0)) child.kill();
  });

  // Three at once, round after round: the switch of a new file to its write-ahead log is where two of them would
  // meet, and a round does not always bring them together.
  it('all start, and the schema and the seed are written once', { timeout: 60_000 }, async () => {
    // The tsx import lets plain Node run the TypeScript fixture. The three processes serve all six
    // rounds, so their start-up time is paid once.
    children.push(...[1, 2, 3].map(() => fork(fixture, [], { execArgv: ['--import', 'tsx'] })));
    // Each child loads its code first and opens a file only on the word, so they open it together.
    expect(await Promise.all(children.map(nextMessage))).toEqual(['ready', 'ready', 'ready']);
    // Each round needs a fresh directory, because the switch to the write-ahead log is contested
    // only while the file is new.
    for (let round = 0; round < 6; round += 1) {
      const dir = mkdtempSync(join(tmpdir(), 'lumora-db-'));
      dirs.push(dir);
      const file = join(dir, 'lumora.db');
      // Listening starts before the word is sent, so no reply can arrive unheard.
      const outcomes = children.map(nextMessage);
      // The database path is the same for all three children, while each gets an outbox path of
      // its own.
      children.forEach((child, n) => child.send([file, join(dir, `outbox-${String(n)}`)]));
      expect(await Promise.all(outcomes)).toEqual<Outcome[]>([{ ok: true }, { ok: true }, { ok: true }]);

      // Opened without a prepare step, so the rows counted below were all written by the children.
      const db = openDatabase(file);
      // A table name cannot be a bound parameter, hence the interpolation; the callers below pass
      // literals.
      const count = (table: string) =>
        (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
      const versions = 'SELECT version FROM schema_migrations ORDER BY version';
      // Compared with a fresh in-memory database, so this check needs no change when a migration
      // is added.
      expect(db.prepare(versions).all()).toEqual(openDatabase(':memory:').prepare(versions).all());
      expect([count('customer_types'), count('media'), count('users')]).toEqual([
        3,
        demoCatalogue().media.length,
        1,
      ]);
      db.close();
    }
  });
});

describe('seed', () => {
  it('holds a catalogue worth browsing', () => {
    const db = openDatabase(':memory:');
    seedCatalogue(db);
    const count = (sql: string) => (db.prepare(sql).get() as { n: number }).n;
    expect(count('SELECT COUNT(*) AS n FROM customer_types')).toBe(3);
    expect(count('SELECT COUNT(*) AS n FROM service_groups')).toBeGreaterThanOrEqual(5);
    expect(count('SELECT COUNT(*) AS n FROM products')).toBeGreaterThanOrEqual(60);
    expect(count("SELECT COUNT(*) AS n FROM products WHERE image_url = ''")).toBeGreaterThan(0);
    // One price per product id; a product several types are offered lies in each slice under its own id.
    expect(
      count(
        'SELECT COUNT(*) AS n FROM (SELECT product_id FROM product_offers GROUP BY product_id HAVING COUNT(*) > 1)',
      ),
    ).toBe(0);
    // The left join keeps products without an offer. The repository's inner joins would silently
    // leave such a product out of every listing.
    expect(
      count(
        'SELECT COUNT(*) AS n FROM products p LEFT JOIN product_offers o ON o.product_id = p.id WHERE o.product_id IS NULL',
      ),
    ).toBe(0);
    // Repeated names within a subgroup are expected: a product offered to several customer types
    // has one row for each of them.
    expect(
      count(
        'SELECT COUNT(*) AS n FROM (SELECT subgroup_id, name FROM products GROUP BY subgroup_id, name HAVING COUNT(*) > 1)',
      ),
    ).toBeGreaterThan(0);
    expect(demoCatalogue().groups.length).toBeLessThanOrEqual(8);
  });

  it('resets the demo password when the configured one changed', () => {
    const db = openDatabase(':memory:');
    seedCatalogue(db);
    ensureDemoUser(db, 'demo.user', 'first-password');
    ensureDemoUser(db, 'demo.user', 'second-password');
    const row = db.prepare("SELECT password_hash AS hash FROM users WHERE login = 'demo.user'").get() as {
      hash: string;
    };
    // Both passwords are checked, since accepting the new one alone would not show that the old
    // one stopped working.
    expect(verifyPasswordSync('second-password', row.hash)).toBe(true);
    expect(verifyPasswordSync('first-password', row.hash)).toBe(false);
    expect(db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 1 });
  });
});
