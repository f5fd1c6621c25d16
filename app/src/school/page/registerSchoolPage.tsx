/*
 * Collects the details of a new school, uploads its photos and sends everything as one form. Text
 * typed in place lives in text controllers, while the type, the longer texts and the photos live
 * in React state; submitting gathers both into one SchoolForm, which is checked first and then
 * turned into the request body. Photos are uploaded as soon as they are cropped, so the form
 * itself carries only their addresses. A successful registration leads on to the school list.
 */
import { useState } from 'react';
import { useBasePageState } from '../../core/mvp/basePageState';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { showElasticDialog } from '../../core/mvp/dialogLayer';
import { cropPicture } from '../../util/simpleCrop';
import { Toast } from '../../core/mvp/toast';
import { ClickItem, TextFieldItem } from '../../widgets/formRows';
import { SelectedImage } from '../../widgets/loadImage';
import { FormPage } from '../../widgets/setup/formPage';
import { editText } from '../../widgets/setup/recordPages';
import { useTextController } from '../../widgets/textInput';
import { RegisterSchoolPresenter } from '../presenter/registerSchoolPresenter';
import { cropFailedText, showPhotoSheet } from '../../widgets/photoSheet';
import { SchoolTypeDialog, schoolTypes } from '../widgets/schoolTypeDialog';
import { SchoolPaths } from '../schoolPaths';
import './registerSchoolPage.css';

/**
 * Indexed by photo slot, so the order must match the slots: slot 0 reports the first text.
 */
const slotFailure = ['图片一上传失败', '图片二上传失败', '图片三上传失败', '图片四上传失败'];

export interface SchoolForm {
  name: string;
  title: string;
  description: string;
  contacts: string;
  phone: string;
  address: string;
  /**
   * An index into schoolTypes, which also supplies the label sent beside it.
   */
  type: number;
  /**
   * One uploaded address per slot, with an empty string where there is none; the position decides
   * the field it is sent in.
   */
  photos: string[];
}

/** The first missing entry's message, or nothing when the form may be sent. */
export function schoolFormError(f: SchoolForm): string | undefined {
  // The checks run from top to bottom and stop at the first empty entry, so one message is shown
  // at a time. Type and photos are not checked: the type starts at 0 and photos may stay empty.
  if (!f.name) return '请输入名称';
  if (!f.title) return '请输入推介语';
  if (!f.description) return '请输入学校介绍';
  if (!f.contacts) return '请输入联系人';
  if (!f.phone) return '请输入电话';
  if (!f.address) return '请输入学校地址';
  return undefined;
}

/** The request body; the location and referral fields have no input and carry placeholders. */
export function schoolFormData(f: SchoolForm): FormData {
  const d = new FormData();
  const put = (k: string, v: string | number) => d.append(k, String(v));
  put('parentGroupId', 0);
  put('name', f.name);
  put('description', f.description);
  put('schoolType', f.type);
  put('schoolTypeName', schoolTypes[f.type]);
  put('contacts', f.contacts);
  put('phone', f.phone);
  // The position picks the field, so photos[1] becomes twoImageUrl. An empty slot is still sent,
  // as an empty string, and the fallback covers an array shorter than four.
  ['oneImageUrl', 'twoImageUrl', 'threeImageUrl', 'fourImageUrl'].forEach((k, i) => put(k, f.photos[i] ?? ''));
  put('nacaoCode', '1');
  put('title', f.title);
  put('webStyle', 1);
  put('longitude', 1);
  put('latitude', 1);
  put('referralCode', 'qqq');
  put('schoolAddress', f.address);
  put('schoolCity', 'eeee');
  return d;
}

function Section({ title }: { title: string }) {
  return <div className="register-school-section-title">{title}</div>;
}

export function RegisterSchoolPage() {
  const presenter = useBasePageState(() => new RegisterSchoolPresenter());
  const name = useTextController();
  const contacts = useTextController();
  const phone = useTextController();
  const address = useTextController();
  const [type, setType] = useState(0);
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [photos, setPhotos] = useState(['', '', '', '']);
  // Runs parallel to photos: the cropped file is what the slot displays, the address in photos is
  // what gets sent.
  const [files, setFiles] = useState<(File | undefined)[]>([undefined, undefined, undefined, undefined]);

  const chooseType = () =>
    void showElasticDialog((close) => (
      <SchoolTypeDialog
        value={type}
        onPressed={(index) => {
          setType(index);
          close();
        }}
      />
    ));

  // Takes one slot through picking, cropping and uploading. Backing out of the sheet ends it
  // silently, while a crop without a result is reported.
  const getImage = async (slot: number) => {
    const picked = await showPhotoSheet('没有权限，无法打开相册！');
    if (!picked) return;
    const cropped = await cropPicture(picked);
    if (!cropped) {
      Toast.show(cropFailedText);
      return;
    }
    // The picture appears before its upload ends. Updating from the previous array matters because
    // another slot may change during the awaits; an array captured at the tap would undo that
    // change.
    setFiles((f) => f.map((x, i) => (i === slot ? cropped : x)));
    const image = await presenter.uploadImg(cropped);
    if (image?.imageUrl) setPhotos((p) => p.map((x, i) => (i === slot ? image.imageUrl : x)));
    else Toast.show(slotFailure[slot]);
  };

  const submit = async () => {
    const form: SchoolForm = { name: name.text, title, description, contacts: contacts.text, phone: phone.text, address: address.text, type, photos };
    const error = schoolFormError(form);
    if (error) {
      Toast.show(error);
      return;
    }
    const school = await presenter.addSchool(schoolFormData(form));
    // No school means the server did not accept the form, so the page stays open with its entries.
    if (!school) return;
    Toast.show('学校注册成功');
    NavigatorUtils.push(SchoolPaths.selectSchoolPage);
  };

  return (
    <FormPage title="学校注册" heading="" submitText="注册" onSubmit={submit}>
      <Section title="基本信息" />
      <TextFieldItem title="学校名称" hintText="填写学校名称" controller={name} maxLength={30} />
      <ClickItem title="推介语" content={title} onTap={() => editText({ title: '推介语', maxLength: 120, content: title }, setTitle)} />
      <ClickItem title="学校介绍" content={description} onTap={() => editText({ title: '学校简介', maxLength: 300, content: description }, setDescription)} />
      <ClickItem title="学校类型" content={schoolTypes[type]} onTap={chooseType} />
      <Section title="联系信息" />
      <TextFieldItem title="联系人" hintText="填写联系人" controller={contacts} maxLength={20} />
      <TextFieldItem title="电话" hintText="填写电话" controller={phone} maxLength={20} />
      <TextFieldItem title="地址" hintText="填写地址" controller={address} maxLength={80} />
      <Section title="宣传照片" />
      <div className="register-school-type-row">
        {files.map((f, i) => (
          <SelectedImage key={i} size={80} image={f ?? null} onTap={() => void getImage(i)} />
        ))}
      </div>
    </FormPage>
  );
}
