import { describe, expect, it } from 'vitest';
import { decodeFailure, encodedKeys, sampleJson } from '../model_testing';
import { MediaLinkedImage } from './media_linked_image';
import { NoteDetailOut } from './note_detail_out';
import { NoteReferenceOut, NoteReferenceOutTypeEnum } from './note_reference_out';
import { NoteRequestBody } from './note_request_body';
import { intHash, noteDetailJson, noteReferenceJson, noteRequestJson, textHash } from './note_test_data';
import { NoteViewOut } from './note_view_out';

describe('NoteDetailOut', () => {
  it.each([
    [
      'missing social_status',
      { social_status: undefined },
      'social_status',
      'Required keys are missing: social_status.',
    ],
    ['null social_status', { social_status: null }, 'social_status', 'expected an object but got null'],
    ['text id', { id: 7 }, 'id', 'expected a text but got a number'],
  ])('%s fails', (_, overrides, key, message) => {
    expect(decodeFailure(NoteDetailOut, noteDetailJson(overrides))).toMatchObject({
      className: 'NoteDetailOut',
      key,
      message,
    });
  });

  it('decodes null lists and writes them back as null', () => {
    const detail = NoteDetailOut.fromJson(
      noteDetailJson({ references: null, media_files: null, at_objs: null, topics: null }),
    );
    const json = detail.toJson();
    expect([json.references, json.media_files, json.at_objs, json.topics]).toEqual([null, null, null, null]);
    expect(encodedKeys(detail).at(-1)).toBe('publish_status');
  });

  it('takes any note size text, where a request body takes only its three', () => {
    expect(NoteDetailOut.fromJson(noteDetailJson({ note_size: 'huge' })).noteSize).toBe('huge');
    expect(decodeFailure(NoteRequestBody, noteRequestJson({ note_size: 'huge' }))).toMatchObject({
      className: 'NoteRequestBody',
      key: 'note_size',
    });
  });

  it('fails the whole detail on a reference of an unknown kind, naming the reference', () => {
    const json = noteDetailJson({ references: [noteReferenceJson({ type: 'topic' })] });
    expect(decodeFailure(NoteDetailOut, json)).toMatchObject({
      className: 'NoteReferenceOut',
      key: 'type',
      message: '`topic` is not one of the supported values: oc, memory, group',
    });
  });

  it('decodes a reference whose nullable members are all null, and writes is_private only when set', () => {
    const bare = {
      chat_count: null,
      collect_count: null,
      id: null,
      name: null,
      pic: null,
      type: 'memory',
      word_count: null,
    };
    const reference = NoteReferenceOut.fromJson(bare);
    expect(reference.type).toBe(NoteReferenceOutTypeEnum.memory);
    expect(reference.toJson()).toEqual(bare);
    expect(NoteReferenceOut.fromJson({ ...bare, is_private: false }).toJson()).toEqual({
      ...bare,
      is_private: false,
    });
    expect(decodeFailure(NoteReferenceOut, { ...bare, word_count: undefined } as never)).toMatchObject({
      key: 'word_count',
    });
  });

  it('adds nothing to the hash for an absent publish status or privacy flag', () => {
    const detail = NoteDetailOut.fromJson(noteDetailJson({ publish_status: undefined }));
    const withStatus = new NoteDetailOut({ ...detail, publishStatus: '' });
    expect((detail.hashCode() - withStatus.hashCode()) | 0).toBe(-textHash('') | 0);
    const reference = NoteReferenceOut.fromJson(noteReferenceJson({ is_private: undefined }));
    const withFlag = new NoteReferenceOut({ ...reference, isPrivate: false });
    expect((reference.hashCode() - withFlag.hashCode()) | 0).toBe(-1237);
  });

  it('compares nested pictures by value', () => {
    const json = noteReferenceJson();
    expect(NoteReferenceOut.fromJson(json).equals(NoteReferenceOut.fromJson(json))).toBe(true);
    expect(NoteReferenceOut.fromJson(json).hashCode()).toBe(NoteReferenceOut.fromJson(json).hashCode());
  });
});

describe('NoteViewOut', () => {
  const valid = sampleJson(NoteViewOut, {
    analysis_data: { score: 0.8, tags: ['a', null], nested: { x: null } },
  });

  it.each([
    ['a null member of analysis_data', { analysis_data: { a: null } }, 'analysis_data'],
    ['a null analysis_data', { analysis_data: null }, 'analysis_data'],
    ['analysis_data as an array', { analysis_data: [] }, 'analysis_data'],
    ['a number as text', { video_duration: '3' }, 'video_duration'],
  ])('%s fails', (_, overrides, key) => {
    expect(decodeFailure(NoteViewOut, { ...valid, ...overrides })).toMatchObject({
      className: 'NoteViewOut',
      key,
    });
  });

  it('keeps analysis_data as it came, nulls deeper inside included', () => {
    const view = NoteViewOut.fromJson(valid);
    expect(view.toJson().analysis_data).toEqual(valid.analysis_data);
    expect(NoteViewOut.fromJson({ ...valid, analysis_data: {} }).analysisData).toEqual({});
  });

  it('truncates fractions in integer members toward zero', () => {
    const view = NoteViewOut.fromJson({
      ...valid,
      is_delete: 1.9,
      note_type: 3.9,
      status: -2.5,
      video_duration: 59.99,
    });
    expect([view.isDelete, view.noteType, view.status, view.videoDuration]).toEqual([1, 3, -2, 59]);
  });

  it('is never equal to a separate decode of the same JSON, since maps compare by identity', () => {
    const view = NoteViewOut.fromJson(valid);
    expect(view.equals(view)).toBe(true);
    expect(view.equals(NoteViewOut.fromJson(valid))).toBe(false);
  });

  it('hashes absent audit_request_id and deleted_at as the null value, and absent linked_groups as 0', () => {
    const view = NoteViewOut.fromJson(valid);
    const withAll = new NoteViewOut({ ...view, auditRequestId: 0, deletedAt: '', linkedGroups: undefined });
    expect((view.hashCode() - withAll.hashCode()) | 0).toBe((2 * 2011 - intHash(0) - textHash('')) | 0);
  });
});

describe('MediaLinkedImage', () => {
  const valid = sampleJson(MediaLinkedImage);

  it('decodes without url and leaves it out of the encoding and the text form', () => {
    const image = MediaLinkedImage.fromJson(valid);
    expect(encodedKeys(image)).toEqual([
      'filesize',
      'height',
      'id',
      'link_id',
      'md5',
      'media_file_id',
      'mime',
      'provider',
      'scope',
      'sort_order',
      'status',
      'width',
    ]);
    expect(String(image)).not.toContain('url');
    expect(MediaLinkedImage.fromJson({ ...valid, scope: 'anything' }).scope).toBe('anything');
  });

  it('hashes an absent url as the null value', () => {
    const image = MediaLinkedImage.fromJson(valid);
    expect((image.hashCode() - new MediaLinkedImage({ ...image, url: 'u' }).hashCode()) | 0).toBe(
      (2011 - textHash('u')) | 0,
    );
  });
});
