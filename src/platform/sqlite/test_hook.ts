import { databaseHelper } from '../../utils/database_helper';

/** Puts the database opener on `target` (the window hook of test builds) for browser tests. */
export function installSqliteTestHook(target: Record<string, unknown>): void {
  target.databaseHelper = databaseHelper;
}
