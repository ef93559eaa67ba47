/*
 * Reads the whole media table as camel-cased rows in sort_order, with id settling ties so that
 * equal sort values come back in a stable order.
 */
import type { Db } from './database';

export interface MediaRow {
  id: number;
  groupId: number;
  groupType: string;
  keyName: string;
  mediaValue: string;
  title: string;
  description: string;
}

export function mediaRepository(db: Db) {
  const list = db.prepare<[], MediaRow>(
    `SELECT id, group_id AS groupId, group_type AS groupType, key_name AS keyName, media_value AS mediaValue,
       title, description FROM media ORDER BY sort_order, id`,
  );
  return { list: (): MediaRow[] => list.all() };
}

export type MediaRepository = ReturnType<typeof mediaRepository>;
