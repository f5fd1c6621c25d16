/** What the lesson detail offers at each status: its heading label, the status button and where it leads. */
export function lessonStatusAction(status: number | undefined): { label: string; button: string; to?: number | 'agree' | 'summary' } {
  switch (status) {
    case 0:
      return { label: '待预约', button: '预约', to: 'agree' };
    case 1:
      return { label: '待确认', button: '确认', to: 2 };
    case 2:
      return { label: '待上课', button: '上课', to: 3 };
    case 3:
      return { label: '进行中', button: '下课', to: 'summary' };
    case 4:
      return { label: '已下课', button: '' };
    case 5:
      return { label: '已退课', button: '' };
    default:
      return { label: '', button: '' };
  }
}

/** The object key of a photo or video of a student's work; the record keeps the bucket's address of it. */
export function workObjectKey(kind: 'photo' | 'video', studentId: string, at = Date.now()): string {
  return kind === 'photo' ? `paint/${studentId}-${at}` : `video/${studentId}-${at}.mp4`;
}

/**
 * The address an upload answer gives: "onSuccess" means the object is at the bucket's address; an answer
 * that holds the key's folder word after its first character is the address itself; anything else, none.
 */
export function uploadedAddress(answer: string, domainName: string, key: string, word: 'paint' | 'video'): string | undefined {
  if (answer === 'onSuccess') return `${domainName}/${key}`;
  return answer.indexOf(word) > 0 ? answer : undefined;
}

/** A score heard by voice: nothing for "" and "."; "数据格式错误" for what does not read as a number. */
export function heardScore(text: string): { send?: string; error?: string } {
  if (text === '' || text === '.') return {};
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(text.trim()) ? { send: text } : { error: '数据格式错误' };
}

/** A comment heard by voice: a lone "。" is dropped, anything else (the empty text too) is sent. */
export function heardText(text: string): { send?: string } {
  return text === '。' ? {} : { send: text };
}

/**
 * The single-student form's records text "{id:value,…}". A value holding ",", ":", "{" or "}" would change
 * the text's meaning, so it is refused by naming its item.
 */
export function recordsText(entries: readonly { id: string; name: string; value: string }[]): { text?: string; refused?: string } {
  const bad = entries.find((e) => /[,:{}]/.test(e.value));
  if (bad) return { refused: bad.name };
  return { text: `{${entries.map((e) => `${e.id}:${e.value}`).join(',')}}` };
}
