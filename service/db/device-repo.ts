/*
 * Keeps one row for each device uuid and answers whether a uuid has been registered, with both
 * statements prepared once, when the repository is built.
 */
import type { Db } from './database';

export interface DeviceInput {
  uuid: string;
  platform: string;
  osVersion: string;
  model: string;
}

export function deviceRepository(db: Db) {
  // A repeated uuid keeps its first registered_at, since the conflict branch leaves that column
  // out and refreshes the rest.
  const upsert = db.prepare<[string, string, string, string, number, number]>(
    `INSERT INTO devices (uuid, platform, os_version, model, registered_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (uuid) DO UPDATE SET platform = excluded.platform, os_version = excluded.os_version,
       model = excluded.model, updated_at = excluded.updated_at`,
  );
  const exists = db.prepare<[string], { one: number }>('SELECT 1 AS one FROM devices WHERE uuid = ?');
  return {
    register(device: DeviceInput, at: number): void {
      upsert.run(device.uuid, device.platform, device.osVersion, device.model, at, at);
    },
    isRegistered: (uuid: string): boolean => exists.get(uuid) !== undefined,
  };
}

export type DeviceRepository = ReturnType<typeof deviceRepository>;
