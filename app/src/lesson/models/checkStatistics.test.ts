/*
 * Checks the table that buildCheckStatistics makes from classroom records: column titles, sorted
 * student rows, then the "85上" row and the average row. Records are built as JSON and decoded by
 * LessonCheck, so the tests pass through the real field names. Cells are compared as text, with
 * the school in column 0 and the slots from column 1.
 */
import { describe, expect, it } from 'vitest';
import { buildCheckStatistics } from './checkStatistics';
import { LessonCheck, slotWords } from './lessonCheck';

type SlotSpec = { id?: string; name?: string; type?: number; value?: string; ratio?: number };
/**
 * Fills every slot that slotWords names. A slot without a spec gets id "0", which marks it as
 * unused, while a given one defaults to its position, an exam type and ratio 0.
 */
function record(studentName: string, slots: SlotSpec[], extra: Record<string, unknown> = {}): LessonCheck {
  const json: Record<string, unknown> = { studentName, source: `${studentName}中学`, content: '', ...extra };
  slotWords.forEach((w, i) => {
    const s = slots[i];
    json[`record${w}Id`] = s?.id ?? (s ? String(i + 1) : '0');
    json[`record${w}Name`] = s?.name ?? (s ? `项${i + 1}` : '');
    json[`record${w}Type`] = s?.type ?? 1;
    json[`record${w}Value`] = s?.value ?? '';
    json[`record${w}Ratio`] = s?.ratio ?? 0;
  });
  return LessonCheck.fromJson(json);
}

describe('classroom-record statistics', () => {
  it('weights exam slots by their ratio: 80 × 60 % + 90 × 40 % is 84; the average of 84 and 91.5 is 87.75', () => {
    const t = buildCheckStatistics(
      [record('王芳', [{ value: '80', ratio: 60 }, { value: '90', ratio: 40 }]), record('李雷', [{ value: '95', ratio: 60 }, { value: '86.25', ratio: 40 }])],
      2,
    );
    expect(t.columns.map((c) => c.title)).toEqual(['学校', '项1', '项2', '得分', '备注']);
    // Sorted by pinyin: Li before Wang.
    expect(t.rowTitles).toEqual(['1 李雷', '2 王芳', '85上', '平均分']);
    // 95 × 60 % is 57 and 86.25 × 40 % is 34.5, together 91.5.
    expect(t.rows[0][3]).toBe('91.5');
    expect(t.rows[1][3]).toBe('84');
    expect(t.rows[3][3]).toBe('87.75');
  });

  it.each([
    ['90 with ratio 0 counts', '90', 0, '1'],
    ['92 with ratio 60 counts: its value, not its weighted part', '92', 60, '1'],
    ['exactly 85 does not', '85', 60, '0'],
  ])('"85上": %s', (_, value, ratio, count) => {
    const t = buildCheckStatistics([record('张三', [{ value, ratio }])], 1);
    // With one student, row 0 is the student and row 1 the count; column 1 is the first slot.
    expect(t.rows[1][1]).toBe(count);
  });

  it('counts an empty exam value as 0 in its slot\'s average; text, photo and video slots take part in neither', () => {
    const t = buildCheckStatistics(
      [
        record('甲', [{ value: '90' }, { type: 2, value: '很好' }, { type: 3, value: 'http://x/paint/1-2' }]),
        record('乙', [{ value: '' }, { type: 2, value: '' }, { id: '0' }]),
      ],
      3,
    );
    const avg = t.rows[t.rows.length - 1];
    // Two records share the slot, so (90 + 0) / 2 gives 45.
    expect(avg.slice(1, 4)).toEqual(['45', '', '']);
    expect(t.slotTypes).toEqual([[1, 2, 3], [1, 2, undefined]]);
    expect(t.rows[1][3]).toBe('');
  });

  it('with no slots shows 学校, 得分 and 备注 only, every score 0 and no score average', () => {
    const t = buildCheckStatistics([record('甲', [])], 0);
    expect(t.columns.map((c) => c.title)).toEqual(['学校', '得分', '备注']);
    expect(t.rows[0]).toEqual(['甲中学', '0', '']);
    expect(t.rows[2]).toEqual(['', '', '']);
  });

  it('gives no score average when slot one holds no exam, whatever the other slots score', () => {
    const t = buildCheckStatistics([record('甲', [{ type: 2, value: '好' }, { value: '90', ratio: 50 }])], 2);
    // The text slot adds nothing, and 90 × 50 % is 45.
    expect(t.rows[0][3]).toBe('45');
    expect(t.rows[2][3]).toBe('');
  });

  it('titles a slot by the first record that holds it', () => {
    const t = buildCheckStatistics([record('阿', [{ id: '0' }]), record('白', [{ name: '视唱' }])], 1);
    // 阿 sorts first but its slot is unused, so the title comes from 白.
    expect(t.columns[1].title).toBe('视唱');
  });
});
