/*
 * Pins down how scanned text becomes either the onboarding form's path or a refusal message,
 * through joinTarget alone and without rendering the page.
 */
import { describe, expect, it } from 'vitest';
import { joinTarget } from './assistantPage';

describe('join codes', () => {
  // The last row covers escaping: a bare & in the name would begin another query parameter, so it
  // must arrive as %26.
  it.each([
    ['qiv|user|42|13900000001', '/assistant/edit?joinUserId=42&joinUserName=13900000001'],
    ['myqivapp|user|42|13900000001', '/assistant/edit?joinUserId=42&joinUserName=13900000001'],
    ['qiv|user|9|A&B', '/assistant/edit?joinUserId=9&joinUserName=A%26B'],
  ])('%s opens the onboarding form', (raw, path) => {
    expect(joinTarget(raw)).toEqual({ path });
  });

  // A missing scan result has its own shorter message; text that was read but is no complete user
  // code gets the longer one.
  it.each([
    [undefined, '无效的二维码'],
    ['', '无效的二维码，请扫描本app生成的二维码'],
    ['https://example.com', '无效的二维码，请扫描本app生成的二维码'],
    ['qiv|user|42', '无效的二维码，请扫描本app生成的二维码'],
    // An asset label names an asset, not a person.
    ['qiv|fixed|5|GZ-2026-001', '无效的二维码，请扫描本app生成的二维码'],
  ])('%s is refused', (raw, refusal) => {
    expect(joinTarget(raw)).toEqual({ refusal });
  });
});
