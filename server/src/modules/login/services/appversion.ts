/*
 * Answers an anonymous client with the stored version record for one company, app and mobile
 * system. The parameters are validated by their specs, looked up as a triple, and the row is then
 * renamed from column names to the keys of the reply.
 */
import { refusal } from '../../../errors.js';
import { defineMethod, defineService } from '../../../kit/types.js';

export default defineService({
  name: 'mardo.appversion',
  methods: [
    defineMethod({
      name: 'get-app-version',
      verbs: ['GET'],
      access: 'anonymous',
      params: {
        companyId: { type: 'int', required: true, min: 1, max: 999_999_999 },
        appId: { type: 'int', required: true, min: 1, max: 999_999_999 },
        mobileSystem: { type: 'text', required: true, oneOf: ['android', 'ios'] },
      },
      handler: ({ db, params }) => {
        // The ids arrive as integers but are bound as strings, so 7 is looked up as "7", without
        // leading zeros.
        const row = db
          .prepare(
            `SELECT id, app_id, version, internal_version, mobile_system, app_store_url, force, status, publish_date
             FROM app_versions WHERE company_id = ? AND app_id = ? AND mobile_system = ?`,
          )
          .get(String(params.companyId), String(params.appId), params.mobileSystem) as
          | { id: number; app_id: string; version: string; internal_version: number; mobile_system: string; app_store_url: string; force: number; status: number; publish_date: string }
          | undefined;
        // An unknown combination ends in a 404 refusal, so the mapping below can rely on a row.
        if (!row) throw refusal('NoSuchRecordException', 'no version record', { status: 404, message: '没有版本信息' });
        return {
          appVersionId: String(row.id),
          appId: row.app_id,
          version: row.version,
          internalVersion: row.internal_version,
          mobileSystem: row.mobile_system,
          appStoreUrl: row.app_store_url,
          force: row.force,
          status: row.status,
          publishDate: row.publish_date,
        };
      },
    }),
  ],
});
