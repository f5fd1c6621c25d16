import type { AppVersion } from '../../core/models/appVersion';

/**
 * The update is offered exactly when the installed build number, read as an
 * integer, is below the record's internal version. A build number that is not
 * an integer, or a record without an internal version, offers nothing.
 */
export function shouldOfferUpdate(buildNumber: string, record: AppVersion | undefined): boolean {
  if (!record || record.internalVersion === undefined) return false;
  if (!/^\s*-?\d+\s*$/.test(buildNumber)) return false;
  return Number.parseInt(buildNumber, 10) < record.internalVersion;
}
