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
    ['all sent', [true, true, true], { success: true, sentNoteIds: ['a', 'b', 'c'] }],
    ['stops at the second', [true, false, true], { success: false, sentNoteIds: ['a'] }],
  ])('%s', async (_name, answers, expected) => {
    let i = 0;
    const calls: string[] = [];
    const outcome = await shareNotesInOrder([note('a'), note('b'), note('c')], async (n) => {
      calls.push(n.noteId);
      return answers[i++];
    });
    expect(outcome).toMatchObject(expected);
    expect(calls).toHaveLength(expected.success ? 3 : 2);
  });
});
