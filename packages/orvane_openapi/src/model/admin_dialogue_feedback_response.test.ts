import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../json';
import { decodeFailure, sampleJson } from '../model_testing';
import { AdminDialogueFeedbackResponse } from './admin_dialogue_feedback_response';
import { DialogueFeedbackResponse } from './dialogue_feedback_response';
import { PlatformNoteBatchDeleteInBody } from './platform_note_batch_delete_in_body';
import { PlatformNoteReviewInBody } from './platform_note_review_in_body';
import { PlatformNoteReviewOut } from './platform_note_review_out';

const admin = sampleJson(AdminDialogueFeedbackResponse);
const own = sampleJson(DialogueFeedbackResponse);

describe('dialogue feedback and note review', () => {
  it.each([
    ['a batch id as a number', PlatformNoteBatchDeleteInBody, { note_ids: ['a', 1] }, 'note_ids'],
    ['a null batch id', PlatformNoteBatchDeleteInBody, { note_ids: [null] }, 'note_ids'],
    ['an empty review body', PlatformNoteReviewInBody, {}, 'review_status'],
    ['an empty review answer', PlatformNoteReviewOut, {}, 'message'],
    [
      'feedback without processed_at',
      AdminDialogueFeedbackResponse,
      { ...admin, processed_at: undefined },
      'processed_at',
    ],
    ['own feedback read as the admin one', AdminDialogueFeedbackResponse, own, 'admin_note'],
    ['message_id as text', DialogueFeedbackResponse, { ...own, message_id: '12' }, 'message_id'],
  ] as const)('%s fails', (_, model, json, key) => {
    const clean = Object.fromEntries(Object.entries(json).filter(([, v]) => v !== undefined));
    expect(decodeFailure(model, clean as never)).toMatchObject({ className: model.className, key });
  });

  it('decodes a batch body from any object and writes note_ids only when set', () => {
    for (const json of [{}, { note_ids: null }] as JsonObject[]) {
      const body = PlatformNoteBatchDeleteInBody.fromJson(json);
      expect(body.toJson()).toEqual({});
      expect(String(body)).toBe('{}');
      expect(body.equals(PlatformNoteBatchDeleteInBody.fromJson({}))).toBe(true);
    }
    const listed = { note_ids: ['n1'] };
    expect(
      PlatformNoteBatchDeleteInBody.fromJson(listed).equals(PlatformNoteBatchDeleteInBody.fromJson(listed)),
    ).toBe(false);
  });

  it('decodes a null processed_at and writes it as null', () => {
    expect(AdminDialogueFeedbackResponse.fromJson({ ...admin, processed_at: null }).toJson()).toMatchObject({
      processed_at: null,
    });
  });

  it('reads the admin record as the own one, and compares feedback records by value', () => {
    expect(DialogueFeedbackResponse.fromJson(admin)).toBeInstanceOf(DialogueFeedbackResponse);
    const decoded = DialogueFeedbackResponse.fromJson({ ...own, message_id: 12.0 });
    expect(decoded.messageId).toBe(12);
    expect(decoded.equals(DialogueFeedbackResponse.fromJson({ ...own, message_id: 12 }))).toBe(true);
    expect(decoded.hashCode()).toBe(DialogueFeedbackResponse.fromJson({ ...own, message_id: 12 }).hashCode());
    expect(
      AdminDialogueFeedbackResponse.fromJson(admin).equals(DialogueFeedbackResponse.fromJson(admin)),
    ).toBe(false);
  });
});
