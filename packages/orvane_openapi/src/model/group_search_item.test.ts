/*
 * Checks that a group search item keeps null tag lists through a read and a write, and that a bad
 * or missing field is reported by class, JSON key and message.
 */
import { describe, expect, it } from 'vitest';
import { decodeFailure, sampleJson } from '../model_testing';
import { GroupSearchItem } from './group_search_item';

describe('GroupSearchItem', () => {
  it('accepts null tag lists and writes them back as null', () => {
    const item = GroupSearchItem.fromJson(
      sampleJson(GroupSearchItem, { display_tags: null, matched_tags: null }),
    );
    expect([item.displayTags, item.matchedTags]).toEqual([null, null]);
    expect(item.toJson()).toMatchObject({ display_tags: null, matched_tags: null });
  });

  // An undefined override stands for a missing key, so group_no fails as required; the number 1 is
  // not taken for true.
  it.each([
    ['a missing key', { group_no: undefined }, 'group_no', 'Required keys are missing: group_no.'],
    ['a null joined', { joined: null }, 'joined', 'expected a boolean but got null'],
    ['a number as joined', { joined: 1 }, 'joined', 'expected a boolean but got a number'],
  ])('fails on %s', (_, overrides, key, message) => {
    expect(decodeFailure(GroupSearchItem, sampleJson(GroupSearchItem, overrides))).toMatchObject({
      className: 'GroupSearchItem',
      key,
      message,
    });
  });
});
