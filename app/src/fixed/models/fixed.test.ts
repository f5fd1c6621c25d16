/*
 * Checks the asset model where its data leaves the app and comes back: the scanned and printed QR
 * text, the status wording and steps, and the record carried in a route address.
 */
import { describe, expect, it } from 'vitest';
import { Fixed, FixedStatus, encodeFixed, fixedPrintJob, scannedFixedId } from './fixed';
import { definePath, parseQuery, recordParam, withQuery } from '../../core/routers/appRouter';

/** The record through an address and back, as a push and the router see it. */
const fromParam = (text: string) => {
  // Builds a real address and parses only the part from the question mark on, so both the escaping
  // and the unescaping are exercised.
  const address = withQuery(definePath('/fixed/detail'), { fixed: text });
  return recordParam(parseQuery(address.slice(address.indexOf('?'))), 'fixed', (j) => Fixed.fromJson(j));
};

describe('asset QR codes and labels', () => {
  // The first part needs only to contain "qiv", the second must be "fixed" and the third is the
  // id; further parts are ignored. Empty or missing text gets the shorter refusal, and a code
  // without an id gets the longer one.
  it.each([
    ['qiv|fixed|123|P01', { id: '123' }],
    ['xqivx|fixed|7', { id: '7' }],
    ['qiv|fixed|5|a|b', { id: '5' }],
    ['qiv|user|9|13800000000', { refusal: '无效的二维码，请扫描本app生成的二维码' }],
    ['qiv|fixed', { refusal: '无效的二维码，请扫描本app生成的二维码' }],
    ['abc|fixed|1|2', { refusal: '无效的二维码，请扫描本app生成的二维码' }],
    ['', { refusal: '无效的二维码' }],
    [undefined, { refusal: '无效的二维码' }],
  ])('%j reads as %j', (raw, read) => {
    expect(scannedFixedId(raw)).toEqual(read);
  });

  it('prints one 40 × 30 label per chosen asset, in order, and never the text "null"', () => {
    const a = { ...Fixed.empty(), fixedId: '3', code: 'P03', name: '立式钢琴' };
    // Has an id and nothing else, so its missing code and name must print as empty text: the QR
    // content ends in a bare bar, "qiv|fixed|4|".
    const bare = Fixed.fromJson({ fixedId: '4' });
    const job = fixedPrintJob([a, bare]);
    expect(job.config).toEqual({ width: 40, height: 30, gap: 2 });
    expect(job.listAll.map((l) => l.map((x) => x.content))).toEqual([['qiv|fixed|3|P03', '立式钢琴'], ['qiv|fixed|4|', '']]);
    expect(job.listAll[0][0]).toMatchObject({ type: 'qrcode', size: 60, x: 10, y: 30 });
    expect(job.listAll[0][1]).toMatchObject({ type: 'text', size: 0, x: 40, y: 180 });
    expect(JSON.stringify(job)).not.toContain('null');
    // What a label holds is what the scan reads back.
    expect(scannedFixedId(job.listAll[0][0].content)).toEqual({ id: '3' });
  });
});

describe('asset status', () => {
  // The steps form a ring: 0 sends 2, 2 sends 1 and 1 sends 0. An unknown or missing status has
  // blank texts and nothing to send.
  it.each([
    [0, '在用', '停用', 2],
    [1, '新增', '启用', 0],
    [2, '停用', '转新增', 1],
    [7, '', '', undefined],
    [undefined, '', '', undefined],
  ])('status %j: label %j, action %j, sends %j', (s, label, action, next) => {
    expect([FixedStatus.label(s), FixedStatus.action(s), FixedStatus.next(s)]).toEqual([label, action, next]);
  });

  // The toast goes by the status that came back, not the one before: an answer of 0 reads "启用",
  // the action offered in status 1.
  it('words the toast by the answered status, "资产…" on my assets', () => {
    expect([0, 1, 2].map((s) => FixedStatus.toast(s))).toEqual(['启用', '转新增', '停用']);
    expect([0, 1, 2].map((s) => FixedStatus.toast(s, true))).toEqual(['资产启用', '资产转新增', '资产停用']);
  });

  // Left unescaped, "&" would split the query, "#" would end it and "%" would upset the decoding,
  // so the name holds all three.
  it('travels in a route parameter with every field, Chinese, "&", "%" and "#" included', () => {
    const fixed = Fixed.fromJson({ schoolId: '1', fixedId: '2', name: '钢琴 & 100% #1', purchaseCost: 880000, status: 1, note: '' });
    expect(fromParam(encodeFixed(fixed))).toEqual(fixed);
  });
});
