import { useEffect, useState } from 'react';
import { Permission } from '../../core/common/permission';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { useBasePageState } from '../../core/mvp/basePageState';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { QrPayload } from '../../platform/qrPayload';
import { Toast } from '../../core/mvp/toast';
import { Utils } from '../../util/utils';
import { ClickItem, TextFieldItem } from '../../widgets/formRows';
import { FormPage } from '../../widgets/setup/formPage';
import { editText } from '../../widgets/setup/recordPages';
import { SwitchLine } from '../../widgets/setup/setupRows';
import { useTextController } from '../../widgets/textInput';
import { StudentPresenter } from '../presenter/studentPresenter';
import { StudentPaths } from '../studentPaths';
import '../widgets/student.css';

/** What a scanned text gives the forms: the user's id and sign-in name, or the refusal to show. */
export function readUserCode(raw: string | undefined): { userId: string; name: string } | { refusal: string } {
  // The id is the third field; a code without one has none to ask for.
  const read = QrPayload.readUser(raw, 3);
  return read.ok ? { userId: read.id, name: read.name } : { refusal: read.message };
}

/** Admission: the user's code is scanned on opening, the staff member types the student's data. */
export function StudentEditPage({ isAdd }: { isAdd: boolean }) {
  const presenter = useBasePageState(() => new StudentPresenter());
  const phone = useTextController();
  const name = useTextController();
  const idNumber = useTextController();
  const address = useTextController();
  // The code's id and sign-in name travel together: the stand-in takes the user only by both.
  const [user, setUser] = useState({ id: '', name: '' });
  const [title, setTitle] = useState('');
  const [note, setNote] = useState('');
  const [gender, setGender] = useState(1);

  useEffect(() => {
    // Admitting needs "studentedit" on the stand-in: refused before the scan, not after the typing.
    if (!Permission.check('studentedit')) return NavigatorUtils.goBack();
    let live = true;
    void Utils.scan().then((raw) => {
      if (!live) return;
      const code = readUserCode(raw);
      if ('refusal' in code) {
        Toast.show(code.refusal);
        return NavigatorUtils.push(StudentPaths.studentPage);
      }
      setUser({ id: code.userId, name: code.name });
      phone.text = code.name;
    });
    return () => {
      live = false;
    };
    // The scan runs once per opening.
  }, []);

  const textPage = (label: string, value: string, set: (t: string) => void) => (
    <ClickItem
      title={label}
      content={value}
      onTap={() => editText({ title: label, maxLength: 30, content: value }, set)}
    />
  );

  const submit = async () => {
    const form = new FormData();
    form.append('schoolId', SpUtil.getString(SpKeys.schoolId));
    form.append('beUserId', user.id);
    form.append('beScreenName', user.name);
    form.append('fullName', name.text);
    form.append('gender', String(gender));
    form.append('address', address.text);
    form.append('idNumber', idNumber.text);
    form.append('title', title);
    form.append('note', note);
    const student = await presenter.addStudent(form);
    if (!student) return;
    Toast.show('添加学生成功');
    NavigatorUtils.push(StudentPaths.studentPage);
  };

  return (
    <FormPage title={isAdd ? '学生入学' : '编辑学生信息'} onSubmit={submit}>
      <TextFieldItem title="电话" controller={phone} data-key="phone" />
      <TextFieldItem title="姓名" hintText="填写学生姓名" controller={name} data-key="fullName" maxLength={30} />
      <SwitchLine text={gender === 1 ? '男' : '女'} label="性别" checked={gender === 1} onToggle={() => setGender((g) => (g === 0 ? 1 : 0))} />
      <TextFieldItem title="身份证号" hintText="填写身份证号" controller={idNumber} data-key="idNumber" maxLength={30} />
      <TextFieldItem title="地址" hintText="填写地址" controller={address} data-key="address" maxLength={100} />
      {textPage('学生特长', title, setTitle)}
      {textPage('学生简述', note, setNote)}
    </FormPage>
  );
}
