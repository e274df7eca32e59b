import type { DatabasePlatform } from '../../platform/db';
import { type OpenDb, lockedDb } from './sql_db';

export const DB_FILE_NAME = 'trovane.db';
export const SCHEMA_VERSION = 21;

// Being written: schema creation, version handling, upgrades and seeds.
export async function openTrovaneDb(platform: DatabasePlatform, name: string = DB_FILE_NAME): Promise<OpenDb> {
  return lockedDb(await platform.open(name));
}
