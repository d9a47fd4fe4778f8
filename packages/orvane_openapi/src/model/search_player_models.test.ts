/*
 * Checks how the search models decode nested data: which classes the inner values become, which
 * class and key a failure names, and how a float score is written. Input comes from sampleJson,
 * the playerItem factory or small literals, and each failure case has one wrong value, so the
 * reported key can be tied to it.
 */
import { describe, expect, it } from 'vitest';
import { JsonFloat, parseJson, stringifyJson } from '../json';
import { decodeFailure, sampleJson } from '../model_testing';
import { CombinedSearchResult } from './combined_search_result';
import { ocInfoJson } from './feed_test_data';
import { Note } from './note';
import { NoteWithExtraField } from './note_with_extra_field';
import { OCInfo } from './oc_info';
import { SearchPlayerOut } from './search_player_out';
import { SearchPublicPlayerItem } from './search_public_player_item';
import { Users } from './users';
import { expectValueSemantics } from './value_semantics_testing';

/**
 * The overrides are spread last, so a case can replace even the nested `oc_info` and `user_info`,
 * for example with null.
 */
const playerItem = (overrides: Record<string, unknown> = {}) => ({
  ...sampleJson(SearchPublicPlayerItem),
  oc_info: ocInfoJson(),
  user_info: sampleJson(Users),
  score: 5,
  ...overrides,
});

describe('search models reached by type name', () => {
  it('a combined result holds full notes in its inner lists', () => {
    const json = sampleJson(CombinedSearchResult, {
      notes: [[], [sampleJson(NoteWithExtraField)]],
      user_notes: [sampleJson(Note)],
    });
    const result = CombinedSearchResult.fromJson(json);
    expect(result.notes?.[1][0]).toBeInstanceOf(NoteWithExtraField);
    expect(result.userNotes?.[0]).toBeInstanceOf(Note);
    // The null stands where an inner list of notes belongs, and the failure is reported under the
    // outer key `notes`.
    expect(decodeFailure(CombinedSearchResult, { ...json, notes: [null] })).toMatchObject({ key: 'notes' });
  });

  it('a player search holds one object of hits, not an array', () => {
    const json = { list: { oc_info: null, users: null }, total: 2 };
    expect(SearchPlayerOut.fromJson(json).equals(SearchPlayerOut.fromJson(json))).toBe(true);
    expect(decodeFailure(SearchPlayerOut, { list: [], total: 2 })).toMatchObject({
      className: 'SearchPlayerOut',
      key: 'list',
    });
    const hits = SearchPlayerOut.fromJson({ list: { oc_info: [1, 'a'], users: [{ id: 'u' }] }, total: 2 });
    expect(hits.list.ocInfo).toEqual([1, 'a']);
    // The outer object is well formed here, so the failure names the nested SearchPlayerHit. Its
    // list may be null as a whole but may not hold a null.
    expect(
      decodeFailure(SearchPlayerOut, { list: { oc_info: [null], users: null }, total: 0 }),
    ).toMatchObject({
      className: 'SearchPlayerHit',
      key: 'oc_info',
    });
  });

  it('a public player item widens an integer score and writes it as a float', () => {
    // JSON.stringify writes the score as `5`, so the decoder meets an integer where the model
    // declares a number.
    const item = SearchPublicPlayerItem.fromJson(parseJson(JSON.stringify(playerItem())) as never);
    expect(item.score).toBe(5);
    expect(item.ocInfo).toBeInstanceOf(OCInfo);
    // JavaScript has one number type, so the JsonFloat wrapper is what keeps the fraction: the
    // text reads `5.0` where a bare 5 would give `5`.
    expect(item.toJson().score).toEqual(new JsonFloat(5));
    expect(stringifyJson(item.toJson())).toContain('"score":5.0');
    expect(item.expression0).toBe(sampleJson(SearchPublicPlayerItem).expression_0);
  });

  it.each([
    ['oc_info', null],
    ['user_info', null],
    ['score', '5'],
  ])('a public player item fails on %s given as %j', (key, value) => {
    // The text '5' is refused as a score rather than converted to a number.
    expect(decodeFailure(SearchPublicPlayerItem, playerItem({ [key]: value }))).toMatchObject({
      className: 'SearchPublicPlayerItem',
      key,
    });
  });

  it('a public player item compares its nested documents by value', () => {
    expectValueSemantics(SearchPublicPlayerItem, playerItem());
  });
});
