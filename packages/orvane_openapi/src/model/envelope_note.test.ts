/*
 * Exercises the note and post envelopes on plain JSON: decoding, encoding, printing, equality and
 * failures. Failing input goes through `decodeFailure`, whose `className` and `key` show whether
 * the envelope or its payload rejected it.
 */
import { describe, expect, it } from 'vitest';
import { deserialize } from '../deserialize';
import { decodeFailure, sampleJson } from '../model_testing';
import { EnvelopeNote, EnvelopeNoteCodeEnum } from './envelope_note';
import {
  type EnvelopeNoteLikeStatusOut,
  EnvelopeNoteLikeStatusOutCodeEnum,
} from './envelope_note_like_status_out';
import { EnvelopeNoteListResponse } from './envelope_note_list_response';
import { EnvelopeNoteStatsResponse } from './envelope_note_stats_response';
import { EnvelopePostDeleteOut } from './envelope_post_delete_out';
import { NoteLikeStatusOut } from './note_like_status_out';

describe('envelopes of notes, comments and posts', () => {
  it('decode, encode and print a reply', () => {
    const reply = { code: 0, data: { liked: true }, message: 'ok' };
    // The envelope is looked up by its name as text, so the type argument and that text must
    // agree.
    const envelope = deserialize<EnvelopeNoteLikeStatusOut>(reply, 'EnvelopeNoteLikeStatusOut');
    expect(envelope.code).toBe(EnvelopeNoteLikeStatusOutCodeEnum.number0);
    expect(envelope.data).toBeInstanceOf(NoteLikeStatusOut);
    expect(envelope.toJson()).toEqual(reply);
    expect(String(envelope)).toBe('{code: 0, data: {liked: true}, message: ok}');
    // The `wire` text form yields the bare number, not the member name `number40000`.
    expect(String(EnvelopeNoteCodeEnum.number40000)).toBe('40000');
  });

  it('compare payloads by their own equality', () => {
    const stats = { code: 0, data: sampleJson(EnvelopeNoteStatsResponse).data, message: 'ok' };
    expect(EnvelopeNoteStatsResponse.fromJson(stats).equals(EnvelopeNoteStatsResponse.fromJson(stats))).toBe(
      true,
    );
    expect(EnvelopeNoteStatsResponse.fromJson(stats).hashCode()).toBe(
      EnvelopeNoteStatsResponse.fromJson(stats).hashCode(),
    );
    // Two decodes of this same reply are unequal, unlike the stats above: the envelope relies on
    // the payload's own equality and does not compare the JSON.
    const list = { code: 0, data: { list: [], page: 1, page_size: 20, total: 0 }, message: 'ok' };
    expect(EnvelopeNoteListResponse.fromJson(list).equals(EnvelopeNoteListResponse.fromJson(list))).toBe(
      false,
    );
  });

  it.each([
    ['null', null],
    ['an array', []],
  ])('fail on data given as %s, naming the envelope', (_, data) => {
    expect(decodeFailure(EnvelopePostDeleteOut, { code: 0, data, message: 'ok' })).toMatchObject({
      className: 'EnvelopePostDeleteOut',
      key: 'data',
    });
  });

  it('fail inside the payload with the payload error', () => {
    // An empty object passes the envelope's check of `data`, so the missing `id` is reported by
    // `PostDeleteOut`.
    expect(decodeFailure(EnvelopePostDeleteOut, { code: 0, data: {}, message: 'ok' })).toMatchObject({
      className: 'PostDeleteOut',
      key: 'id',
    });
  });

  it('read codes from their table only', () => {
    const data = sampleJson(EnvelopeNote).data;
    expect(EnvelopeNote.fromJson({ code: 42901, data, message: '请求过于频繁' }).code).toBe(
      EnvelopeNoteCodeEnum.number42901,
    );
    // The listed codes, order included, are part of the expected message, so a change to the table
    // must be made here too.
    expect(decodeFailure(EnvelopeNote, { code: 20000, data, message: 'ok' })).toMatchObject({
      className: 'EnvelopeNote',
      key: 'code',
      message:
        '`20000` is not one of the supported values: 0, 40000, 40100, 40101, 40102, 40103, 40104, 40301, 40303, 40304, 40305, 40400, 40901, 40902, 42900, 42901, 50000',
    });
  });
});
