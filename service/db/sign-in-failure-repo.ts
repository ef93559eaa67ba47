/*
 * Keeps the failure count and lock time of each login key. The counting is left to the caller, who
 * hands over a whole row that replaces the one before; a key without failures on record reads as
 * undefined.
 */
import type { Db } from './database';

export interface SignInFailureRow {
  failures: number;
  lastFailureAt: number;
  lockedUntil: number;
}

export function signInFailureRepository(db: Db) {
  const get = db.prepare<[string], SignInFailureRow>(
    `SELECT failures, last_failure_at AS lastFailureAt, locked_until AS lockedUntil
     FROM sign_in_failures WHERE login_key = ?`,
  );
  const put = db.prepare<[string, number, number, number]>(
    `INSERT INTO sign_in_failures (login_key, failures, last_failure_at, locked_until) VALUES (?, ?, ?, ?)
     ON CONFLICT (login_key) DO UPDATE SET failures = excluded.failures,
       last_failure_at = excluded.last_failure_at, locked_until = excluded.locked_until`,
  );
  const clear = db.prepare<[string]>('DELETE FROM sign_in_failures WHERE login_key = ?');
  // Both conditions must hold, so a quiet but still locked login keeps its row. With limits 1000
  // and 5000, a last failure at 900 locked until 6000 stays, while one locked until 5000 goes.
  const dropOld = db.prepare<[number, number]>(
    'DELETE FROM sign_in_failures WHERE last_failure_at <= ? AND locked_until <= ?',
  );
  return {
    get: (key: string): SignInFailureRow | undefined => get.get(key),
    put(key: string, row: SignInFailureRow): void {
      put.run(key, row.failures, row.lastFailureAt, row.lockedUntil);
    },
    clear(key: string): void {
      clear.run(key);
    },
    /** Forgets the failures of logins quiet since `before` and no longer locked at `at`. */
    dropOld(before: number, at: number): void {
      dropOld.run(before, at);
    },
  };
}

export type SignInFailureRepository = ReturnType<typeof signInFailureRepository>;
