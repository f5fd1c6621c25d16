/*
 * Copies the app's version settings into app_versions, one row per mobile system, inserting or
 * updating as needed.
 */
import type { Db } from '../../db/index.js';
import { setting } from '../../settings.js';

/** The version record answered to the app follows the settings at every start. */
export function syncAppVersions(db: Db): void {
  // On conflict force, status and publish_date keep their stored values; the 0, 1 and today's UTC
  // date apply only to a new row.
  const upsert = db.prepare(
    `INSERT INTO app_versions (company_id, app_id, mobile_system, version, internal_version, app_store_url, force, status, publish_date)
     VALUES (?, ?, ?, ?, ?, ?, 0, 1, ?)
     ON CONFLICT (company_id, app_id, mobile_system) DO UPDATE SET
       version = excluded.version, internal_version = excluded.internal_version, app_store_url = excluded.app_store_url`,
  );
  // A setting that does not parse gives NaN, which is stored as 1 below.
  const internal = Number.parseInt(setting('APP_INTERNAL_VERSION', '1'), 10);
  db.transaction(() => {
    for (const system of ['android', 'ios']) {
      upsert.run(
        setting('COMPANY_ID'), setting('APP_ID'), system, setting('APP_VERSION', '1.0.0'),
        Number.isSafeInteger(internal) ? internal : 1, setting('APP_STORE_URL'), new Date().toISOString().slice(0, 10),
      );
    }
  })();
}
