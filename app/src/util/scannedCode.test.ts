/*
 * Checks how the text of a scanned code is split at its bars into kind, id and name, and which
 * texts are refused with which message. The last case goes through readScannedCode, which turns a
 * refusal into a toast and an undefined result.
 */
import { describe, expect, it } from 'vitest';
import { QrPayload } from '../platform/qrPayload';
import { readScannedCode } from './scannedCode';
import { Toast } from '../core/mvp/toast';

const foreign = '无效的二维码，请扫描本app生成的二维码';

describe('reading scanned codes', () => {
  // With 3 fields a missing name reads as an empty string, with 4 it refuses the code; surplus
  // fields are ignored, and absent or empty text gets the shorter message.
  it.each([
    ['qiv|user|1001|13800000000', 4, { ok: true, kind: 'user', id: '1001', name: '13800000000' }],
    ['qiv|fixed|77|ZC-001', 4, { ok: true, kind: 'fixed', id: '77', name: 'ZC-001' }],
    ['xqivx|user|5|n|extra', 4, { ok: true, kind: 'user', id: '5', name: 'n' }],
    ['qiv|user|1001', 3, { ok: true, kind: 'user', id: '1001', name: '' }],
    ['qiv|user|1001', 4, { ok: false, message: foreign }],
    ['qiv|user', 3, { ok: false, message: foreign }],
    ['qiv', 3, { ok: false, message: foreign }],
    ['https://example.com/?a|b|c|d', 4, { ok: false, message: foreign }],
    ['QIV|user|1|n', 4, { ok: false, message: foreign }],
    ['', 4, { ok: false, message: '无效的二维码' }],
    [undefined, 4, { ok: false, message: '无效的二维码' }],
  ] as const)('%s (reader takes %i fields)', (raw, fields, expected) => {
    expect(QrPayload.read(raw, fields)).toMatchObject(expected);
  });

  it('the codes the app makes read back', () => {
    // The id goes in as a number and comes back as a string.
    expect(QrPayload.read(QrPayload.user(12, '13800000000'))).toMatchObject({ ok: true, id: '12', name: '13800000000' });
    expect(QrPayload.read(QrPayload.fixed(3, 'A|B'), 4)).toMatchObject({ ok: true, id: '3', name: 'A' });
  });

  it('a refused code shows its message', () => {
    // The toast is shared state, so it is reset before the refused read whose message is checked.
    Toast.cancelToast();
    expect(readScannedCode('qiv|user|1')).toBeUndefined();
    expect(Toast.current).toBe(foreign);
    expect(readScannedCode('qiv|user|1|n')?.id).toBe('1');
  });
});
