import { BasePagePresenter, Method } from '../../core/mvp/basePagePresenter';
import { Message, MessageList } from '../models/message';
import type { MessageListProvider } from '../provider/messageProvider';

/** Messages come 50 to a page. */
export const messagePageSize = 50;

export class MessagePresenter extends BasePagePresenter {
  constructor(readonly provider: MessageListProvider<Message>) {
    super();
  }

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

  /** Sends the provider's form; a second tap while it runs sends nothing. */
  async updateMessageStatus(): Promise<Message | undefined> {
    const message = await this.requestAction(Method.post, 'mardo.message/update-message', Message, { params: this.provider.formData });
    if (message) this.provider.setMessage(message);
    return message;
  }
}
