/*
 * Shows a bottom sheet with one input per check type and a note, and saves both as one record. On
 * opening it fetches the types of the kind and fills the inputs from the given record, if there is
 * one. Confirming joins the inputs into a single record value, lets the caller's save config build
 * the request fields, and posts them through the presenter. The caller thus decides what is
 * written, while the sheet handles input, permission and closing.
 */
import type { ServicePath } from 'shared';
import { useEffect, useState } from 'react';
import { Permission } from '../../core/common/permission';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import type { RecordDecl } from '../../core/common/record';
import { useBasePageState } from '../../core/mvp/basePageState';
import { showTransparentDialog } from '../../core/mvp/dialogLayer';
import { Toast } from '../../core/mvp/toast';
import { composeRecordValue, restoredInputs, type SupervisionRecord } from '../models/supervision';
import { SupervisionPresenter, type CheckType, type SupervisionKind } from '../presenter/supervisionPresenter';
import { sheetBarrier } from '../../core/routers/tapHold';
import './checkItemSheet.css';

/** What one dialog saves, given the record value and the note. */
export interface CheckSave {
  url: ServicePath;
  answer: RecordDecl<unknown>;
  /**
   * Called at each confirm with the current input, so it may read values that changed since the
   * dialog opened.
   */
  fields: (recordValue: string, note: string) => Record<string, string>;
  /** The progress box during the save (the whole-place dialog has none; one save runs at a time anyway). */
  isShow: boolean;
}

export interface CheckSheetConfig {
  kind: SupervisionKind;
  title: string;
  itemTab: string;
  /**
   * The lesson dialogs edit the record loaded for their cell: `null` when it could not be loaded, and then
   * nothing is saved. The place dialogs always add (undefined).
   */
  record?: SupervisionRecord | null;
  save: CheckSave;
  /**
   * Runs only after a successful save and before the sheet closes; its result is not awaited.
   */
  onSaved?: () => void;
}

function CheckItemSheet({ config, close }: { config: CheckSheetConfig; close: (result?: string) => void }) {
  const [schoolId] = useState(() => SpUtil.getString(SpKeys.schoolId));
  const presenter = useBasePageState(() => new SupervisionPresenter());
  const [types, setTypes] = useState<CheckType[]>([]);
  // Holds the typed text by check type id. An id without an entry shows as empty and is saved as
  // an empty string.
  const [values, setValues] = useState<Map<string, string>>(new Map());
  const [note, setNote] = useState('');
  const [tab, setTab] = useState(0);

  // Runs again if config changes and would then overwrite what was typed. showCheckItemSheet hands
  // over the same object for the whole life of the dialog, so typing does not trigger it.
  useEffect(() => {
    void presenter.getCheckTypes(config.kind, schoolId).then((list) => {
      // A failed or empty answer leaves the sheet without inputs and the note as it is.
      if (!list?.length) return;
      // A null record is treated like an absent one here, so the inputs still appear; the
      // difference matters only on confirm.
      const restored = restoredInputs(list.map((t) => t.id), config.record ?? undefined);
      setTypes(list);
      setValues(restored.values);
      setNote(restored.note);
    });
  }, [presenter, schoolId, config]);

  const confirm = async () => {
    if (!Permission.check(config.kind.permission)) return;
    // A lesson dialog whose record did not load saves nothing rather than guess at an id.
    if (config.record === null) return;
    // Pairs follow the order of the types and include the blank ones. With types 3 and 5 and only
    // "8" typed for 3, the pairs are ["3", "8"] and ["5", ""].
    const recordValue = composeRecordValue(types.map((t) => [t.id, values.get(t.id) ?? ''] as const));
    const answer = await presenter.save(config.save.url, config.save.answer, config.save.fields(recordValue, note), config.save.isShow);
    // Without an answer the sheet stays open and keeps the input, so the user can confirm again.
    if (!answer) return;
    Toast.show('记录成功');
    config.onSaved?.();
    close('成功');
  };

  return (
    <div className="check-sheet-frame">
      <div className="check-sheet-barrier" {...sheetBarrier} onClick={() => close()} aria-hidden="true" />
      <div className="check-sheet" role="dialog" aria-label={config.title}>
        <div className="check-sheet-header">
          <button type="button" className="check-sheet-button" onClick={() => close()}>
            关闭
          </button>
          <span className="check-sheet-title">{config.title}</span>
          <button type="button" className="check-sheet-button" onClick={() => void confirm()}>
            确定
          </button>
        </div>
        <div className="check-sheet-tabs" role="tablist">
          {[config.itemTab, '备注'].map((label, i) => (
            <button key={label} type="button" role="tab" aria-selected={tab === i} className="check-sheet-tab" onClick={() => setTab(i)}>
              {label}
            </button>
          ))}
        </div>
        <div className="check-sheet-body">
          <div hidden={tab !== 0}>
            {types.map((t) => (
              <label key={t.id} className="check-sheet-row">
                <span className="check-sheet-name">{t.name}</span>
                <input
                  className="check-sheet-input"
                  inputMode={t.type === 0 ? 'decimal' : 'text'}
                  data-key={`check_item_${t.id}`}
                  aria-label={t.name}
                  value={values.get(t.id) ?? ''}
                  onChange={(e) => {
                    // The text is read before the updater function, which React may run later. The
                    // updater copies the map because changing it in place would keep the same
                    // reference and React would see no new state.
                    const text = e.target.value;
                    setValues((v) => new Map(v).set(t.id, text));
                  }}
                />
              </label>
            ))}
          </div>
          <textarea
            hidden={tab !== 1}
            className="check-sheet-note"
            rows={6}
            maxLength={300}
            data-key="note_input"
            aria-label="备注"
            value={note}
            onChange={(e) => setNote(e.target.value.slice(0, 300))}
          />
        </div>
      </div>
    </div>
  );
}

/** Opens a check-item dialog as a bottom sheet; answers "成功" after a save, nothing when closed. */
export function showCheckItemSheet(config: CheckSheetConfig): Promise<string | undefined> {
  // The close callback settles the returned promise: the close button and the barrier call it
  // without a value, a successful save with one.
  return showTransparentDialog<string>((close) => <CheckItemSheet config={config} close={close} />);
}
