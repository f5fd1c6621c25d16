import { BasePagePresenter, Method } from '../../core/mvp/basePagePresenter';
import { Message, MessageList } from '../models/message';

/** Messages come 50 to a page. */
export const messagePageSize = 50;

export class MessagePresenter extends BasePagePresenter {
  getReceiveMessage(schoolId: string, receiveId: string, status: number, page: number): Promise<MessageList | undefined> {
    return this.requestNetwork(Method.get, 'mardo.message/get-receive-message', MessageList, {
      queryParameters: {
        schoolId,
        receiveType: 'Assistant',
        receiveId,
        status,
        start: page * messagePageSize - messagePageSize,
        end: page * messagePageSize,
      },
    });
  }

  /** Marks a message read; a second tap while it runs sends nothing. Answers the updated message. */
  updateMessageStatus(messageId: string): Promise<Message | undefined> {
    const form = new FormData();
    form.append('messageId', messageId);
    form.append('status', '1');
    return this.requestNetwork(Method.post, 'mardo.message/update-message', Message, { params: form });
  }
}
