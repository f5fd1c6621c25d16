import { useState } from 'react';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { useNotifier } from '../../core/provider/changeNotifier';
import { StatusTab, StatusTabsPage, type StatusTabsConfig } from '../../widgets/statusTabsPage';
import type { Message } from '../models/message';
import { MessagePresenter, messagePageSize } from '../presenter/messagePresenter';
import { MessageProvider } from '../provider/messageProvider';
import { MessageItem } from '../widgets/messageItem';

/** The unread (tab 0) and read (tab 1) messages, 50 to a page; tapping an unread one marks it read. */
function useMessageTabs(): StatusTabsConfig<Message, MessagePresenter> {
  const [ids] = useState(() => ({ schoolId: SpUtil.getString(SpKeys.schoolId), assistantId: SpUtil.getString(SpKeys.assistantId) }));
  return {
    tabs: ['未读', '已读'],
    listKey: () => 'message_list',
    pageSize: messagePageSize,
    createPresenter: () => new MessagePresenter(),
    load: (p, status, page) => p.getReceiveMessage(ids.schoolId, ids.assistantId, status, page),
    renderItem: (m, { presenter, change }, i) => (
      <MessageItem
        itemKey={`message_item_${i}`}
        message={m}
        onTap={() => {
          if (m.status !== 0) return;
          void change(() => presenter.updateMessageStatus(m.messageId), '置为已阅读');
        }}
      />
    ),
  };
}

/** One tab of the message page: the unread (0) or read (1) messages. */
export function MessageListPage({ status }: { status: number }) {
  return <StatusTab config={useMessageTabs()} tab={status} chosen={undefined} />;
}

/** "全部消息": unread and read messages on two tabs. */
export function MessagePage() {
  const [tabs] = useState(() => new MessageProvider());
  useNotifier(tabs);
  return <StatusTabsPage title="全部消息" initialIndex={tabs.index} onTabChanged={(i) => tabs.setIndex(i)} {...useMessageTabs()} />;
}
