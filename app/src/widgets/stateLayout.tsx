import { IonSpinner } from '@ionic/react';
import { StateType } from '../core/provider/baseListProvider';
import { useThemeContext } from '../core/provider/themeProvider';
import { themeVar } from '../core/res/colors';
import { ImageUtils } from '../util/imageUtils';

export { StateType };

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

export function stateText(type: StateType): string {
  return stateContent[type].text;
}

/** Placeholder of an empty list: a spinner while loading, or a picture and a text. */
export function StateLayout({ type, hintText }: { type: StateType; hintText?: string }) {
  const ctx = useThemeContext();
  const { image, text } = stateContent[type];
  const shown = hintText ?? text;
  return (
    <div
      className="state-layout"
      data-state={type}
      style={{ width: '100%', minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      {type === StateType.loading ? (
        <IonSpinner name="crescent" style={{ width: 32, height: 32 }} aria-label="加载中" />
      ) : image ? (
        <img
          src={ImageUtils.getAssetImage(`state/${image}`)}
          alt=""
          aria-hidden="true"
          width={120}
          height={120}
          style={{ opacity: ctx.isDark ? 0.5 : 1 }}
        />
      ) : null}
      <div style={{ height: 16 }} />
      <div
        className="state-layout-text"
        style={{ margin: '0 40px', fontSize: 14, color: themeVar('subtitle2'), whiteSpace: 'pre-line', textAlign: 'center' }}
      >
        {shown}
      </div>
      <div style={{ height: 50 }} />
    </div>
  );
}
