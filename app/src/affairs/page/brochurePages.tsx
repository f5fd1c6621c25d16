/*
 * Lets a brochure's majors and fees be listed, added and cancelled through the shared set-up
 * widgets. Each list is queried by the brochure's termId, and its rows reach their cancel action
 * through ctx. A major can be added straight from the picker or through a form, both with the same
 * post description, while a fee goes through a form only. In the forms a pick field keeps the
 * whole chosen record, from which the id to send and the lines to show are derived.
 */
import { encodeRecord, withQuery } from '../../core/routers/appRouter';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { useBasePageState } from '../../core/mvp/basePageState';
import { Toast } from '../../core/mvp/toast';
import { Utils } from '../../util/utils';
import { pagedList, rowAction, schoolForm, SetupFormPage, SetupList, SetupPage, SetupPresenter, type PostSpec } from '../../widgets/setup';
import { AffairsPaths } from '../affairsPaths';
import { TermProfessional, TermProfessionalList, type Professional } from '../models/professional';
import { Term } from '../models/term';
import { TermTuition, TermTuitionList, termTuitionTotal, type Tuition } from '../models/tuition';
import { TermProfessionalItem, TermTuitionItem } from '../widgets/setupItems';

// A brochure's majors and fees. Both pages hand "返回" back when left by their own back button,
// and their add buttons need "classesedit"; a row's 取消 needs "settingedit" on the server, checked before its question.

const majorPicker = withQuery(AffairsPaths.professionalSelectPage, { termId: '0' });
/**
 * Shared by the direct add and the add form, so a change to the method or type here affects both.
 */
const addMajor: PostSpec<TermProfessional> = { method: 'mardo.termprofessional/add-term-professional', type: TermProfessional, isShow: true };

/**
 * Built anew for the given brochure, because the query carries its termId. The cancel action finds
 * its row by termProfessionalId, the link between brochure and major, not by the major's own
 * professionalId.
 */
const termMajorList = (term: Term) =>
  pagedList<TermProfessional>('mardo.termprofessional/get-school-term-professionals', TermProfessionalList, (r, _i, ctx) => <TermProfessionalItem item={r} ctx={ctx} />, {
    query: { termId: term.termId },
    listKey: 'term_professional_list',
    actions: {
      cancel: rowAction<TermProfessional>('mardo.termprofessional/update-term-professional-status', TermProfessional, 'termProfessionalId', (r) => r.termProfessionalId, '操作成功', {
        confirm: '您确定要取消该专业吗？',
        permission: 'settingedit',
      }),
    },
  });

/** "简章专业": the add button picks a major and puts it on the brochure at once. */
export function TermProfessionalPage({ term }: { term: Term }) {
  // This page posts without a form, so it needs a presenter of its own.
  const presenter = useBasePageState(() => new SetupPresenter());
  // SetupPage hands in the reload. The order is pick, post, toast, reload, so the list is read
  // again only once the new major is stored.
  const onAdd = (reload: () => void) =>
    NavigatorUtils.pushResult(majorPicker, async (picked) => {
      // The picker's result is untyped and this cast checks nothing; only professionalId is used
      // from it.
      const major = picked as Professional;
      // A falsy result ends the handler before the success toast and the reload, leaving the list
      // as it was.
      const added = await presenter.post(addMajor, schoolForm({ termId: term.termId, professionalId: major.professionalId }));
      if (!added) return;
      Toast.show('专业添加成功');
      reload();
    });
  return (
    <SetupPage config={{ title: '简章专业', back: 'result', addPermission: 'classesedit', onAdd }}>
      <SetupList config={termMajorList(term)} />
    </SetupPage>
  );
}

/**
 * Adds a major by form: addMajor is spread into the config, the brochure's id is fixed, and the
 * major is required, so a submit without one asks for it.
 */
export function TermProfessionalEditPage({ term }: { term: Term }) {
  return (
    <SetupFormPage
      config={{
        ...addMajor,
        title: '添加专业',
        successText: '专业添加成功',
        fields: [
          { kind: 'fixed', key: 'termId', value: term.termId },
          {
            kind: 'pick',
            key: 'professionalId',
            label: '选择专业',
            path: majorPicker,
            // Reads the id from the record without a guard; with nothing chosen, unset stands in
            // for it.
            value: (r) => (r as Professional).professionalId,
            unset: '0',
            // Also has to work before a choice, when there is no record, hence the optional access
            // and the empty name.
            lines: (r) => [`专业  ${(r as Professional | undefined)?.name ?? ''}`],
            required: '请选择专业',
          },
        ],
      }}
    />
  );
}

/**
 * The header is a function of the rows and sums their nested prices in fen: rows priced 12000 and
 * 8000 give 20000 even if one has quantity 3, and a row without its nested fee item adds 0.
 */
const termFeeList = (term: Term) =>
  pagedList<TermTuition>('mardo.termtuition/get-school-term-tuitions', TermTuitionList, (r, _i, ctx) => <TermTuitionItem item={r} ctx={ctx} />, {
    query: { termId: term.termId },
    listKey: 'term_tuition_list',
    // The total follows the rows shown, whatever changed them.
    header: (rows) => <div className="setup-total" data-key="term_tuition_total">{`总费用   ${Utils.fenText(termTuitionTotal(rows))} 元`}</div>,
    actions: {
      cancel: rowAction<TermTuition>('mardo.termtuition/update-term-tuition-status', TermTuition, 'termTuitionId', (r) => r.termTuitionId, '操作成功', {
        confirm: '您确定要取消该收费项吗？',
        permission: 'settingedit',
      }),
    },
  });

/** "简章费用": the brochure's fees over their total. */
export function TermTuitionPage({ term }: { term: Term }) {
  // The brochure travels to the add page inside the path, encoded from Term.toJson, so its derived
  // labels are left out and made again on decoding.
  return (
    <SetupPage
      config={{
        title: '简章费用',
        back: 'result',
        addPermission: 'classesedit',
        add: { path: () => withQuery(AffairsPaths.termTuitionEditPage, { term: encodeRecord(Term.toJson(term)) }), reload: true },
      }}
    >
      <SetupList config={termFeeList(term)} />
    </SetupPage>
  );
}

/**
 * v.tuitionId holds the whole picked fee item, not its id. With nothing picked, or no type on the
 * item, the answer is 0, so the quantity is shown and demanded; an item of type 2 hides it.
 */
const chosenType = (v: Record<string, unknown>) => (v.tuitionId as Tuition | undefined)?.tuitionType ?? 0;

/** Puts a brochure fee item on the brochure; subject fees carry a quantity. */
export function TermTuitionEditPage({ term }: { term: Term }) {
  return (
    <SetupFormPage
      config={{
        title: '添加费用',
        method: 'mardo.termtuition/add-term-tuition',
        type: TermTuition,
        successText: '费用添加成功',
        fields: [
          { kind: 'fixed', key: 'termId', value: term.termId },
          {
            kind: 'pick',
            key: 'tuitionId',
            label: '选择费用',
            path: withQuery(AffairsPaths.tuitionSelectPage, { tuitionType: '2' }),
            value: (r) => (r as Tuition).tuitionId,
            unset: '',
            // Called without a record before a choice, so the name and type fall back to empty
            // text and the price to 0.
            lines: (r) => {
              const t = r as Tuition | undefined;
              return [`费用  ${t?.name ?? ''}`, `收费方式  ${t?.tuitionTypeName ?? ''}`, `价格  ${Utils.fenText(t?.price ?? 0)}  元`];
            },
          },
          { kind: 'number', key: 'quantity', label: '数量', visible: (v) => chosenType(v) === 0, encode: (q) => (q === '' ? '0' : String(q)) },
        ],
        // A text stops the form and is shown as a toast, true stops it silently, and undefined
        // lets the post go. The order counts: with nothing chosen, an empty quantity gives the
        // message, while quantity 3 falls through to the silent stop. An item of type 2 passes
        // without a quantity.
        check: (v) => {
          if (chosenType(v) === 0 && v.quantity === '') return '请输入数量';
          // Without a chosen fee item nothing is sent.
          return v.tuitionId === undefined ? true : undefined;
        },
      }}
    />
  );
}
