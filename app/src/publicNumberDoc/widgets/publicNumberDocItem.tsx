/*
 * Draws one document link and passes taps on to the list, which sends the requests. The two
 * conditions are separate rather than either-or: status 0 leaves just the offline button, status 1
 * just the online one, and another value such as 2 shows both.
 */
import { ItemButton } from '../../widgets/setup/setupRows';
import { LabelValue, RecordLine } from '../../widgets/setup/recordPages';
import type { PublicNumberDoc } from '../models/publicNumberDoc';

/** One document link; its address is plain text. "上线" unless online, "下线" unless offline. */
export function PublicNumberDocItem({ doc, onOnline, onOffline, onOpen }: { doc: PublicNumberDoc; onOnline: () => void; onOffline: () => void; onOpen: () => void }) {
  return (
    <div className="record-row doc-item" role="button" tabIndex={0} onClick={onOpen}>
      <div className="record-row-line">
        <LabelValue label="文章URL" value={doc.docUrl} />
        {doc.status !== 0 && <ItemButton tall text="上线" onTap={onOnline} />}
        {doc.status !== 1 && <ItemButton tall text="下线" onTap={onOffline} />}
      </div>
      <RecordLine label="标题" value={doc.title} />
      <RecordLine label="内容" value={doc.content} />
      <div className="record-divider" />
    </div>
  );
}
