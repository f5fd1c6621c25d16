import type { ReactNode } from 'react';
import { useThemeContext } from '../core/provider/themeProvider';
import { themeVar } from '../core/res/colors';
import { ThemeUtils } from '../core/res/themeUtils';
import { NavigatorUtils } from '../core/routers/navigatorUtils';

function DialogFrame({ title, children, left, right }: { title: string; children: ReactNode; left: ReactNode; right: ReactNode }) {
  const ctx = useThemeContext();
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100dvh', maxHeight: '100%' }}>
      <div
        className="base-dialog"
        style={{
          width: 270,
          maxHeight: '90%',
          borderRadius: 8,
          background: ThemeUtils.getDialogBackgroundColor(ctx),
          paddingTop: 24,
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        }}
      >
        <div style={{ fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginBottom: 8, color: ThemeUtils.getPageTitleColor(ctx) }}>{title}</div>
        <div style={{ flexShrink: 1, minHeight: 0, overflowY: 'auto' }}>{children}</div>
        <div style={{ height: 8 }} />
        <div style={{ height: 0.6, background: themeVar('divider') }} />
        <div style={{ display: 'flex', height: 48, alignItems: 'stretch' }}>
          {left}
          <div style={{ width: 0.6, background: themeVar('divider') }} />
          {right}
        </div>
      </div>
    </div>
  );
}

function FrameButton({ text, onClick, primary }: { text: string; onClick?: () => void; primary?: boolean }) {
  return (
    <button
      type="button"
      onClick={onClick}
      style={{ flex: 1, border: 0, background: 'transparent', fontSize: 18, color: primary ? themeVar('primary') : '#999999' }}
    >
      {text}
    </button>
  );
}

/** The dialog frame: a title, the caller's body, "取消" and "确定". "确定" runs `onPressed` and does not close by itself. */
export function BaseDialog({ title, children, onPressed }: { title: string; children?: ReactNode; onPressed?: () => void }) {
  const ctx = useThemeContext();
  return (
    <DialogFrame
      title={title}
      left={<FrameButton text="取消" onClick={() => NavigatorUtils.goBack()} />}
      right={
        <button
          type="button"
          onClick={onPressed}
          style={{ flex: 1, border: 0, background: 'transparent', fontSize: 18, color: ctx.isDark ? '#B8B8B8' : ThemeUtils.getCardColor(ctx) }}
        >
          确定
        </button>
      }
    >
      {children}
    </DialogFrame>
  );
}

/** The same frame with two caller-labelled buttons (approve or reject); neither closes by itself. */
export function TwoEventDialog({
  title = '提示',
  children,
  leftText,
  leftPressed,
  rightText,
  rightPressed,
}: {
  title?: string;
  children?: ReactNode;
  leftText: string;
  leftPressed?: () => void;
  rightText: string;
  rightPressed?: () => void;
}) {
  return (
    <DialogFrame title={title} left={<FrameButton text={leftText} onClick={leftPressed} />} right={<FrameButton text={rightText} onClick={rightPressed} primary />}>
      {children}
    </DialogFrame>
  );
}

/** A one-line body of a confirmation dialog ("确定要删除吗?"). */
export function DialogMessage({ text }: { text: string }) {
  return <div style={{ fontSize: 16, textAlign: 'center', padding: '8px 16px', color: themeVar('subtitle1') }}>{text}</div>;
}
