/*
 * Collects one new live entry and sends it. Four controllers hold the typed text, while the
 * broadcast time and the uploaded cover's address are state filled by a picker and an upload. On
 * submit these become one object, which liveFormError checks before LiveEditPresenter.addLive
 * posts it. An accepted entry closes the page; a missing field or an absent answer leaves it open
 * with the input as it stands.
 */
import { useState } from 'react';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { useBasePageState } from '../../core/mvp/basePageState';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { DatePicker, formatDate } from '../../datetime/datePicker';
import { Toast } from '../../core/mvp/toast';
import { ClickItem, TextFieldItem } from '../../widgets/formRows';
import { SelectedImage } from '../../widgets/loadImage';
import { FormPage } from '../../widgets/setup/formPage';
import { pickAndUpload } from '../../widgets/setup/recordPages';
import { KeyboardType, useTextController } from '../../widgets/textInput';
import { liveTimeTokens } from '../models/live';
import { LiveEditPresenter } from '../presenter/livePresenter';
import { liveTimeBounds } from './livePages';

/** The first missing entry of a new live entry, in the order they are checked; nothing when complete. */
export function liveFormError(f: { roomId: string; anchor: string; title: string; content: string; liveStr: string; imageUrl: string }): string | undefined {
  // Each test returns at once, so one gap is reported at a time: with room and title both empty,
  // only the room is asked for. The comparison is with the exact empty string, so a single space
  // counts as filled.
  if (f.roomId === '') return '请输入房间号';
  if (f.anchor === '') return '请输入主播';
  if (f.title === '') return '请输入标题';
  if (f.content === '') return '请输入内容';
  if (f.liveStr === '') return '请选择直播时间';
  if (f.imageUrl === '') return '请上传图片';
  return undefined;
}

/** "/live/edit": a new live entry, always scheduled (status 0). */
export function LiveEditPage() {
  const presenter = useBasePageState(() => new LiveEditPresenter());
  const room = useTextController();
  const title = useTextController();
  const anchor = useTextController();
  const content = useTextController();
  // The form check and the request use imageUrl alone; cover is the picked file, kept for display.
  // A picture on screen therefore does not satisfy the check until its upload has given an
  // address.
  const [imageUrl, setImageUrl] = useState('');
  const [cover, setCover] = useState<File | undefined>();
  const [liveStr, setLiveStr] = useState('');

  const chooseTime = async () => {
    const t = await DatePicker.showDateTimePicker({ currentTime: new Date(), ...liveTimeBounds });
    // Without a picked time the earlier choice stays. The text stored here is both what the row
    // shows and what is sent.
    if (t) setLiveStr(formatDate(t, liveTimeTokens));
  };

  const chooseCover = async () => {
    const url = await pickAndUpload(presenter, '没有权限，无法打开相册！', setCover);
    if (url) setImageUrl(url);
  };

  const submit = async () => {
    const form = { roomId: room.text, anchor: anchor.text, title: title.text, content: content.text, liveStr, imageUrl };
    const error = liveFormError(form);
    if (error) return Toast.show(error);
    const added = await presenter.addLive({
      schoolId: SpUtil.getString(SpKeys.schoolId),
      roomId: form.roomId,
      imageUrl,
      anchor: form.anchor,
      title: form.title,
      content: form.content,
      liveStr,
      status: 0,
    });
    // With no entry answered, the page stays open so the user can submit the same input again.
    if (!added) return;
    Toast.show('直播添加成功');
    NavigatorUtils.goBackWithParams('成功');
  };

  return (
    <FormPage title="添加直播" onSubmit={submit}>
      <TextFieldItem title="房间号" controller={room} keyboardType={KeyboardType.number} maxLength={30} />
      <TextFieldItem title="主播" controller={anchor} maxLength={30} />
      <TextFieldItem title="标题" controller={title} maxLength={40} />
      <TextFieldItem title="内容" controller={content} maxLength={60} />
      <ClickItem title="直播时间" content={liveStr} onTap={() => void chooseTime()} />
      <div className="record-body">
        <SelectedImage size={80} image={cover ?? null} onTap={() => void chooseCover()} />
      </div>
    </FormPage>
  );
}
