/*
 * Tests the combined search answer, the note models inside it and the envelope around it. Builders
 * supply complete JSON and take overrides, so a test can state just the keys it changes. The
 * payload is decoded, its members or its failure are inspected, and in several tests it is written
 * back and compared with the input. Failures of the envelope may come from several levels down,
 * since a broken note makes the whole reply fail.
 */
import { describe, expect, it } from 'vitest';
import { deserialize } from '../deserialize';
import { JsonFloat, parseJson, stringifyJson } from '../json';
import { decodeFailure, encodedKeys } from '../model_testing';
import { CombinedSearchAllResult } from './combined_search_all_result';
import {
  EnvelopeCombinedSearchAllResult,
  EnvelopeCombinedSearchAllResultCodeEnum,
} from './envelope_combined_search_all_result';
import { SearchAllNote } from './search_all_note';
import { SearchAllNoteItem } from './search_all_note_item';
import {
  combinedSearchJson,
  searchAllNoteItemJson,
  searchAllNoteJson,
  searchUserJson,
} from './search_test_data';
import { SearchUserResult } from './search_user_result';

/**
 * The two totals keep their values from the builder, since they must not be null; the five lists
 * are null.
 */
const listless = combinedSearchJson({
  groups: null,
  notes: null,
  oc_info: null,
  user_notes: null,
  users: null,
});

describe('CombinedSearchAllResult', () => {
  it('decodes a full answer and writes it back key for key', () => {
    const result = CombinedSearchAllResult.fromJson(combinedSearchJson());
    expect(result.notes?.map((inner) => inner.map((note) => note.id))).toEqual([['note_51'], ['note_52']]);
    expect(result.users?.[0]).toBeInstanceOf(SearchUserResult);
    expect(result.userNotes?.[0]).toBeInstanceOf(SearchAllNote);
    expect(result.toJson()).toEqual(combinedSearchJson());
  });

  it('takes null lists as missing and writes their keys back as null', () => {
    const result = CombinedSearchAllResult.fromJson(listless);
    expect([result.groups, result.notes, result.ocInfo, result.userNotes, result.users]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    expect(result.toJson()).toEqual(listless);
  });

  it('keeps the grouping of notes, empty inner lists included', () => {
    // Lengths 0, 2 and 1 show that empty groups are neither dropped nor merged with their
    // neighbours.
    const notes = [
      [],
      [searchAllNoteItemJson(), searchAllNoteItemJson({ id: 'b' })],
      [searchAllNoteItemJson()],
    ];
    const result = CombinedSearchAllResult.fromJson(combinedSearchJson({ notes }));
    expect(result.notes?.map((inner) => inner.length)).toEqual([0, 2, 1]);
    expect(result.toJson().notes).toEqual(notes);
  });

  it('holds oc_info elements as decoded and writes them back in order', () => {
    // The keys stand in the order the model declares them, because the written JSON is compared as
    // one string. The value `2.0` matters too: a plain JavaScript number would print as `2`.
    const text =
      '{"groups":null,"groups_total":0,"notes":null,"oc_info":[1,"a",true,{"k":2.0},[3]],"oc_info_total":5,"user_notes":null,"users":null}';
    // `parseJson` is used since it keeps `2.0` as a `JsonFloat`, which `oc_info` passes through
    // untouched.
    const result = CombinedSearchAllResult.fromJson(parseJson(text) as never);
    expect(result.ocInfo?.[3]).toEqual({ k: new JsonFloat(2) });
    expect(stringifyJson(result.toJson())).toBe(text);
    expect(CombinedSearchAllResult.fromJson(combinedSearchJson({ oc_info: [] })).ocInfo).toEqual([]);
  });

  it('truncates a fractional total', () => {
    expect(CombinedSearchAllResult.fromJson(combinedSearchJson({ groups_total: 3.9 })).groupsTotal).toBe(3);
  });

  // A fault in the shape of a list, such as a null inner list, is charged to the model that owns
  // the key. A fault inside an element that is itself a model is charged to that element's class,
  // so the bad user gives `SearchUserResult`.
  it.each([
    ['an absent groups_total', { groups_total: undefined }, 'CombinedSearchAllResult', 'groups_total'],
    ['a null groups_total', { groups_total: null }, 'CombinedSearchAllResult', 'groups_total'],
    ['a null inner list of notes', { notes: [null] }, 'CombinedSearchAllResult', 'notes'],
    ['an object in place of an inner list', { notes: [{}] }, 'CombinedSearchAllResult', 'notes'],
    ['a null oc_info element', { oc_info: [{}, null] }, 'CombinedSearchAllResult', 'oc_info'],
    ['a broken user', { users: [searchUserJson({ is_followed: 1 })] }, 'SearchUserResult', 'is_followed'],
    ['a broken group', { groups: [{}] }, 'GroupSearchItem', 'action'],
  ])('fails on %s', (_, overrides, className, key) => {
    expect(decodeFailure(CombinedSearchAllResult, combinedSearchJson(overrides))).toMatchObject({
      className,
      key,
    });
  });

  it('compares by value only when every list is null', () => {
    // Two separate decodes give separate arrays, so a non-null list makes the results unequal,
    // even an empty one.
    const same = (json: object) =>
      CombinedSearchAllResult.fromJson(json as never).equals(CombinedSearchAllResult.fromJson(json as never));
    expect(same(listless)).toBe(true);
    expect(CombinedSearchAllResult.fromJson(listless).hashCode()).toBe(
      CombinedSearchAllResult.fromJson(listless).hashCode(),
    );
    expect(same(combinedSearchJson())).toBe(false);
    expect(same(combinedSearchJson({ ...listless, users: [] }))).toBe(false);
  });
});

describe('search notes', () => {
  // Required and nullable are separate rules: the key must be there, its value need not.
  it('decodes a null created_at and writes it back as null; an absent one fails', () => {
    const item = SearchAllNoteItem.fromJson(searchAllNoteItemJson({ created_at: null }));
    expect(item.createdAt).toBeNull();
    expect(item.toJson()).toMatchObject({ created_at: null });
    expect(decodeFailure(SearchAllNoteItem, searchAllNoteItemJson({ created_at: undefined }))).toMatchObject({
      key: 'created_at',
    });
  });

  it('leaves out audit_request_id and deleted_at when absent or null', () => {
    // Both forms end up the same, so a null sent for these two keys does not survive a round trip.
    for (const value of [undefined, null]) {
      const item = SearchAllNoteItem.fromJson(
        searchAllNoteItemJson({ audit_request_id: value, deleted_at: value }),
      );
      expect(encodedKeys(item)).not.toContain('audit_request_id');
      expect(encodedKeys(item)).not.toContain('deleted_at');
    }
    const item = SearchAllNoteItem.fromJson(searchAllNoteItemJson({ audit_request_id: 7.0 }));
    expect(item.auditRequestId).toBe(7);
    // `deleted_at` comes from the builder's default here; the two optional keys follow the
    // required ones.
    expect(encodedKeys(item).slice(-2)).toEqual(['audit_request_id', 'deleted_at']);
  });

  // The two flags differ in wire type: `is_delete` refuses true, while `is_like` refuses 1.
  it.each([
    ['is_delete true', { is_delete: true }, 'is_delete'],
    ['is_like 1', { is_like: 1 }, 'is_like'],
    ['a number in topics', { topics: ['a', 3] }, 'topics'],
    ['a null media url', { media_urls: [null] }, 'media_urls'],
  ])('a note item fails on %s', (_, overrides, key) => {
    expect(decodeFailure(SearchAllNoteItem, searchAllNoteItemJson(overrides))).toMatchObject({
      className: 'SearchAllNoteItem',
      key,
    });
  });

  it('a user note ignores counters it does not hold and writes its 23 required keys', () => {
    const note = SearchAllNote.fromJson(searchAllNoteJson({ like_count: 9, view_count: 10 }));
    expect(encodedKeys(note)).toHaveLength(23);
    expect(encodedKeys(note)).not.toContain('like_count');
  });
});

describe('EnvelopeCombinedSearchAllResult', () => {
  it('decodes a refusing code with a complete payload and prints the code by its wire text', () => {
    // The target type is picked by its name as text; the type argument has no effect at run time.
    const envelope = deserialize<EnvelopeCombinedSearchAllResult>(
      { code: 40400, data: combinedSearchJson(), message: '未找到' },
      'EnvelopeCombinedSearchAllResult',
    );
    expect(envelope.code).toBe(EnvelopeCombinedSearchAllResultCodeEnum.number40400);
    // Unlike the client-type enums, which print with their class name, this one prints the bare
    // wire text.
    expect(String(envelope.code)).toBe('40400');
    expect(envelope.data).toBeInstanceOf(CombinedSearchAllResult);
  });

  it.each([
    ['a null payload', { data: null }, 'EnvelopeCombinedSearchAllResult', 'data'],
    ['no payload', { data: undefined }, 'EnvelopeCombinedSearchAllResult', 'data'],
    ['a broken note', { data: combinedSearchJson({ notes: [[{}]] }) }, 'SearchAllNoteItem', 'at_objs'],
  ])('fails as a whole on %s', (_, payload, className, key) => {
    // The spread comes last so that a row can set `data`; an undefined `data` counts as no
    // payload.
    const reply = { code: 0, message: 'ok', ...payload };
    expect(decodeFailure(EnvelopeCombinedSearchAllResult, reply)).toMatchObject({ className, key });
  });
});
