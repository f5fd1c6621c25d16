import { Gaps } from '../../core/res/gaps';
import { themeVar } from '../../core/res/colors';
import type { Message } from '../models/message';
import './messageItem.css';

/** One received message; an absent status counts as read. */
export function MessageItem({ message, onTap, itemKey }: { message: Message; onTap: () => void; itemKey?: string }) {
  const sub = { fontSize: 14, color: themeVar('subtitle2'), marginTop: 6, wordBreak: 'break-all' } as const;
  return (
    <div className="message-item ion-activatable message-item-div1" data-key={itemKey} role="button" tabIndex={0} onClick={onTap}>
      <div className="message-item-div2">
        <span className="message-sender">{message.sendName}</span>
        <span className="message-status">{message.status !== 0 ? '已读' : '未读'}</span>
      </div>
      <div className="message-content" style={sub}>
        {message.content}
      </div>
      <div className="message-date" style={{ ...sub, fontSize: 12, marginBottom: 12 }}>
        {message.sendDate}
      </div>
      {Gaps.line}
    </div>
  );
}
