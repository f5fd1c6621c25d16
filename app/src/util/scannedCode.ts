import { QrPayload, type QrRead } from '../platform/qrPayload';
import { Toast } from '../core/mvp/toast';

/** Reads a scanned code and shows the refusal as a toast; answers nothing when refused. */
export function readScannedCode(raw: string | null | undefined, fields: 3 | 4 = 4): Extract<QrRead, { ok: true }> | undefined {
  const r = QrPayload.read(raw, fields);
  if (!r.ok) {
    Toast.show(r.message);
    return undefined;
  }
  return r;
}
