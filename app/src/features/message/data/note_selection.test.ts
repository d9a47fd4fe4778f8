import { describe, expect, it } from 'vitest';
import { noteModel } from '@/features/note/data/note_factories';
import { notesToSend, shareNotesInOrder, toggleNotePick } from './note_selection';

const note = (noteId: string) => noteModel({ noteId, title: noteId });

describe('note picking', () => {
  it.each([
    [['a', 'b', 'c'], 'a', ['b', 'c']],
    [['a'], 'b', ['a', 'b']],
  ])('toggling in %o by %s renumbers', (picked, id, expected) => {
    expect(toggleNotePick(picked, id)).toEqual(expected);
  });

  it('sends own notes first, then favourites, each once, only loaded ones', () => {
    const own = [note('o1'), note('both'), note('o2')];
    const favorites = [note('f1'), note('both')];
    const picked = ['f1', 'o2', 'both', 'gone'];
    expect(notesToSend(picked, own, favorites).map((n) => n.noteId)).toEqual(['both', 'o2', 'f1']);
  });

  it.each([
    // what the sender answers, the outcome
    [
      'all sent',
      async () => ({ success: true, sentCount: 3 }),
      { success: true, message: '', sentNoteIds: ['a', 'b', 'c'] },
    ],
    [
      'a card refused at the second',
      async () => ({ success: false, message: '对方已设置拒收卡片', sentCount: 1 }),
      { success: false, message: '对方已设置拒收卡片', sentNoteIds: ['a'] },
    ],
    [
      'a failure without its own message',
      async () => ({ success: false, sentCount: 0 }),
      { success: false, message: '发送失败', sentNoteIds: [] },
    ],
    [
      'a sender that throws',
      async () => {
        throw new Error('网络异常');
      },
      { success: false, message: '网络异常', sentNoteIds: [] },
    ],
  ])('%s', async (_name, send, expected) => {
    const batches: string[][] = [];
    const outcome = await shareNotesInOrder([note('a'), note('b'), note('c')], (notes) => {
      batches.push(notes.map((n) => n.noteId));
      return send();
    });
    expect(outcome).toEqual(expected);
    expect(batches).toEqual([['a', 'b', 'c']]);
  });
});
