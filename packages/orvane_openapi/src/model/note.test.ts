import { describe, expect, it } from 'vitest';
import { decodeFailure, encodedKeys, sampleJson } from '../model_testing';
import { Note } from './note';
import { NoteListResponse } from './note_list_response';
import { intHash, textHash } from './note_test_data';
import { NoteWithExtraField } from './note_with_extra_field';
import { NoteWithStatus } from './note_with_status';

const extra = sampleJson(NoteWithExtraField, {
  analysis_data: { score: 3, tags: [null], deep: { a: null } },
});
const note = sampleJson(Note);

describe('note documents', () => {
  it('have the member counts and orders of their field sets', () => {
    expect([Note, NoteWithStatus, NoteWithExtraField].map((model) => model.requiredKeys.length)).toEqual([
      25, 31, 32,
    ]);
    for (const model of [Note, NoteWithStatus, NoteWithExtraField]) {
      const keys = model.members.map((member) => member.key);
      expect(keys.slice(0, -2)).toEqual([...keys.slice(0, -2)].sort());
      expect(keys.slice(-2)).toEqual(['audit_request_id', 'deleted_at']);
    }
  });

  it.each([
    ['without created_at', { created_at: undefined }, 'created_at'],
    ['a null value under analysis_data', { analysis_data: { a: null } }, 'analysis_data'],
    ['a null analysis_data', { analysis_data: null }, 'analysis_data'],
    ['analysis_data as text', { analysis_data: 'x' }, 'analysis_data'],
    ['video_duration as true', { video_duration: true }, 'video_duration'],
    ['is_delete as true', { is_delete: true }, 'is_delete'],
    ['a null topic', { topics: ['a', null] }, 'topics'],
  ])('%s fails', (_, overrides, key) => {
    const json = Object.fromEntries(
      Object.entries({ ...note, ...overrides }).filter(([, v]) => v !== undefined),
    );
    expect(decodeFailure(Note, json as never)).toMatchObject({ className: 'Note', key });
  });

  it('decodes a null created_at, truncated integers and analysis_data as it came', () => {
    const decoded = Note.fromJson({ ...extra, created_at: null, audit_request_id: 7.9, is_delete: 1 });
    expect(decoded.toJson()).toMatchObject({ created_at: null, audit_request_id: 7, is_delete: 1 });
    expect(decoded.analysisData).toEqual({ score: 3, tags: [null], deep: { a: null } });
    expect(Note.fromJson({ ...note, analysis_data: {} }).toJson().analysis_data).toEqual({});
  });

  it('leaves absent optional keys out and hashes each as the null value', () => {
    const decoded = Note.fromJson(note);
    expect(encodedKeys(decoded)).toHaveLength(25);
    expect(String(decoded)).not.toMatch(/audit_request_id|deleted_at/);
    const set = new Note({ ...decoded, auditRequestId: 5, deletedAt: 'x' });
    expect((decoded.hashCode() - set.hashCode()) | 0).toBe((2 * 2011 - intHash(5) - textHash('x')) | 0);
  });

  it('reads a richer document as a leaner one, not the other way round', () => {
    expect(NoteWithStatus.fromJson(extra)).toBeInstanceOf(NoteWithStatus);
    expect(Note.fromJson(extra)).toBeInstanceOf(Note);
    expect(decodeFailure(NoteWithStatus, note)).toMatchObject({
      key: 'comment_count',
      message:
        'Required keys are missing: comment_count, favorite_count, forward_count, is_like, like_count, view_count.',
    });
  });

  it('are equal only to themselves, since analysis_data compares by identity', () => {
    const a = Note.fromJson(note);
    expect(a.equals(a)).toBe(true);
    expect(a.equals(Note.fromJson(note))).toBe(false);
    expect(Note.fromJson(extra).equals(NoteWithStatus.fromJson(extra))).toBe(false);
  });

  it('page through notes, failing on a bad element with its own error', () => {
    const page = { list: null, page: 1, page_size: 20, total: 0 };
    expect(NoteListResponse.fromJson(page).toJson()).toEqual(page);
    expect(
      decodeFailure(NoteListResponse, { ...page, list: [{ ...note, id: undefined }] as never }),
    ).toMatchObject({
      className: 'Note',
      key: 'id',
    });
    for (const bad of ['x', null]) {
      expect(decodeFailure(NoteListResponse, { ...page, list: [bad] })).toMatchObject({
        className: 'NoteListResponse',
        key: 'list',
      });
    }
  });
});
