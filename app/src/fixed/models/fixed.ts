import { F, declareList, declareRecord, type RecordType } from '../../core/common/record';
import { encodeRecord } from '../../core/routers/appRouter';
import { QrPayload } from '../../platform/qrPayload';

/** A fixed asset; `status` 0 in use, 1 new, 2 stopped; `purchaseCost` in fen, carried and never shown. */
export const Fixed = declareRecord('Fixed', {
  schoolId: F.text(),
  fixedId: F.text(),
  fixedTypeId: F.text(),
  fixedTypeName: F.text(),
  assistantId: F.text(),
  assistantName: F.text(),
  assistantScreenName: F.text(),
  name: F.text(),
  code: F.text(),
  note: F.text(),
  purchaseId: F.text(),
  purchaseDate: F.text(),
  purchaseCost: F.int(),
  status: F.int(),
});
export type Fixed = RecordType<typeof Fixed>;
export const FixedList = declareList('FixedList', Fixed);

/** The asset a use or record is of, and the staff member it names. */
const assetAndStaff = {
  fixedId: F.text(),
  fixedName: F.text(),
  fixedTypeId: F.text(),
  fixedTypeName: F.text(),
  assistantId: F.text(),
  assistantName: F.text(),
};

/** One lending of an asset; `status` 0 lent, 1 in use, 2 ended, 3 withdrawn. */
export const FixedUse = declareRecord('FixedUse', {
  schoolId: F.text(),
  fixedUseId: F.text(),
  ...assetAndStaff,
  assistantScreenName: F.text(),
  planStartDate: F.text(),
  startMeter: F.int(),
  actualStartDate: F.text(),
  planEndDate: F.text(),
  actualEndDate: F.text(),
  endMeter: F.int(),
  note: F.text(),
  status: F.int(),
});
export type FixedUse = RecordType<typeof FixedUse>;
export const FixedUseList = declareList('FixedUseList', FixedUse);

/** A record kept against an asset; `status` 0 added, 1 confirmed. */
export const FixedRecord = declareRecord('FixedRecord', {
  schoolId: F.text(),
  fixedRecordId: F.text(),
  fixedRecordTypeId: F.text(),
  fixedRecordTypeName: F.text(),
  ...assetAndStaff,
  createDate: F.text(),
  status: F.int(),
  content: F.text(),
  recordValue: F.int(),
});
export type FixedRecord = RecordType<typeof FixedRecord>;
export const FixedRecordList = declareList('FixedRecordList', FixedRecord);

export { FixedType, FixedTypeList } from '../../affairs/models/dictionary';

const at = (labels: readonly string[], s: number | undefined) => (s === undefined ? '' : (labels[s] ?? ''));

/** Asset status: its label, its one action, the status the action sends and the toasts after it. */
export const FixedStatus = {
  tabs: ['在用', '新增', '停用'],
  label: (s: number | undefined) => at(['在用', '新增', '停用'], s),
  action: (s: number | undefined) => at(['停用', '启用', '转新增'], s),
  /** 0 → 2, 1 → 0, 2 → 1; nothing for any other status. */
  next: (s: number | undefined): number | undefined => (s === 0 ? 2 : s === 1 ? 0 : s === 2 ? 1 : undefined),
  /** By the status the server answered: the hub and the detail say "启用"…, my assets "资产启用"…. */
  toast: (s: number | undefined, mine = false) => {
    const text = at(['启用', '转新增', '停用'], s);
    return text && mine ? `资产${text}` : text;
  },
};

export const FixedUseStatus = {
  tabs: ['新增', '在用', '结束', '退用'],
  label: (s: number | undefined) => at(['领用', '使用中', '结束', '退用'], s),
};

export const FixedRecordStatus = {
  tabs: ['提交', '确认'],
  label: (s: number | undefined) => at(['添加', '确认'], s),
};

/** An asset as a route parameter. */
export const encodeFixed = (fixed: Fixed): string => encodeRecord(Fixed.toJson(fixed));

/** The label of an asset: its QR code and its name, one 40 × 30 label each; absent texts print as nothing. */
export function fixedLabel(fixed: Fixed) {
  const line = { align: 0, weight: 0, width: 0, height: 0, underline: 0, linefeed: 0 };
  return [
    { type: 'qrcode', content: QrPayload.fixed(fixed.fixedId, fixed.code), size: 60, ...line, x: 10, y: 30 },
    { type: 'text', content: fixed.name, size: 0, ...line, x: 40, y: 180 },
  ];
}

export const fixedPrintJob = (chosen: readonly Fixed[]) => ({ config: { width: 40, height: 30, gap: 2 }, listAll: chosen.map(fixedLabel) });

/**
 * The asset id of a scanned label: only "qiv…|fixed|<id>|…" with at least three fields is an asset's code.
 * Answers the id, or the toast that refuses the code.
 */
export function scannedFixedId(raw: string | null | undefined): { id: string } | { refusal: string } {
  const read = QrPayload.read(raw, 3);
  if (!read.ok) return { refusal: read.message };
  if (read.kind !== 'fixed' || read.id === '') return { refusal: QrPayload.foreign };
  return { id: read.id };
}
