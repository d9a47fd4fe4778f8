import { describe, expect, it } from 'vitest';
import { decodeFailure, encodedKeys, sampleJson } from '../model_testing';
import { NoteBatchSocialStatsInBody } from './note_batch_social_stats_in_body';
import { NoteItemOut, NoteItemOutPrivacyEnum } from './note_item_out';
import { NoteRecommendationListResultOut } from './note_recommendation_list_result_out';
import { NoteRecommendationSlotItem } from './note_recommendation_slot_item';
import { NoteSocialStats } from './note_social_stats';
import { intHash, noteItemJson, notesListJson } from './note_test_data';
import { NotesListOut } from './notes_list_out';
import { RecommendedNoteItemOut } from './recommended_note_item_out';
import { SelfNotesCountsOut } from './self_notes_counts_out';

describe('note lists', () => {
  it.each([
    [NotesListOut, notesListJson(), { total: undefined }, 'total', 'Required keys are missing: total.'],
    [
      NoteRecommendationListResultOut,
      { items: [] },
      { items: null },
      'items',
      'expected an array but got null',
    ],
    [
      NoteItemOut,
      noteItemJson(),
      { social_status: null },
      'social_status',
      'expected an object but got null',
    ],
    [
      NoteItemOut,
      noteItemJson(),
      { privacy: 'friends' },
      'privacy',
      '`friends` is not one of the supported values: public, private',
    ],
    [
      NoteSocialStats,
      sampleJson(NoteSocialStats),
      { created_at: undefined },
      'created_at',
      'Required keys are missing: created_at.',
    ],
  ] as const)('%o fails on %o', (model, json, overrides, key, message) => {
    const broken: Record<string, unknown> = { ...json, ...overrides };
    for (const [k, v] of Object.entries(overrides)) if (v === undefined) delete broken[k];
    expect(decodeFailure(model, broken as never)).toMatchObject({ className: model.className, key, message });
  });

  it('decodes a page whose items are null and writes them back as null', () => {
    const page = NotesListOut.fromJson(notesListJson([], { items: null }));
    expect(page.items).toBeNull();
    expect(page.toJson()).toEqual({ items: null, limit: 20, offset: 0, total: 0 });
  });

  it('decodes the listed notes with their counters', () => {
    const page = NotesListOut.fromJson(notesListJson([noteItemJson(), noteItemJson({ privacy: 'private' })]));
    expect(page.items?.map((item) => item.privacy)).toEqual([
      NoteItemOutPrivacyEnum.public,
      NoteItemOutPrivacyEnum.private,
    ]);
    expect(page.items?.[0].socialStatus.likeCount).toBe(128);
    expect(NoteRecommendationListResultOut.fromJson({ items: [] }).items).toEqual([]);
  });

  it('takes an absent or null publish_status as absent and writes it last when set', () => {
    for (const value of [undefined, null]) {
      const item = NoteItemOut.fromJson(noteItemJson({ publish_status: value }));
      expect(item.publishStatus).toBeUndefined();
      expect(encodedKeys(item)).not.toContain('publish_status');
    }
    expect(encodedKeys(NoteItemOut.fromJson(noteItemJson())).slice(-2)).toEqual([
      'user_type',
      'publish_status',
    ]);
  });

  it('compares items by value only when their lists are all null', () => {
    const listless = noteItemJson({ at_objs: null, media_files: null, references: null, topics: null });
    expect(NoteItemOut.fromJson(listless).equals(NoteItemOut.fromJson(listless))).toBe(true);
    expect(NoteItemOut.fromJson(listless).hashCode()).toBe(NoteItemOut.fromJson(listless).hashCode());
    expect(NoteItemOut.fromJson(noteItemJson()).equals(NoteItemOut.fromJson(noteItemJson()))).toBe(false);
  });

  it('decodes a slot without a note and hashes the absent note as the null value', () => {
    const slot = NoteRecommendationSlotItem.fromJson({
      column_index: 1,
      is_placeholder: true,
      row_index: 2,
      note: null,
    });
    expect(slot.note).toBeUndefined();
    expect(encodedKeys(slot)).toEqual(['column_index', 'is_placeholder', 'row_index']);
    const bools = 1231; // the hash of true
    expect(slot.hashCode()).toBe((intHash(1) + bools + intHash(2) + 2011) | 0);
  });

  it('decodes a slot with its recommended note', () => {
    const note = sampleJson(RecommendedNoteItemOut, { followed_by_you: true });
    const slot = NoteRecommendationSlotItem.fromJson({
      column_index: 0,
      is_placeholder: false,
      row_index: 0,
      note,
    });
    expect(slot.note).toBeInstanceOf(RecommendedNoteItemOut);
    expect(slot.toJson().note).toEqual(note);
  });

  it('writes null time stamps of note social stats as null', () => {
    const stats = NoteSocialStats.fromJson(
      sampleJson(NoteSocialStats, { created_at: null, updated_at: null }),
    );
    expect(stats.toJson()).toMatchObject({ created_at: null, updated_at: null });
  });

  it('decodes an empty batch body and writes note_ids only when set', () => {
    expect(NoteBatchSocialStatsInBody.fromJson({}).toJson()).toEqual({});
    expect(new NoteBatchSocialStatsInBody({ noteIds: ['a', 'b'] }).toJson()).toEqual({
      note_ids: ['a', 'b'],
    });
  });

  it('keeps the counts named public and private', () => {
    const counts = SelfNotesCountsOut.fromJson({
      all: 5,
      locked: 0,
      private: 1,
      public: 4,
      published: 4,
      reviewing: 1,
    });
    expect([counts.public, counts.private]).toEqual([4, 1]);
  });
});
