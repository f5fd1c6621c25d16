/*
 * Shows a table of students against record items, whose cells are filled by typing, by speech or
 * by uploading a photo or video. A load fetches the record types first and the students' records
 * after them; the columns come from the types followed by three fixed fields. Each way of entry
 * ends in `update`, which sends one field of one student and reloads the table on success. The
 * inputs are uncontrolled, so typed text lives in the DOM, while `pending` remembers the last
 * change for the done bar and `generation` replaces the inputs after a load.
 */
import { IonContent, IonPage } from '@ionic/react';
import { IonIcon } from '../../widgets/ionicListParts';
import { keypadOutline, micOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type FormEvent } from 'react';
import { Permission } from '../../core/common/permission';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { useBasePageState } from '../../core/mvp/basePageState';
import type { LessonRecordType } from '../../affairs/models/dictionary';
import { Platform } from '../../platform';
import { KeyboardDoneBar } from '../../platform/keyboardToolbar';
import { StickyHeadersTable } from '../../util/stickyHeadersTable';
import { Toast } from '../../core/mvp/toast';
import { QivAppBar } from '../../widgets/qivAppBar';
import { heardScore, heardText } from '../models/lessonConduct';
import { slotOf, slotWords, sortByPY, type LessonCheck } from '../models/lessonCheck';
import { LessonCheckPresenter } from '../presenter/lessonConductPresenters';
import { showPhotoCellSheet, showVideoCellSheet, uploadWork } from '../widgets/workMediaSheets';
import './lessonConduct.css';

/**
 * One table column. `typeId` and `field` go to the server with a changed value, and `kind` picks
 * the way of entry; a column with an undefined kind gets no input and its tap opens nothing.
 */
interface Column {
  title: string;
  typeId: string;
  field: string;
  /** 1 score, 2 text, 3 photo, 4 video */
  kind: number | undefined;
}

/**
 * These stand after the record columns, so their index is no slot number. cellValue therefore
 * recognises them by `field` before it looks at the index.
 */
const fixedColumns: Column[] = [
  { title: '迟到(分钟)', typeId: '0', field: 'late', kind: 1 },
  { title: '早退(分钟)', typeId: '0', field: 'early', kind: 1 },
  { title: '课评', typeId: '1', field: 'content', kind: 2 },
];
/** A number cell takes what the server stores: an unsigned decimal ("12.5", ".5"); any other edit is undone. */
const UNSIGNED_DECIMAL = /^(\d+(\.\d*)?|\.\d+)?$/;
/**
 * Remembers the last accepted text on the element itself and puts it back when an edit fails the
 * pattern: after "12", typing "12a" returns "12". If nothing was accepted yet, the default value
 * is restored when it fits the pattern, else the field is emptied. Empty text passes, so a number
 * can be deleted, and "12." passes so that a decimal can be typed on.
 */
function keepUnsignedDecimal(e: FormEvent<HTMLInputElement>): void {
  const input = e.currentTarget;
  if (UNSIGNED_DECIMAL.test(input.value)) input.dataset.accepted = input.value;
  else input.value = input.dataset.accepted ?? (UNSIGNED_DECIMAL.test(input.defaultValue) ? input.defaultValue : '');
}

const cellWidth = 70;
const rowHeight = 50;

/** The shown value of a cell: a record item's slot ("" where the slot holds no item), or a fixed field. */
function cellValue(r: LessonCheck, c: Column, j: number): { shown: string; initial: string } {
  // The index j is ignored for the three fixed fields, whose value stands directly on the record.
  if (c.field === 'late' || c.field === 'early' || c.field === 'content') return { shown: r[c.field], initial: r[c.field] };
  const s = slotOf(r, j);
  return { shown: s.id === '0' ? '' : s.value, initial: s.value };
}

/** A cell's read-only look: a photo's thumbnail, "视频" for a video, else the text in two lines. */
function CellView({ text }: { text: string }) {
  if (text.includes('paint') && /^https?:\/\//.test(text)) return <img className="check-thumb" src={text} alt="作品" />;
  if (text.includes('video')) return <span>视频</span>;
  return <span className="check-cell-text">{text}</span>;
}

/** "/lessonCheck": the classroom-record table of a lesson, filled cell by cell by keyboard or by voice. */
export function LessonCheckPage({ lessonId, classesId }: { lessonId: string; classesId: string; studentId?: string }) {
  const [schoolId] = useState(() => SpUtil.getString(SpKeys.schoolId));
  const presenter = useBasePageState(() => new LessonCheckPresenter());
  const [types, setTypes] = useState<LessonRecordType[]>([]);
  const [records, setRecords] = useState<LessonCheck[]>([]);
  // 0 is entry by keyboard, 1 entry by voice.
  const [mode, setMode] = useState(0);
  // Each load starts every field again from the server's values.
  const [generation, setGeneration] = useState(0);
  // Holds the last record types received, so a reload that gets no types keeps the columns it had.
  const typesRef = useRef<LessonRecordType[]>([]);
  // The field changed last, which the iOS done bar sends; kept as long as the page.
  const pending = useRef<{ r: LessonCheck; c: Column; value: string } | undefined>(undefined);
  const table = useRef<HTMLDivElement>(null);

  // Types go first because they define what each record slot means. The two answers are handled
  // apart: missing types do not stop the records from loading.
  const load = useCallback(async () => {
    const t = await presenter.getLessonRecordType(schoolId, lessonId);
    if (t) typesRef.current = t.items;
    setTypes(typesRef.current);
    const r = await presenter.getSchoolClassesStudent(schoolId, classesId, lessonId);
    // Without records the old rows and the generation stay, so the inputs and the text typed in
    // them stay too.
    if (r) {
      setRecords(sortByPY(r.items));
      setGeneration((g) => g + 1);
    }
  }, [presenter, schoolId, lessonId, classesId]);

  useEffect(() => {
    void load();
  }, [load]);

  // A type's position j names its field through slotWords[j] and later selects the slot in slotOf,
  // so the order of the types must not be changed here. Types beyond the length of slotWords have
  // no field name and are cut off.
  const columns: Column[] = [
    ...types.slice(0, slotWords.length).map((t, j) => ({ title: t.name, typeId: t.lessonRecordTypeId, field: `record${slotWords[j]}`, kind: t.type })),
    ...fixedColumns,
  ];
  const canEdit = Permission.has('lessonedit');

  // Saves one cell. The rows are not patched locally: a successful save reloads them from the
  // server, which also brings fresh inputs. With no answer it returns before the toast and the
  // reload, so the typed text remains in its field.
  const update = async (r: LessonCheck, c: Column, value: string) => {
    const answer = await presenter.updateLessonCheck({
      schoolId: SpUtil.getString(SpKeys.schoolId), assistantId: SpUtil.getString(SpKeys.assistantId), lessonCheckId: r.lessonCheckId,
      lessonRecordTypeId: c.typeId, classesId, lessonId, studentId: r.studentId, fieldName: c.field, fieldValue: value,
    });
    if (!answer) return;
    Toast.show('记录成功');
    void load();
  };

  // Recognised speech is turned into a value by the column's kind, a score or free text. An error
  // is shown and nothing is sent. `send` is compared with undefined so that an empty string would
  // still count as a value; with neither error nor value the result is dropped.
  const listen = (r: LessonCheck, c: Column) =>
    void Platform.speech.start(async (result) => {
      const text = typeof result.text === 'string' ? result.text : '';
      const heard: { send?: string; error?: string } = c.kind === 1 ? heardScore(text) : heardText(text);
      if (heard.error) return Toast.show(heard.error);
      if (heard.send !== undefined) await update(r, c, heard.send);
    });

  // Handles cells drawn without an input. The permission check stands first, so it guards voice
  // entry as well as the photo and video sheets. In keyboard mode score and text cells fall
  // through both branches, as they have an input of their own when editing is allowed.
  const tap = (r: LessonCheck, c: Column, shown: string) => {
    if (!Permission.check('lessonedit')) return;
    if (mode === 1) {
      if (c.kind === 1 || c.kind === 2) listen(r, c);
      else if (c.kind === 3) Toast.show('图片上传不支持语音');
      else if (c.kind === 4) Toast.show('视频上传不支持语音');
      return;
    }
    if (c.kind === 3) {
      void showPhotoCellSheet(shown).then(async (file) => {
        if (!file) return;
        // The file is uploaded first and the address that comes back is saved as the cell's value.
        // No file or no address ends the entry without a save.
        const address = await uploadWork('photo', file, r.studentId);
        if (address) await update(r, c, address);
      });
    } else if (c.kind === 4) {
      // Unlike the photo sheet, which resolves to a file, this one takes the upload and save as a
      // callback.
      void showVideoCellSheet(shown, async (file) => {
        const address = await uploadWork('video', file, r.studentId);
        if (address) await update(r, c, address);
      });
    }
  };

  const chooseMode = (m: number) => {
    // Speech is set up on entering voice mode, ahead of the first cell tap; the mode changes
    // without waiting for it.
    if (m === 1) void Platform.speech.init();
    setMode(m);
  };

  const cell = (c: Column, j: number, r: LessonCheck) => {
    const { shown, initial } = cellValue(r, c, j);
    // An editable cell's input is keyed by generation, record and field. A load raises the
    // generation, so React builds a new input with the server's value; under an unchanged key a
    // typed-in input would keep its old text and its remembered `accepted` and `sent` marks.
    const editable = mode === 0 && canEdit && (c.kind === 1 || c.kind === 2);
    return (
      <div className="check-cell" style={{ width: cellWidth, height: rowHeight }} onClick={() => (editable ? undefined : tap(r, c, shown))} data-testid="check-cell">
        {editable ? (
          <input
            key={`${generation}-${r.lessonCheckId}-${c.field}`}
            className="check-input"
            defaultValue={initial}
            inputMode={c.kind === 1 ? 'decimal' : 'text'}
            maxLength={c.kind === 2 ? 200 : 30}
            onInput={(e) => {
              // The filter must run before the value is recorded: for "12a" it restores "12", and
              // that is what `pending` takes.
              if (c.kind === 1) keepUnsignedDecimal(e);
              pending.current = { r, c, value: e.currentTarget.value };
            }}
            enterKeyHint="done"
            aria-label={`${r.studentName} ${c.title}`}
            // The keyboard's done action sends the field; typing alone sends nothing on a phone.
            onKeyDown={(e) => {
              if (e.key !== 'Enter') return;
              // Marks the text as sent, so that the blur that follows does not send it a second
              // time.
              e.currentTarget.dataset.sent = e.currentTarget.value;
              void update(r, c, e.currentTarget.value);
            }}
            // In a browser a number pad may have no done key: leaving a changed field sends it.
            onBlur={(e) => {
              const input = e.currentTarget;
              // The text is compared with what was sent last, or with the loaded value if nothing
              // was sent. A field loaded as "3" and changed to "7" is sent once; a second blur
              // finds "7" already marked, while going back to "3" would be sent again.
              if (!Platform.keyboard.commitsOnBlur || input.value === (input.dataset.sent ?? initial)) return;
              input.dataset.sent = input.value;
              void update(r, c, input.value);
            }}
          />
        ) : (
          <CellView text={shown} />
        )}
      </div>
    );
  };

  return (
    <IonPage>
      <QivAppBar
        centerTitle="课堂记录"
        trailing={
          <div className="check-mode" role="radiogroup" aria-label="输入方式">
            <button type="button" role="radio" aria-checked={mode === 0} aria-label="键盘" className={mode === 0 ? 'check-mode-on' : ''} onClick={() => chooseMode(0)}>
              <IonIcon icon={keypadOutline} aria-hidden="true" />
            </button>
            <button type="button" role="radio" aria-checked={mode === 1} aria-label="语音" className={mode === 1 ? 'check-mode-on' : ''} onClick={() => chooseMode(1)}>
              <IonIcon icon={micOutline} aria-hidden="true" />
            </button>
          </div>
        }
      />
      <IonContent scrollY={false}>
        <div ref={table} className="check-table">
          <StickyHeadersTable
            columnsLength={columns.length}
            rowsLength={records.length}
            columnsTitleBuilder={(i) => (
              <div className="check-cell check-title" style={{ width: cellWidth, height: rowHeight }}>
                <span className="check-cell-text">{columns[i].title}</span>
              </div>
            )}
            rowsTitleBuilder={(r) => (
              <div className="check-cell check-row-title" style={{ width: 80, height: rowHeight }}>
                <span className="check-cell-text">{`${r + 1} ${records[r].studentName}`}</span>
              </div>
            )}
            contentCellBuilder={(i, r) => cell(columns[i], i, records[r])}
            legendCell={
              <div className="check-cell check-row-title" style={{ width: 80, height: rowHeight }}>
                学生
              </div>
            }
            rowsHeight={rowHeight}
            titleWidth={columns.map(() => cellWidth)}
            rowsWidth={80}
          />
        </div>
        <KeyboardDoneBar
          within={table}
          text="提交"
          onDone={() => {
            // Nothing changed since the page opened: nothing to send.
            const p = pending.current;
            // `pending` is set by input alone, so the field sent is the one last changed, even if
            // another one has the focus.
            if (p) void update(p.r, p.c, p.value);
          }}
        />
      </IonContent>
    </IonPage>
  );
}
