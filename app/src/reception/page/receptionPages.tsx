/*
 * Shows the front desk's visits as a paged list and offers the form that adds one, both described
 * as config objects for the shared setup widgets. Each row can open a note dialog; its text is
 * posted with that row's reception id, and the list is then asked to reload. The form page
 * declares its fields, a check that names the first missing entry, and a send order of its own.
 * Both requests take the member's id from storedAssistantId.
 */
import { useState } from 'react';
import { useBasePageState } from '../../core/mvp/basePageState';
import { showElasticDialog } from '../../core/mvp/dialogLayer';
import { Toast } from '../../core/mvp/toast';
import { AffairsPaths } from '../../affairs/affairsPaths';
import type { Professional } from '../../affairs/models/professional';
import { NoteInputDialog } from '../../widgets/dialogs';
import {
  ItemButton, SetupFormPage, SetupLine, SetupList, SetupPage, SetupPresenter, SetupRow, schoolForm, storedAssistantId,
  type FieldValues, type SetupListConfig,
} from '../../widgets/setup';
import { ReceptionPaths } from '../receptionPaths';
import { Reception, ReceptionList } from '../models/reception';
import { withQuery } from '../../core/routers/routePaths';

const returnVisit = { method: 'mardo.reception/update-reception-return-visit' as const, type: Reception, isShow: true };

/** "接待": the front desk's visits; a row's "回访" records what the return visit brought. */
export function ReceptionPage() {
  const presenter = useBasePageState(() => new SetupPresenter());
  // The initializer runs once per mounted page, so SetupList gets the same config object on every
  // render. The row closure therefore keeps the presenter of the first render.
  const [list] = useState<SetupListConfig<Reception>>(() => ({
    method: 'mardo.reception/get-receptions' as const,
    type: ReceptionList,
    variant: { kind: 'paged', pageSize: 50 },
    listKey: 'reception_list',
    // The key comes from the position, not the visit: after a reload reception_0 belongs to
    // whichever visit is then first.
    row: (r, i, ctx) => {
      const record = async (content: string) => {
        // A falsy answer ends the step here, so the list is not reloaded and no toast appears. The
        // reload comes from ctx because the row holds its visit as loaded and does not change r
        // itself.
        const answer = await presenter.post(returnVisit, schoolForm({ assistantId: storedAssistantId(), receptionId: r.receptionId, content }));
        if (!answer) return;
        ctx.reload();
        Toast.show('回访');
      };
      const open = () =>
        void showElasticDialog(() => <NoteInputDialog title="备注" maxLines={3} maxLength={200} onPressed={(t) => void record(t)} />);
      // Each label carries two trailing spaces as a string expression, since JSX would trim them
      // from plain text at a line end.
      const value = (v: string) => <span className="setup-value">{v}</span>;
      return (
        <SetupRow rowKey={`reception_${i}`}>
          <SetupLine text={<>{'接待人  '}{value(r.assistantName)}</>}>
            <ItemButton text="回访" onTap={open} small />
          </SetupLine>
          <div className="setup-columns">
            <span>{'访问人  '}{value(r.visitName)}</span>
            <span>{'年级  '}{value(r.visitGrade)}</span>
          </div>
          <div className="setup-columns">
            <span>{'学校  '}{value(r.visitSchool)}</span>
            <span>{'电话  '}{value(r.visitPhone)}</span>
          </div>
          <SetupLine text={<>{'回访内容  '}{value(r.returnVisit)}</>} lines={3} />
          <SetupLine text={<>{'内容  '}{value(r.note)}</>} lines={3} />
        </SetupRow>
      );
    },
  }));
  return (
    <SetupPage config={{ title: '接待', addLabel: '添加接待', add: { path: () => ReceptionPaths.receptionEditPage, reload: true } }}>
      <SetupList config={list} />
    </SetupPage>
  );
}

/**
 * Nothing picked yet gives '0', the same marker the pick field names as unset and checkVisit
 * refuses; a picked record with id '7' gives '7'. The form config and the check share this
 * function, so the marker has to stay the same in all three places.
 */
const major = (v: unknown) => (v as Professional | undefined)?.professionalId ?? '0';

/** The checks of the visit form, in their own order (not the order of the rows). */
function checkVisit(v: FieldValues): string | undefined {
  // The first failure wins: with both name and phone empty, only the name is reported. Grade is
  // tested before school although its row comes after it. The note has no test, so it may stay
  // empty.
  if (v.visitName === '') return '请输入来访学生姓名';
  if (major(v.professionalId) === '0') return '请选择来访学生专业';
  if (v.visitGrade === '') return '请输入学生年级';
  if (v.visitSchool === '') return '请输入学生学校';
  if (v.visitPhone === '') return '请输入学生电话';
  return undefined;
}

/** "添加接待": a new visit, received by the signed-in member. */
export function ReceptionEditPage() {
  // The eight keys of sendOrder are the same eight that fields declares, only ordered differently,
  // so a new field belongs in both lists. storedAssistantId is handed over uncalled, while
  // visitType is the constant 1 and has no input row.
  return (
    <SetupFormPage
      config={{
        title: '添加接待',
        method: 'mardo.reception/add-reception' as const,
        type: Reception,
        isShow: true,
        successText: '添加成功',
        check: checkVisit,
        sendOrder: ['assistantId', 'professionalId', 'visitGrade', 'visitType', 'visitName', 'visitSchool', 'visitPhone', 'note'],
        fields: [
          { kind: 'fixed', key: 'assistantId', value: storedAssistantId },
          { kind: 'text', key: 'visitName', label: '姓名', maxLength: 30 },
          {
            kind: 'pick',
            key: 'professionalId',
            label: '学习专业',
            path: withQuery(AffairsPaths.professionalSelectPage, { termId: '0' }),
            value: major,
            unset: '0',
            // Reads the same picked record as major does: the name here, the id there.
            chosen: (p) => (p as Professional).name,
          },
          { kind: 'text', key: 'visitSchool', label: '学校', maxLength: 30 },
          { kind: 'text', key: 'visitGrade', label: '年级', maxLength: 30 },
          { kind: 'text', key: 'visitPhone', label: '电话', maxLength: 60 },
          { kind: 'fixed', key: 'visitType', value: 1 },
          { kind: 'text', key: 'note', label: '备注', maxLength: 200 },
        ],
      }}
    />
  );
}
