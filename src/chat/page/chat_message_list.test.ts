// Merging the stored rows into the shown list: a shown record whose row comes
// back keeps its key (so its row on screen stays the same), and records the
// database does not hold stay where they were shown.
import { describe, expect, it } from 'vitest';
import { ChatMessage } from '../records/chat_message';
import { MessageList } from './chat_message_list';

function stored(rowId: number, content: string, key?: string): ChatMessage {
  const message = new ChatMessage({ messageId: rowId, messageType: 1, content }, key);
  message.rowId = rowId;
  return message;
}

describe('MessageList.mergeStored', () => {
  it('a shown record keeps its key and takes the stored fields; local records keep their place', () => {
    const local = new ChatMessage({ messageId: -998, messageType: 1, content: '还没确认' }, 'local');
    const shown = [local, stored(2, '旧的', 'shown-2'), stored(1, '一', 'shown-1')];
    const rows = [stored(3, '三'), stored(2, '新的'), stored(1, '一'), stored(0, '零')];
    const merged = MessageList.mergeStored(rows, shown);
    expect(merged.map((m) => [m.key === 'local' || m.key.startsWith('shown') ? m.key : 'row', m.rowId, m.content])).toEqual([
      ['row', 3, '三'],
      ['local', null, '还没确认'],
      ['shown-2', 2, '新的'],
      ['shown-1', 1, '一'],
      ['row', 0, '零'],
    ]);
  });

  it('every shown row of a long history is found again under its key', () => {
    const shown = Array.from({ length: 2000 }, (_, i) => stored(2000 - i, `第${2000 - i}句`, `shown-${2000 - i}`));
    const rows = Array.from({ length: 2050 }, (_, i) => stored(2050 - i, `第${2050 - i}句`));
    const merged = MessageList.mergeStored(rows, shown);
    expect(merged).toHaveLength(2050);
    expect(merged.filter((m) => m.key.startsWith('shown'))).toHaveLength(2000);
  });
});
