/*
 * Pins how the note models decode, encode and copy. JSON cases start as raw text, pass through the
 * `json` helper into a model's `fromJson`, and are checked on the fields or on what `toJson`
 * writes back. The copy cases compare by identity where lists must be shared and by value
 * elsewhere. Two decoding styles are kept apart: references accept loosely typed counts and flags,
 * while appendix items refuse a wrong kind with `NoteItemDecodeError`.
 */
import { parseJson } from 'orvane_openapi/json';
import { describe, expect, it } from 'vitest';
import { noteModel } from '@/features/note/data/note_factories';
import { NotePostModel } from '@/features/note_post';
import {
  AppendixItemModel,
  AppendixType,
  AtObjItemModel,
  FavoriteTabType,
  NoteItemDecodeError,
  noteEnumText,
  PublicityType,
  ReferenceItemModel,
} from './note_model';

/**
 * Cases are written as text because 2 and 2.0 are the same number in a TypeScript literal, while
 * the decoders treat them differently. The cast only satisfies the `fromJson` parameter type and
 * checks nothing.
 */
const json = (text: string) => parseJson(text) as Record<string, never>;

describe('NoteModel', () => {
  it('copies with the given values and shares the lists', () => {
    const note = noteModel({ likeCount: 3, commentCount: 9, topics: ['a'] });
    const copy = note.copyWith({ isLiked: true, likeCount: 4, privacy: 'private' });
    expect(copy).not.toBe(note);
    expect([copy.isLiked, copy.likeCount, copy.privacy, copy.commentCount]).toEqual([true, 4, 'private', 9]);
    // `toBe` checks identity: the constructor stores list references as given, so a copy costs no
    // list copying and both notes hold the same array.
    expect(copy.topics).toBe(note.topics);
    expect(note.copyWith()).toEqual(note);
  });

  it('leaves the note it copied as it was', () => {
    const note = noteModel({ isLiked: false, likeCount: 0, privacy: 'public' });
    note.copyWith({ isLiked: true, likeCount: 1, privacy: 'private' });
    expect([note.isLiked, note.likeCount, note.privacy]).toEqual([false, 0, 'public']);
  });
});

describe('enumeration text forms', () => {
  it.each([
    [noteEnumText('AppendixType', AppendixType.memory), 'AppendixType.memory'],
    [noteEnumText('AppendixType', AppendixType.character), 'AppendixType.character'],
    [noteEnumText('PublicityType', PublicityType.private), 'PublicityType.private'],
    [noteEnumText('FavoriteTabType', FavoriteTabType.memory), 'FavoriteTabType.memory'],
  ])('%s', (text, expected) => {
    expect(text).toBe(expected);
  });
});

describe('item JSON forms', () => {
  it('reads references loosely and writes only what is set', () => {
    // Three conversions at once: `textForm` turns the number 42 into "42", the digits "1200"
    // become a number through `looseInt`, and "TRUE" is lowercased before it is compared.
    const ref = ReferenceItemModel.fromJson(
      json('{"type":"memory","id":42,"word_count":"1200","is_private":"TRUE"}'),
    );
    expect([ref.id, ref.wordCount, ref.isPrivate]).toEqual(['42', 1200, true]);
    // An unknown text or a number written as 2.0 yields undefined rather than false, so "not
    // stated" stays distinct from "not private". Any nonzero integer counts as true.
    for (const [value, expected] of [
      ['"yes"', undefined],
      ['2.0', undefined],
      ['2', true],
      ['0', false],
      ['"0"', false],
    ] as const) {
      expect(ReferenceItemModel.fromJson(json(`{"type":"oc","is_private":${value}}`)).isPrivate).toBe(
        expected,
      );
    }
    // 1.5 is neither a JSON integer nor a text, so the count is dropped instead of rounded or
    // refused.
    expect(
      ReferenceItemModel.fromJson(json('{"message_count":1.5,"usage_count":"x"}')).messageCount,
    ).toBeUndefined();
    // Unset optional fields are left out entirely, not written as null.
    expect(Object.keys(new ReferenceItemModel({ type: 'oc', id: '1' }).toJson())).toEqual(['type', 'id']);
    // `type` is the one strict field of a reference: a number throws here, though `id` would
    // accept it.
    expect(() => ReferenceItemModel.fromJson(json('{"type":1}'))).toThrow(NoteItemDecodeError);
  });

  // 9007199254740993 is 2^53 + 1, which a double can only hold as 9007199254740992. The text form
  // goes through BigInt first, yet ends in the same `safeInt` check.
  it.each([
    [
      'a reference count as a number',
      () => ReferenceItemModel.fromJson(json('{"word_count":9007199254740993}')),
    ],
    [
      'a reference count as a text',
      () => ReferenceItemModel.fromJson(json('{"usage_count":"9007199254740993"}')),
    ],
    ['an appendix count', () => AppendixItemModel.fromJson(json('{"data1":9007199254740993}'))],
  ])('refuses %s beyond 2^53 with a decode error rather than losing digits', (_name, decode) => {
    expect(decode).toThrow(NoteItemDecodeError);
  });

  it('reads appendix items with defaults and refuses wrong kinds', () => {
    const group = AppendixItemModel.fromJson(json('{"type":"group"}'));
    expect(group).toMatchObject({ type: AppendixType.group, id: '', tag: '', data1: 0, data2: 0 });
    expect(group.previewImageUrls).toEqual([]);
    // "oc" is no `AppendixType` value, so it falls back to character, as does a type of the wrong
    // kind; `type` is the appendix field that never throws.
    expect(AppendixItemModel.fromJson(json('{"type":"oc"}')).type).toBe(AppendixType.character);
    expect(AppendixItemModel.fromJson(json('{"type":3}')).type).toBe(AppendixType.character);
    const previews = AppendixItemModel.fromJson(json('{"previewImageUrls":[1,"a"]}')).previewImageUrls;
    expect(previews).toEqual(['1', 'a']);
    expect(Object.isFrozen(previews)).toBe(true);
    // Each case breaks one field's kind. Note that "2" is refused for `data1`, whereas a reference
    // count would read it as 2.
    for (const bad of ['{"id":1}', '{"data1":"2"}', '{"previewImageUrls":"a"}', '{"tag":true}']) {
      expect(() => AppendixItemModel.fromJson(json(bad))).toThrow(NoteItemDecodeError);
    }
    // An explicit null survives the constructor, which replaces only undefined, and is written as
    // null; reading it back gives 0. The round trip therefore does not preserve null.
    const round = AppendixItemModel.fromJson(
      new AppendixItemModel({ id: 'm1', type: AppendixType.memory, tag: '记忆卡', data1: null }).toJson(),
    );
    expect(round).toMatchObject({ id: 'm1', type: AppendixType.memory, tag: '记忆卡', data1: 0 });
    // Comparing key arrays also fixes their order, and shows that defaults are written out.
    expect(Object.keys(new AppendixItemModel().toJson())).toEqual([
      'id',
      'type',
      'imageUrl',
      'previewImageUrls',
      'name',
      'tag',
      'data1',
      'data2',
    ]);
  });

  it('reads mention items as text forms', () => {
    expect(AtObjItemModel.fromJson(json('{"type":"oc","id":7}')).toJson()).toEqual({ type: 'oc', id: '7' });
    expect(AtObjItemModel.fromJson(json('{}'))).toEqual(new AtObjItemModel('', ''));
  });
});

describe('NotePostModel', () => {
  it('encodes an empty post with every key', () => {
    expect(NotePostModel.empty().toJson()).toEqual({
      title: '',
      content: '',
      privacy: 'public',
      user_id: '',
      user_type: '',
      media_urls: [],
      at_objs: [],
      references: [],
      topics: [],
      note_size: 'normal',
    });
  });

  it('copies one field, keeps the shared lists and writes an absent size as null', () => {
    const post = NotePostModel.empty().copyWith({ atObjs: [new AtObjItemModel('user', 'u1')] });
    const copy = post.copyWith({ topics: ['t'] });
    // `toBe` rather than `toEqual`: the mention list left out of the changes must be the very same
    // array.
    expect(copy.atObjs).toBe(post.atObjs);
    expect(copy.toJson()).toMatchObject({ topics: ['t'], at_objs: [{ type: 'user', id: 'u1' }] });
    const sizeless = new NotePostModel({ ...post, noteSize: null }).toJson();
    // If the key were missing, the expression would give false and fail `toBeNull`, so this tells
    // a null size from an absent one.
    expect('note_size' in sizeless && sizeless.note_size).toBeNull();
  });
});
