/*
 * Collects the data of a new staff member for an account whose id and sign-in name come in as
 * props, and posts it as one form. Typed rows keep their text in controllers; gender, position and
 * the two longer texts are state, set by the toggle, the position page and the text editor through
 * callbacks. Submit checks the required values, sends everything together, and moves on to the
 * staff home only after the presenter reports success.
 */
import { IonToggle } from '../../widgets/ionicListParts';
import { useState } from 'react';
import { AffairsPaths } from '../../affairs/affairsPaths';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { useBasePageState } from '../../core/mvp/basePageState';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { Toast } from '../../core/mvp/toast';
import { ClickItem, TextFieldItem } from '../../widgets/formRows';
import { FormPage } from '../../widgets/setup/formPage';
import { editText } from '../../widgets/setup/recordPages';
import { KeyboardType, useTextController } from '../../widgets/textInput';
import { AssistantPaths } from '../assistantPaths';
import type { Position } from '../../affairs/models/dictionary';
import { AssistantEditPresenter } from '../presenter/assistantFormPresenters';
import './staffForms.css';

/** "新员工入职": the user of a scanned join code becomes staff of the school. */
export function AssistantEditPage({ joinUserId, joinUserName }: { joinUserId: string; joinUserName: string }) {
  // Only shows the sign-in name in a disabled row; submit sends the prop itself and does not read
  // this controller.
  const phone = useTextController(joinUserName);
  const fullName = useTextController();
  const idNumber = useTextController();
  const address = useTextController();
  const urgentName = useTextController();
  const urgentPhone = useTextController();
  // 1 is male and 0 female, the same coding for 0 that the staff record's label uses. The form
  // starts at 1, with the toggle on.
  const [gender, setGender] = useState(1);
  // The id "0" stands for no choice yet, and submit refuses it. The id is what gets sent, the name
  // only what the row shows.
  const [position, setPosition] = useState({ id: '0', name: '' });
  const [title, setTitle] = useState('');
  const [note, setNote] = useState('');
  const presenter = useBasePageState(() => new AssistantEditPresenter());

  // The checks stop at the first one that fails, so one message is shown at a time and nothing is
  // sent. Only name, identity number and position are required; the other rows may go out as empty
  // strings.
  const submit = async () => {
    if (fullName.text === '') return Toast.show('请输入姓名');
    if (idNumber.text === '') return Toast.show('请输入身份证号码');
    if (position.id === '0') return Toast.show('请选择职务');
    const body = new FormData();
    const fields: [string, string][] = [
      ['schoolId', SpUtil.getString(SpKeys.schoolId)],
      ['beUserId', joinUserId],
      // The stand-in takes the user only by the id and sign-in name of his code together.
      ['beScreenName', joinUserName],
      ['positionId', position.id],
      ['fullName', fullName.text],
      ['gender', String(gender)],
      ['address', address.text],
      ['idNumber', idNumber.text],
      ['title', title],
      ['urgentName', urgentName.text],
      ['urgentPhone', urgentPhone.text],
      ['note', note],
    ];
    for (const [k, v] of fields) body.append(k, v);
    // A failed request ends here with the form and its input intact, so the user can submit again.
    if (!(await presenter.addAssistant(body))) return;
    Toast.show('职员添加成功');
    NavigatorUtils.push(AssistantPaths.assistantPage);
  };

  // The toggle flips the previous gender and ignores the value in its event: the first tap turns 1
  // into 0 and the text from 男 to 女.
  return (
    <FormPage title="新员工入职" onSubmit={submit}>
      <TextFieldItem title="电话" controller={phone} keyboardType={KeyboardType.number} enabled={false} />
      <TextFieldItem title="姓名" hintText="填写姓名" controller={fullName} maxLength={30} />
      <div className="gender-row staff-form-gender-row">
        <span className="staff-form-gender-text">{gender === 1 ? '男' : '女'}</span>
        <IonToggle aria-label="性别" checked={gender === 1} onIonChange={() => setGender((g) => (g === 0 ? 1 : 0))} />
      </div>
      <TextFieldItem title="身份证号" hintText="填写身份证号" controller={idNumber} maxLength={18} />
      <ClickItem
        alignEnd
        title="选择职务"
        content={position.name}
        onTap={() =>
          NavigatorUtils.pushResult(AffairsPaths.positionSelectPage, (result) => {
            const p = result as Position;
            // Id and name are set together, so the name on the row cannot belong to another id
            // than the one sent.
            setPosition({ id: p.positionId, name: p.name });
          })
        }
      />
      <ClickItem title="推介语" content={title} onTap={() => editText({ title: '推介语', maxLength: 200, content: title, keyboardType: 'text' }, setTitle)} />
      <ClickItem title="员工描述" content={note} onTap={() => editText({ title: '员工描述', maxLength: 300, content: note, keyboardType: 'text' }, setNote)} />
      <TextFieldItem title="地址" hintText="填写地址" controller={address} maxLength={30} />
      <TextFieldItem title="紧急联系人" controller={urgentName} maxLength={30} />
      <TextFieldItem title="联系人电话" controller={urgentPhone} maxLength={20} />
    </FormPage>
  );
}
