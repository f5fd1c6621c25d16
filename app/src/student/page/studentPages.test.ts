/*
 * Pins down the rules that the student pages and their models rely on: decoding and re-encoding
 * records, fee lines, multi-selection, scanned codes, labels and the export filter. The cases call
 * plain functions directly and render no page, so a failure points at the data rule and not at the
 * screen.
 */
import { setFlagsFromString } from 'node:v8';
import { describe, expect, it } from 'vitest';
import { confirmLine, tuitionInfo, type FeeLine } from './studentEnrollEditPage';
import { exportFilter, printJob, studentLabel } from './filterStudentPages';
import { toggleChoice } from '../../widgets/setup';
import { studentChoice } from './searchStudentPages';
import { readUserCode } from './studentEditPage';
import { idListText } from '../../leader/models/leaderTeacher';
import { FilterStudent, genderText, Student, StudentList, studentPY } from '../models/student';

describe('the student record', () => {
  it.each([
    ['张三', 'zhang'],
    ['吕布', 'lü'],
    ['Amy', 'A'],
    ['', ''],
  ])('%s sorts under the pinyin of its first character: "%s"', (name, py) => {
    expect(studentPY(name)).toBe(py);
    // A studentPY in the incoming JSON is overridden: the value is derived from the name each
    // time.
    expect(Student.fromJson({ fullName: name, studentPY: 'ignored' }).studentPY).toBe(py);
  });

  it('fails without a name, and a list fails with any one such student', () => {
    expect(() => Student.fromJson({ studentId: '1' })).toThrow(/fullName/);
    expect(() => Student.fromJson({ fullName: null })).toThrow(/fullName/);
    // One bad record rejects the whole list, and the message carries its zero-based position, here
    // 1 for the second item.
    expect(() => StudentList.fromJson({ total_count: 2, items: [{ fullName: '甲' }, { studentId: '2' }] })).toThrow(/items\[1\]/);
  });

  it('travels without its classes and bookings; a missing number stays missing', () => {
    const s = Student.fromJson({ fullName: '王芳', status: 1, classess: [{ classesName: '声乐一班' }], placeUses: [] });
    const json = Student.toJson(s);
    expect(Object.keys(json)).not.toContain('classess');
    expect(Object.keys(json)).not.toContain('placeUses');
    expect(json.studentPY).toBe('wang');
    // Goes through real JSON text, where undefined values drop out, so this shows that a missing
    // number comes back undefined and not as 0 or null.
    const back = Student.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back.classess).toEqual([]);
    expect(back.good).toBeUndefined();
    expect(back.status).toBe(1);
  });

  it('a long list of students decodes into one compact shape (thousands are held while the in-school tab is flung)', () => {
    // The engine's own view of an object: compact (not a table) and sharing one shape with its like.
    setFlagsFromString('--allow-natives-syntax');
    // The % calls parse only once the flag above is set. Building them from strings at run time
    // delays that parsing and keeps the syntax out of this module's own source.
    const compact = new Function('o', 'return %HasFastProperties(o)') as (o: object) => boolean;
    const sameShape = new Function('a', 'b', 'return %HaveSameMap(a, b)') as (a: object, b: object) => boolean;
    const students = StudentList.fromJson({ items: [{ fullName: '王芳', gender: 1 }, { fullName: '李明' }, { fullName: '张强', status: 0 }] }).items;
    expect(students.map((s) => compact(s))).toEqual([true, true, true]);
    // The first record was given a gender and the third a status, yet both must share one shape.
    // Adding a property only when the input has it would break this.
    expect(sameShape(students[0], students[2])).toBe(true);
    expect(students.map((s) => s.studentPY)).toEqual(['wang', 'li', 'zhang']);
  });

  // Only 0 reads as 女; a missing or unexpected number falls to 男.
  it.each([
    [0, '女'],
    [1, '男'],
    [2, '男'],
    [undefined, '男'],
  ])('gender %s shows %s', (g, text) => expect(genderText(g)).toBe(text));
});

describe('the enrolment fee lines', () => {
  const line = (id: string, amount: number): FeeLine => ({ schoolId: '1', termTuitionId: id, studentId: '7', amount, note: 'n' });
  it('keeps one line per fee item, the latest at the end', () => {
    // Traced: [a 1], then [a 1, b 2], then the second a removes the first and goes to the end,
    // giving [b 2, a 3].
    const lines = confirmLine(confirmLine(confirmLine([], line('a', 1)), line('b', 2)), line('a', 3));
    expect(lines.map((l) => [l.termTuitionId, l.amount])).toEqual([['b', 2], ['a', 3]]);
  });
  it('sends compact JSON in the fixed key order, "[]" for none', () => {
    expect(tuitionInfo([])).toBe('[]');
    // Compared as text, so a changed key order or added whitespace fails even where the parsed
    // JSON would be equal.
    expect(tuitionInfo([line('5', 29)])).toBe('[{"schoolId":"1","termTuitionId":"5","studentId":"7","amount":29,"note":"n"}]');
  });
});

describe('the pickers', () => {
  it('multi-selection keeps ids in the order ticked; a second tick takes one out', () => {
    // New objects each tick, as each search and page brings: ids decide.
    const tick = (ids: string[]) =>
      studentChoice.done!(ids.reduce<Student[]>((acc, id) => toggleChoice(acc, Student.fromJson({ studentId: id, fullName: id }), studentChoice)!, []));
    expect(tick(['A', 'A'])).toEqual([]);
    // Traced: A gives [A], B gives [A, B], and the second A takes the first out, leaving [B].
    expect(tick(['A', 'B', 'A'])).toEqual(['B']);
    expect(tick(['A', 'B', 'C'])).toEqual(['A', 'B', 'C']);
  });
  it('the chosen ids travel as "[12, 34]"', () => {
    expect([idListText(['12', '34']), idListText(['12']), idListText([])]).toEqual(['[12, 34]', '[12]', '[]']);
  });
  // A missing scan gets a shorter refusal than a text that isn't a user code. The row with only
  // three fields shows that the name may be absent and becomes empty, while the id is required.
  it.each([
    [undefined, { refusal: '无效的二维码' }],
    ['', { refusal: '无效的二维码，请扫描本app生成的二维码' }],
    ['https://example.com', { refusal: '无效的二维码，请扫描本app生成的二维码' }],
    ['qiv|user', { refusal: '无效的二维码，请扫描本app生成的二维码' }],
    ['xqivx|user|12', { userId: '12', name: '' }],
    ['qiv|fixed|5|GZ-2026-001', { refusal: '无效的二维码，请扫描本app生成的二维码' }],
    ['qiv|user|12|13800000001', { userId: '12', name: '13800000001' }],
  ])('the code %s reads as %j', (raw, read) => expect(readUserCode(raw)).toEqual(read));
});

describe('labels and exports', () => {
  it('a label holds the user code and six lines; empty fields print empty, never "null"', () => {
    const s = Student.fromJson({ fullName: '李明', relationUserId: '9', screenName: '15800000001', termName: '秋季' });
    const label = studentLabel(s);
    // Seven entries: the code built from relationUserId and screenName, then name and brochure,
    // then four fields this student lacks.
    expect(label.map((l) => l.content)).toEqual(['qiv|user|9|15800000001', '李明', '秋季', '', '', '', '']);
    // Object.keys follows insertion order, so this fixes the order of the keys as well as their
    // presence.
    expect(Object.keys(label[0])).toEqual(['type', 'content', 'size', 'align', 'weight', 'width', 'height', 'underline', 'linefeed', 'x', 'y']);
    // The same student given twice yields two labels; the job doesn't merge duplicates.
    const job = printJob([s, s]);
    expect(job.config).toEqual({ width: 40, height: 30, gap: 2 });
    expect(job.listAll).toHaveLength(2);
  });
  it('the spreadsheet before any query asks with the default conditions', () => {
    // The filter is URI-encoded JSON, so it is decoded before parsing. Unset text conditions
    // travel as null instead of being left out.
    expect(JSON.parse(decodeURIComponent(exportFilter(FilterStudent.create('3'))))).toEqual({
      schoolId: '3', name: null, schoolName: null, leaderTeacher: null, termId: '0', classesId: '0', section: null, status: 100, majorId: '0',
    });
  });
});
