import type { ReactNode } from 'react';
import { NavigatorUtils } from '../core/routers/navigatorUtils';
import './baseDialog.css';

function DialogFrame({ title, children, left, right }: { title: string; children: ReactNode; left: ReactNode; right: ReactNode }) {
  return (
    <div className="base-dialog-center">
      <div
        className="base-dialog base-dialog-box"
       
      >
        <div className="base-dialog-title">{title}</div>
        <div className="base-dialog-content">{children}</div>
        <div className="base-dialog-gap" />
        <div className="base-dialog-divider" />
        <div className="base-dialog-actions">
          {left}
          <div className="base-dialog-action-divider" />
          {right}
        </div>
      </div>
    </div>
  );
}

function FrameButton({ text, onClick, primary, warning }: { text: string; onClick?: () => void; primary?: boolean; warning?: boolean }) {
  return (
    <button
      type="button"
      onClick={onClick}
      className={warning ? 'dialog-button dialog-button-warning' : primary ? 'dialog-button dialog-button-primary' : 'dialog-button'}
    >
      {text}
    </button>
  );
}

/** The dialog frame: a title, the caller's body, "取消" and "确定". "确定" runs `onPressed` and does not close by itself. */
export function BaseDialog({ title, children, onPressed }: { title: string; children?: ReactNode; onPressed?: () => void }) {
  return (
    <DialogFrame
      title={title}
      left={<FrameButton text="取消" onClick={() => NavigatorUtils.goBack()} />}
      right={
        <button
          type="button"
          onClick={onPressed}
          className="dialog-button dialog-button-confirm"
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
  rightWarning,
}: {
  title?: string;
  children?: ReactNode;
  leftText: string;
  leftPressed?: () => void;
  rightText: string;
  rightPressed?: () => void;
  /** The right button in the warning colour (an action such as dialling). */
  rightWarning?: boolean;
}) {
  return (
    <DialogFrame title={title} left={<FrameButton text={leftText} onClick={leftPressed} />} right={<FrameButton text={rightText} onClick={rightPressed} primary warning={rightWarning} />}>
      {children}
    </DialogFrame>
  );
}

/** A one-line body of a confirmation dialog ("确定要删除吗?"). */
export function DialogMessage({ text }: { text: string }) {
  return <div className="base-dialog-text">{text}</div>;
}
