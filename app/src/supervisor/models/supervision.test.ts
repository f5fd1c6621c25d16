/*
 * Pins down how supervision records are written, read back and filtered. The cases cover the
 * composed value string, the reading of the ten stored slots into display lines and form inputs,
 * and the filter codecs that go between a screen's map and the export. One stored record serves
 * the slot tests, and none of them changes it.
 */
import { describe, expect, it } from 'vitest';
import { composeRecordValue, filledSlots, itemsLine, LessonSupervisor, LessonSupervisorList, restoredInputs } from './supervision';

describe('the record value string', () => {
  // Each row is the list of [id, text] pairs and the string expected from it. Two blanks are not
  // an empty input, so they are kept instead of becoming 55555.
  it.each([
    [[], '{}'],
    [[['11', '良好'], ['12', '']], '{11:良好,12:55555}'],
    [[['7', 'x']], '{7:x}'],
    [[['1', ''], ['2', ''], ['3', '']], '{1:55555,2:55555,3:55555}'],
    [[['1', '  ']], '{1:  }'],
    [[['1', 'a,b:c}']], '{1:a，b：c｝}'],
    [[['1', '{x}']], '{1:｛x｝}'],
  ] as [[string, string][], string][])('%j gives %s', (entries, value) => {
    expect(composeRecordValue(entries)).toBe(value);
  });
});

describe('stored records', () => {
  // Slot two has a name and a value but the id "0", which alone makes it count as empty. Slots
  // four to ten are left out altogether and must count as empty too.
  const rec = LessonSupervisor.fromJson({
    lessonSupervisorId: '5', content: '备注', status: 0,
    recordOneId: '11', recordOneName: '准备', recordOneValue: '90', recordOneType: 0,
    recordTwoId: '0', recordTwoName: '旧', recordTwoValue: 'x',
    recordThreeId: '13', recordThreeName: '互动', recordThreeValue: '好',
  });

  it('shows only the filled slots in slot order', () => {
    expect(filledSlots(rec).map((s) => s.id)).toEqual(['11', '13']);
    expect(itemsLine(rec)).toBe('准备 90  互动 好  ');
  });

  it('restores a slot whose type is gone by skipping it, and still restores the later ones and the note', () => {
    // Type 11 is stored but no longer listed, so it is dropped; type 14 is listed but not stored,
    // so it starts as the empty text.
    const { values, note } = restoredInputs(['13', '14'], rec);
    expect([...values]).toEqual([['13', '好'], ['14', '']]);
    expect(note).toBe('备注');
    expect([...restoredInputs(['11'], undefined).values]).toEqual([['11', '']]);
  });

  it('reads a list without items as an empty list, and refuses an id sent as a number', () => {
    expect(LessonSupervisorList.fromJson({ total_count: 3 }).items).toEqual([]);
    expect(() => LessonSupervisor.fromJson({ lessonSupervisorId: 5 })).toThrow();
  });
});

describe('filters', () => {
  it('write their keys in the export order, and a key missing from the map is empty, not "0"', async () => {
    const { FilterSupervisor, FilterPlaceCheck } = await import('./supervision');
    const f = FilterSupervisor.fromJson({ status: 100, endStr: '', startStr: '', teachingId: '0', classesId: '0', termId: '3', schoolId: '1' });
    // The export reads what the screen chose: unpicked days are the empty text, a key the map lacked is null.
    expect(FilterSupervisor.toJson(f)).toEqual({ schoolId: '1', termId: '3', classesId: '0', teachingId: '0', startStr: '', endStr: '', status: 100 });
    expect(FilterPlaceCheck.toJson(FilterPlaceCheck.fromJson({ schoolId: '1', status: 0 }))).toMatchObject({ placeId: null, startStr: null });
    // A missing key reads as the empty text but is written back as null, whereas a key given as ''
    // is written as ''.
    expect(FilterPlaceCheck.fromJson({ schoolId: '1', status: 0 }).placeId).toBe('');
  });
});
