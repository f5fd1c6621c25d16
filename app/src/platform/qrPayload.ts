/** The app's own QR codes: "qiv|user|<id>|<sign-in name>" and "qiv|fixed|<id>|<asset code>". */
export const QrPayload = {
  nothingRead: '无效的二维码',
  foreign: '无效的二维码，请扫描本app生成的二维码',

  user(userId: string | number, screenName: string): string {
    return `qiv|user|${userId}|${screenName}`;
  },
  fixed(fixedId: string | number, code: string): string {
    return `qiv|fixed|${fixedId}|${code}`;
  },

  /**
   * Reads a scanned code. `fields` is how many "|"-fields the reader takes:
   * 3 for the id only, 4 for the id and the name. A code with fewer fields is
   * refused like a foreign one.
   */
  read(raw: string | null | undefined, fields: 3 | 4 = 4): QrRead {
    if (raw === null || raw === undefined || raw === '') return { ok: false, message: QrPayload.nothingRead };
    const parts = raw.split('|');
    if (!parts[0].includes('qiv') || parts.length < fields) return { ok: false, message: QrPayload.foreign };
    return { ok: true, kind: parts[1], id: parts[2], name: parts[3] ?? '', fields: parts };
  },

  /**
   * Reads a user's own code, the only kind that names a person: any other text, an asset label
   * ("qiv|fixed|…") or an empty one included, is a foreign code; no text at all was not read.
   */
  readUser(raw: string | null | undefined, fields: 3 | 4): { ok: true; id: string; name: string } | { ok: false; message: string } {
    if (raw === null || raw === undefined) return { ok: false, message: QrPayload.nothingRead };
    const parts = raw.split('|');
    if (!parts[0].includes('qiv') || parts[1] !== 'user' || parts.length < fields) return { ok: false, message: QrPayload.foreign };
    return { ok: true, id: parts[2], name: parts[3] ?? '' };
  },
};

export type QrRead = { ok: true; kind: string; id: string; name: string; fields: string[] } | { ok: false; message: string };
