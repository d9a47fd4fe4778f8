/*
 * Pins down how the note request and response models decode, encode, print, hash and compare.
 * Fixtures come from noteRequestJson and noteResponseJson, where an override of undefined removes
 * a key and null keeps it as null. The hash tests do not state the full hash of a body; they build
 * two bodies that differ in known members and check the difference, so the result does not depend
 * on the rest.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject, JsonValue } from '../json';
import type { ModelClass, ModelInstance } from '../model_runtime';
import { decodeFailure, encodedKeys } from '../model_testing';
import { AtObject } from './at_object';
import { DeleteNoteOut } from './delete_note_out';
import {
  NoteRequestBody,
  NoteRequestBodyNoteSizeEnum,
  NoteRequestBodyPrivacyEnum,
} from './note_request_body';
import { NoteResponseBody } from './note_response_body';
import { noteRequestJson, noteResponseJson, textHash } from './note_test_data';
import { Reference } from './reference';

describe('note request and response bodies', () => {
  const request = noteRequestJson();
  const response = noteResponseJson();
  // Rows hold a model, a valid object, the keys to spoil, the key to be blamed and the message.
  // The flatMap pairs two models with two faults, giving four rows, so eight run in total.
  it.each([
    [NoteRequestBody, request, { topics: undefined }, 'topics', 'Required keys are missing: topics.'],
    [NoteResponseBody, response, { topics: undefined }, 'topics', 'Required keys are missing: topics.'],
    ...[
      [NoteRequestBody, request],
      [NoteResponseBody, response],
    ].flatMap(([model, json]) => [
      [
        model,
        json,
        { note_size: 'medium' },
        'note_size',
        '`medium` is not one of the supported values: normal, small, large',
      ],
      [
        model,
        json,
        { privacy: null },
        'privacy',
        'A value must be provided. Supported values: public, private',
      ],
    ]),
    [DeleteNoteOut, { deleted: true }, { deleted: 1 }, 'deleted', 'expected a boolean but got a number'],
    [DeleteNoteOut, { deleted: true }, { deleted: 'true' }, 'deleted', 'expected a boolean but got a text'],
  ] as [ModelClass<ModelInstance>, JsonObject, Record<string, JsonValue | undefined>, string, string][])(
    '%# %o fails',
    (model, json, overrides, key, message) => {
      // Copies first because `request` and `response` are shared between rows; deleting a key in
      // place would spoil the rows after it.
      const broken: JsonObject = { ...json };
      for (const [k, v] of Object.entries(overrides)) {
        if (v === undefined) delete broken[k];
        else broken[k] = v;
      }
      // toMatchObject compares just these three properties, so the failure may carry more.
      expect(decodeFailure(model, broken)).toMatchObject({ className: model.className, key, message });
    },
  );

  // The counterpart of the missing topics rows above: the key is required, but its value may be
  // null.
  it('decodes a topics key holding null', () => {
    expect(NoteRequestBody.fromJson(noteRequestJson({ topics: null })).topics).toBeNull();
    expect(NoteResponseBody.fromJson(noteResponseJson({ topics: null })).topics).toBeNull();
  });

  it('decodes null lists and writes them as null, leaving an absent media_uuids out', () => {
    // All four lists are null, but media_uuids is optional, so its null decodes as absent and the
    // key disappears, while the three required lists are written back as null.
    const body = NoteRequestBody.fromJson(
      noteRequestJson({ at_objs: null, references: null, topics: null, media_uuids: null }),
    );
    expect(body.toJson()).toEqual({
      at_objs: null,
      content: '今天画了新的角色设定',
      note_size: 'normal',
      privacy: 'public',
      references: null,
      title: '新角色：白鸦',
      topics: null,
    });
    // toEqual ignores key order, so this exact text is what fixes the order of the printed
    // members.
    expect(String(body)).toBe(
      '{at_objs: null, content: 今天画了新的角色设定, note_size: normal, privacy: public, references: null, title: 新角色：白鸦, topics: null}',
    );
  });

  it('prints enums by wire text and nested items as maps', () => {
    const body = new NoteRequestBody({
      atObjs: [new AtObject({ id: 'u1', type: 'user' })],
      content: 'c',
      noteSize: NoteRequestBodyNoteSizeEnum.large,
      privacy: NoteRequestBodyPrivacyEnum.private,
      references: [new Reference({ id: 'oc1', type: 'oc' })],
      title: 't',
      topics: [],
    });
    expect(String(body)).toBe(
      '{at_objs: [{id: u1, type: user}], content: c, note_size: large, privacy: private, references: [{id: oc1, type: oc}], title: t, topics: []}',
    );
    expect(String(NoteRequestBodyPrivacyEnum.private)).toBe('private');
  });

  it('takes an absent or null audit_result as absent, hashing it as the null value', () => {
    const withNull = NoteResponseBody.fromJson(noteResponseJson({ audit_result: null, at_objs: null }));
    const without = NoteResponseBody.fromJson(noteResponseJson({ audit_result: undefined, at_objs: null }));
    expect(withNull.auditResult).toBeUndefined();
    expect(encodedKeys(without)).not.toContain('audit_result');
    // Both bodies take the very same list instances from `without`, so auditResult is the one
    // member that can make their hashes differ.
    const withText = new NoteResponseBody({ ...fields(without), auditResult: 'pass' });
    const plain = new NoteResponseBody({ ...fields(without) });
    // An absent value adds 2011 and 'pass' adds textHash('pass'); the equal parts cancel. `| 0`
    // brings both sides into the signed 32-bit range, since a difference of two hashes can leave
    // it.
    expect((plain.hashCode() - withText.hashCode()) | 0).toBe((2011 - textHash('pass')) | 0);
  });

  it('hashes an absent media list as an absent value, a null required list as 0', () => {
    const base = {
      atObjs: null,
      content: 'c',
      noteSize: NoteRequestBodyNoteSizeEnum.normal,
      privacy: NoteRequestBodyPrivacyEnum.public,
      references: null,
      title: 't',
    };
    // One shared instance, because lists compare by identity and two separate ['x'] arrays could
    // add different amounts.
    const list = ['x'];
    const mediaOnly = new NoteRequestBody({ ...base, topics: null, mediaUuids: list });
    const topicsOnly = new NoteRequestBody({ ...base, topics: list });
    // With h as the hash of the list, mediaOnly adds 0 + h and topicsOnly adds h + 2011, which
    // leaves 2011.
    expect((topicsOnly.hashCode() - mediaOnly.hashCode()) | 0).toBe(2011);
  });

  it('keeps equally shaped classes apart and lists by identity', () => {
    expect(new AtObject({ id: 'a', type: 'b' }).equals(new Reference({ id: 'a', type: 'b' }))).toBe(false);
    const json = noteRequestJson();
    const a = NoteRequestBody.fromJson(json);
    expect(a.equals(a)).toBe(true);
    // The same JSON decodes into new list instances, which is enough to make the bodies unequal.
    expect(a.equals(NoteRequestBody.fromJson(json))).toBe(false);
  });
});

/**
 * Copies the members by reference and leaves out auditResult, so that a caller can set it or let
 * it stay absent.
 */
function fields(body: NoteResponseBody) {
  return {
    atObjs: body.atObjs,
    content: body.content,
    id: body.id,
    mediaFiles: body.mediaFiles,
    noteSize: body.noteSize,
    privacy: body.privacy,
    publishStatus: body.publishStatus,
    references: body.references,
    title: body.title,
    topics: body.topics,
    userId: body.userId,
    userType: body.userType,
  };
}
