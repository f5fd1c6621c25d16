/*
 * Draws what stands in for a list without rows, and holds the default picture and text of each
 * state. The component and stateText read the same table, so the wording stays equal wherever it
 * is used.
 */
import { IonSpinner } from '@ionic/react';
import { StateType } from '../core/provider/baseListProvider';
import { ImageUtils } from '../util/imageUtils';
import './stateLayout.css';

export { StateType };

/**
 * The Record type makes the compiler ask for an entry whenever StateType gains a member. An entry
 * without an image draws no picture, only its text.
 */
const stateContent: Record<StateType, { image?: string; text: string }> = {
  [StateType.noData]: { image: 'noData', text: '暂无数据' },
  [StateType.network]: { image: 'noNetwork', text: '无网络连接' },
  [StateType.message]: { image: 'noMessage', text: '暂无消息' },
  [StateType.school]: {
    image: 'noSchool',
    text: '如您是校长，请点击右上角，注册您的学校；\n\n如您是老师，请点击右上角，出示您的二维码给学校系统管理员，将您加入学校！',
  },
  [StateType.empty]: { text: '' },
  [StateType.loading]: { text: '' },
};

/**
 * Gives the table's default; a hintText passed to the component has no effect here.
 */
export function stateText(type: StateType): string {
  return stateContent[type].text;
}

/** Placeholder of an empty list: a spinner while loading, or a picture and a text. */
export function StateLayout({ type, hintText }: { type: StateType; hintText?: string }) {
  const { image, text } = stateContent[type];
  // Only a missing hint falls back to the default: an empty hintText is kept and shows no text.
  const shown = hintText ?? text;
  return (
    <div
      className="state-layout state-layout-box"
      data-state={type}
     
    >
      {type === StateType.loading ? (
        <IonSpinner className="state-layout-spinner" name="crescent" aria-label="加载中" />
      ) : image ? (
        <img
          src={ImageUtils.getAssetImage(`state/${image}`)}
          alt=""
          aria-hidden="true"
          width={120}
          height={120}
          className="state-layout-image"
        />
      ) : null}
      <div className="state-layout-gap" />
      <div
        className="state-layout-text state-layout-message"
       
      >
        {shown}
      </div>
      <div className="state-layout-foot" />
    </div>
  );
}
