/*
 * Draws one message as a tappable block of sender, read state, content and date, leaving the
 * effect of a tap to its caller.
 */
import { Gaps } from '../../core/res/gaps';
import type { Message } from '../models/message';
import './messageItem.css';

/** One received message; an absent status counts as read. */
export function MessageItem({ message, onTap, itemKey }: { message: Message; onTap: () => void; itemKey?: string }) {
  // React keeps `key` from the component, so a caller passes `itemKey` separately to have it in
  // the markup.
  return (
    <div className="message-item ion-activatable message-item-body" data-key={itemKey} role="button" tabIndex={0} onClick={onTap}>
      <div className="message-item-head">
        <span className="message-sender">{message.sendName}</span>
        <span className="message-status">{message.status !== 0 ? '已读' : '未读'}</span>
      </div>
      <div className="message-content">
        {message.content}
      </div>
      <div className="message-date">
        {message.sendDate}
      </div>
      {Gaps.line}
    </div>
  );
}
