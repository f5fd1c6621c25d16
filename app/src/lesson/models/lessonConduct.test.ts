/*
 * Fixes the rules of conducting a lesson as plain input and output pairs: what each status offers,
 * how uploads are keyed and addressed, and which spoken or typed values may be sent. The functions
 * under test share no state, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { heardScore, heardText, lessonStatusAction, recordsText, uploadedAddress, workObjectKey } from './lessonConduct';

describe('lesson conduct rules', () => {
  it.each([
    [0, '待预约', '预约', 'agree'],
    [1, '待确认', '确认', 2],
    [2, '待上课', '上课', 3],
    [3, '进行中', '下课', 'summary'],
    [4, '已下课', '', undefined],
    [5, '已退课', '', undefined],
    [9, '', '', undefined],
  ])('status %s: heading %s, button %s, leads to %s', (status, label, button, to) => {
    // Statuses 4 and 5 and the unknown 9 lead nowhere, so the expected object has no target for
    // them.
    expect(lessonStatusAction(status)).toEqual({ label, button, ...(to === undefined ? {} : { to }) });
  });

  it('keys a photo without extension and a video with ".mp4"; stores what the upload answer gives', () => {
    expect(workObjectKey('photo', '7', 1700000000000)).toBe('paint/7-1700000000000');
    expect(workObjectKey('video', '7', 1700000000000)).toBe('video/7-1700000000000.mp4');
    expect(uploadedAddress('onSuccess', 'http://b', 'paint/7-1', 'paint')).toBe('http://b/paint/7-1');
    // The folder word must come after the first character: here "paint" sits at index 9, so the
    // answer is taken as the address. The bare key below has it at index 0 and yields nothing.
    expect(uploadedAddress('http://b/paint/7-1?sig=1', 'http://b', 'paint/7-1', 'paint')).toBe('http://b/paint/7-1?sig=1');
    expect(uploadedAddress('paint/7-1', 'http://b', 'paint/7-1', 'paint')).toBeUndefined();
    expect(uploadedAddress('failed', 'http://b', 'video/7-1.mp4', 'video')).toBeUndefined();
  });

  it.each([
    ['85', { send: '85' }],
    ['92.5', { send: '92.5' }],
    ['', {}],
    ['.', {}],
    ['八十五', { error: '数据格式错误' }],
  ])('a score heard as "%s"', (text, out) => expect(heardScore(text)).toEqual(out));

  it('drops a lone "。" of a comment but sends the empty text', () => {
    expect(heardText('。')).toEqual({});
    expect(heardText('')).toEqual({ send: '' });
    expect(heardText('很好。')).toEqual({ send: '很好。' });
  });

  it('writes the records text, refusing values that would break it', () => {
    expect(recordsText([{ id: '3', name: '视唱', value: '90' }, { id: '5', name: '评语', value: '好' }])).toEqual({ text: '{3:90,5:好}' });
    expect(recordsText([])).toEqual({ text: '{}' });
    // Each of the four separators is tried alone, and the refusal carries the item's name, not its
    // value.
    for (const v of ['a,b', 'a:b', 'x}', '{']) expect(recordsText([{ id: '3', name: '视唱', value: v }])).toEqual({ refused: '视唱' });
  });
});
