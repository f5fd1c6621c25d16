import { useState } from 'react';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { useBasePageState } from '../../core/mvp/basePageState';
import { useNotifier } from '../../core/provider/changeNotifier';
import { useListState } from '../../core/provider/useListState';
import { Toast } from '../../core/mvp/toast';
import { TabbedPage } from '../../widgets/tabbedPage';
import { TolbrekListView } from '../../widgets/tolbrekListView';
import type { Message } from '../models/message';
import { MessagePresenter, messagePageSize } from '../presenter/messagePresenter';
import { MessageProvider } from '../provider/messageProvider';
import { MessageItem } from '../widgets/messageItem';

/** One tab of the message page: the unread (0) or read (1) messages, 50 to a page. */
export function MessageListPage({ status }: { status: number }) {
  const [ids] = useState(() => ({ schoolId: SpUtil.getString(SpKeys.schoolId), assistantId: SpUtil.getString(SpKeys.assistantId) }));
  const presenter = useBasePageState(() => new MessagePresenter());
  const list = useListState<Message>({
    variant: { kind: 'paged', pageSize: messagePageSize },
    load: async (w) => presenter.getReceiveMessage(ids.schoolId, ids.assistantId, status, w.page),
  });

  const updateMessageStatus = async (messageId: string) => {
    const updated = await presenter.updateMessageStatus(messageId);
    if (!updated) return;
    void list.refresh();
    Toast.show('置为已阅读');
  };

  return (
    <TolbrekListView
      listKey="message_list"
      itemCount={list.provider.list.length}
      hasMore={list.provider.hasMore}
      stateType={list.provider.stateType}
      pageSize={10}
      onRefresh={list.refresh}
      loadMore={list.loadMore}
      itemBuilder={(i) => {
        const m = list.provider.list[i];
        return (
          <MessageItem
            itemKey={`message_item_${i}`}
            message={m}
            onTap={() => {
              if (m.status !== 0) return;
              void updateMessageStatus(m.messageId);
            }}
          />
        );
      }}
    />
  );
}

/** "全部消息": unread and read messages on two tabs. */
export function MessagePage() {
  const [tabs] = useState(() => new MessageProvider());
  useNotifier(tabs);
  return (
    <TabbedPage
      title="全部消息"
      initialIndex={tabs.index}
      onTabChanged={(i) => tabs.setIndex(i)}
      tabs={[
        { label: '未读', build: () => <MessageListPage status={0} /> },
        { label: '已读', build: () => <MessageListPage status={1} /> },
      ]}
    />
  );
}
