/*
 * Draws the form for a new class, gathers its choices in one state object and sends them when
 * submitted. The pickers, the text editors and the photo upload write into that state, while the
 * class name and the head-count limit live in two text controllers of their own. Submitting runs
 * the ordered check first, then builds the request body from state and controllers, and leaves the
 * page after the server has accepted the class. The type of the chosen class decides which rows
 * show, and the body builder applies the same conditions again, so a value left behind by a row
 * now hidden is not sent.
 */
import { useState } from 'react';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { useBasePageState } from '../../core/mvp/basePageState';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { withQuery } from '../../core/routers/routePaths';
import { Toast } from '../../core/mvp/toast';
import { AffairsPaths } from '../../affairs/affairsPaths';
import type { ClassesType } from '../../affairs/models/dictionary';
import type { Professional } from '../../affairs/models/professional';
import type { Term } from '../../affairs/models/term';
import { AssistantPaths } from '../../assistant/assistantPaths';
import type { Assistant } from '../../core/models/assistant';
import type { Place } from '../../place/models/place';
import { PlacePaths } from '../../place/placePaths';
import { ClickItem, TextFieldItem } from '../../widgets/formRows';
import { IonToggle } from '../../widgets/ionicListParts';
import { SelectedImage } from '../../widgets/loadImage';
import { pickCroppedPicture } from '../../widgets/photoSheet';
import { FormPage, SectionHeading } from '../../widgets/setup/formPage';
import { editText } from '../../widgets/setup/recordPages';
import { KeyboardType, TextEditingController } from '../../widgets/textInput';
import { backResult } from '../../widgets/setup';
import { registerMethodLabel } from '../models/classes';
import { ClassesPresenter } from '../presenter/classesPresenter';
import { pickClassesDate, pickRecord, showRegisterMethodDialog } from '../widgets/classesDetailParts';
import '../widgets/classes.css';

/**
 * Indexed by photo slot, like the image keys below: slot 2 pairs the third message here with
 * "threeImageUrl". Reordering one list without the other would report or store the wrong picture.
 */
const slotFailed = ['图片一上传失败', '图片二上传失败', '图片三上传失败', '图片四上传失败'] as const;
const imageKeys = ['oneImageUrl', 'twoImageUrl', 'threeImageUrl', 'fourImageUrl'] as const;
/**
 * Each key serves three times: as row key, as index into the dates of the state, and as field name
 * of the request, because the body spreads the dates unchanged. Renaming a key therefore changes
 * what is sent.
 */
const dateRows = [
  ['startStr', '开始报名'],
  ['endStr', '结束报名'],
  ['openStr', '开班日期'],
  ['completeStr', '结班日期'],
] as const;
/**
 * The union of the four date keys, derived from the rows. A row added there makes the compiler ask
 * for its start value in the initial state too.
 */
type DateKey = (typeof dateRows)[number][0];

/**
 * What the form has gathered so far. The optional records stay undefined until picked, which is
 * what the check tests; the strings start empty instead.
 */
interface Chosen {
  term?: Term;
  classesType?: ClassesType;
  major?: Professional;
  admin?: Assistant;
  teacher?: Assistant;
  /**
   * Switching this off leaves a picked place in the state, so switching it on again shows the same
   * place. The body builder is what keeps an unused place out of the request.
   */
  placeOn: boolean;
  place?: Place;
  title: string;
  description: string;
  address: string;
  open: number;
  dates: Record<DateKey, string>;
  /**
   * The local files behind the previews. They run parallel to the uploaded addresses below by
   * slot, and the request carries the addresses, not the files.
   */
  photos: (File | undefined)[];
  urls: string[];
}

/** The first failed check of "提交", in order; none when the class may be sent. */
export function classesFormCheck(c: Pick<Chosen, 'term' | 'major' | 'admin' | 'title' | 'description' | 'address'>, name: string, limit: string): string | undefined {
  if (!c.term) return '请选择学期';
  if (!c.major) return '请选择专业';
  if (name === '') return '请输入名称';
  // The row that picks this person appears once a class type is chosen, so passing this check also
  // means that a class type has been picked on the form.
  if (!c.admin) return '请选择班主任';
  if (c.title === '') return '请输入推介语';
  if (c.description === '') return '请输入班级介绍';
  // The limit is still text here and is compared with the empty string, so "0" passes as a real
  // answer.
  if (limit === '') return '请输入人数限制，输入0即不限制';
  if (c.address === '') return '请输入班级地址';
  return undefined;
}

/**
 * The body of "mardo.classes/add-classes". A choice its row hides (the place of a one-to-one class or with
 * the switch off, the teacher of a group class) is sent as "0".
 */
export function classesFormBody(c: Chosen, name: string, limit: string): Record<string, string | number> {
  // Type 0 alone counts as a group class. With type 0, the switch on and place "9", the body gets
  // placeId "9" and assistantId "0"; with type 1 and teacher "8", it gets placeId "0" and
  // assistantId "8".
  const group = c.classesType?.type === 0;
  // The image entries are built by index: urls of ["a", "", "", ""] give oneImageUrl "a" and three
  // empty strings, so the four keys are present even without a picture. The ids fall back to "0"
  // when nothing was picked.
  return {
    schoolId: SpUtil.getString(SpKeys.schoolId),
    assistantId: !group && c.teacher ? c.teacher.assistantId : '0',
    assistantTwoId: 0,
    adminAssistantId: c.admin?.assistantId ?? '0',
    termId: c.term?.termId ?? '0',
    professionalId: c.major?.professionalId ?? '0',
    placeId: group && c.placeOn && c.place ? c.place.placeId : '0',
    name,
    address: c.address,
    title: c.title,
    tuition: 0,
    ...Object.fromEntries(imageKeys.map((k, i) => [k, c.urls[i] ?? ''])),
    description: c.description,
    type: c.classesType?.type ?? 0,
    classesTypeId: c.classesType?.classesTypeId ?? '0',
    open: c.open,
    limit,
    ...c.dates,
  };
}

/** "添加班级": a group or one-to-one class, as the chosen class type says. */
export function ClassesEditPage() {
  const presenter = useBasePageState(() => new ClassesPresenter());
  // Created inside useState so that the same controller survives re-rendering; a new one per
  // render would lose the typed text.
  const [name] = useState(() => new TextEditingController());
  const [limit] = useState(() => new TextEditingController());
  // The initial state is built once, on the first render. The address starts from the stored
  // school record, or empty when there is none, and can be edited afterwards.
  const [c, setC] = useState<Chosen>(() => ({
    placeOn: false,
    title: '',
    description: '',
    address: String(SpUtil.getObject(SpKeys.school)?.schoolAddress ?? ''),
    open: 0,
    dates: { startStr: '', endStr: '', openStr: '', completeStr: '' },
    photos: [undefined, undefined, undefined, undefined],
    urls: ['', '', '', ''],
  }));
  // Merges into the newest state instead of the one this render saw, so a picker that answers late
  // does not undo other changes. The merge is shallow: dates, photos and addresses are nested and
  // have to be copied by their own setters.
  const set = (patch: Partial<Chosen>) => setC((old) => ({ ...old, ...patch }));
  // Undefined until a class type is picked. That is a third case beside 0 and the other types, and
  // it hides the staff rows and the place switch.
  const kind = c.classesType?.type;

  const photo = async (slot: number) => {
    // Without a file the slot keeps what it had.
    const file = await pickCroppedPicture('没有权限，无法打开相册！');
    if (!file) return;
    // The preview is set before the upload starts, so the picture shows while the request is still
    // running.
    setC((old) => ({ ...old, photos: old.photos.map((p, i) => (i === slot ? file : p)) }));
    const uploaded = await presenter.uploadImg(file);
    if (!uploaded?.imageUrl) return Toast.show(slotFailed[slot]);
    // The address list is copied from the state as it stands when this upload ends. If slots 0 and
    // 2 upload at once, whichever finishes second still finds the other's address; copying the
    // list before the await would drop it.
    setC((old) => {
      const urls = [...old.urls];
      urls[slot] = uploaded.imageUrl;
      return { ...old, urls };
    });
  };

  const submit = async () => {
    const failed = classesFormCheck(c, name.text, limit.text);
    if (failed) return Toast.show(failed);
    const added = await presenter.addClasses(classesFormBody(c, name.text, limit.text));
    // Without an answer the page stays open with everything entered, so the user can submit again.
    if (!added) return;
    Toast.show('班级添加成功');
    // The result goes back to the page that opened the form, which can then reload its list.
    NavigatorUtils.goBackWithParams('成功');
  };

  const chooseMajor = () => {
    // The major page is asked for the majors of one term, so a term has to exist before its id can
    // be put in the query.
    if (!c.term) return Toast.show('请先选择招生简章');
    pickRecord<Professional>(withQuery(AffairsPaths.professionalSelectPage, { termId: c.term.termId }), (major) => set({ major }));
  };

  // The register-method row tests the returned option object, not its value, so a value of 0 is
  // taken as well. A closed date picker yields nothing and leaves the old date in place.
  return (
    <FormPage title="添加班级" onBack={() => NavigatorUtils.goBackWithParams(backResult)} onSubmit={submit}>
      <ClickItem alignEnd title="招生简章" content={c.term?.name ?? ''} onTap={() => pickRecord<Term>(AffairsPaths.termSelectPage, (term) => set({ term }))} />
      <ClickItem alignEnd title="班级类型" content={c.classesType?.name ?? ''} onTap={() => pickRecord<ClassesType>(AffairsPaths.classesTypeSelectPage, (classesType) => set({ classesType }))} />
      <ClickItem alignEnd title="专业" content={c.major?.name ?? ''} onTap={chooseMajor} />
      <TextFieldItem title="班级名称" controller={name} maxLength={30} data-key="name" />
      {kind !== undefined && (
        <ClickItem alignEnd title={kind === 0 ? '班主任' : '助教'} content={c.admin?.fullName ?? ''} onTap={() => pickRecord<Assistant>(AssistantPaths.assistantRadioSelectPage, (admin) => set({ admin }))} />
      )}
      <ClickItem title="推介语" content={c.title} maxLines={3} onTap={() => editText({ title: '推介语', maxLength: 200, content: c.title }, (title) => set({ title }))} />
      <ClickItem title="班级介绍" content={c.description} maxLines={5} onTap={() => editText({ title: '班级简介', maxLength: 300, content: c.description }, (description) => set({ description }))} />
      <TextFieldItem title="人数限制" controller={limit} keyboardType={KeyboardType.number} data-key="limit" />
      <ClickItem title="报班方式" content={registerMethodLabel(c.open)} onTap={() => void showRegisterMethodDialog(c.open).then((o) => o && set({ open: o.value }))} />
      {kind === 0 && (
        <div className="classes-switch-row classes-switch-row-padded">
          <span>{c.placeOn ? '固定场所' : '不固定场所'}</span>
          <IonToggle aria-label="使用场所" checked={c.placeOn} onIonChange={() => set({ placeOn: !c.placeOn })} />
        </div>
      )}
      {c.placeOn && kind === 0 && <ClickItem alignEnd title="选择场所" content={c.place?.name ?? ''} onTap={() => pickRecord<Place>(PlacePaths.placeRadioSelectPage, (place) => set({ place }))} />}
      {kind !== undefined && kind !== 0 && (
        <ClickItem alignEnd title="授课老师" content={c.teacher?.fullName ?? ''} onTap={() => pickRecord<Assistant>(AssistantPaths.assistantRadioSelectPage, (teacher) => set({ teacher }))} />
      )}
      <ClickItem title="班级地址" content={c.address} onTap={() => editText({ title: '班级地址', maxLength: 30, content: c.address }, (address) => set({ address }))} />
      {dateRows.map(([key, label]) => (
        <ClickItem key={key} title={label} content={c.dates[key]} onTap={() => void pickClassesDate().then((day) => day && setC((old) => ({ ...old, dates: { ...old.dates, [key]: day } })))} />
      ))}
      <SectionHeading text="班级照片" />
      <div className="classes-form-photos">
        {[0, 1, 2, 3].map((slot) => (
          <SelectedImage key={slot} size={72} image={c.photos[slot]} onTap={() => void photo(slot)} />
        ))}
      </div>
    </FormPage>
  );
}
