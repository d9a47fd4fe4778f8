/*
 * Checks a fixed list of model names against the model registry and against what the index module
 * exports. The exports are first filtered into a map from class name to class; then each listed
 * name gets a generated sample that is decoded by name and written back. A model therefore has to
 * be both registered and exported to pass, and a new model is covered only once its name joins the
 * list.
 */
import { describe, expect, it } from 'vitest';
import { deserialize } from '../deserialize';
import {
  duplicateModelNames,
  isModelClass,
  type ModelClass,
  type ModelInstance,
  registeredModelNames,
} from '../model_runtime';
import { sampleJson } from '../model_testing';
import * as models from './index';

// Every note, comment, post, feedback and review model and envelope, by class name.
const names = [
  'AdminDialogueFeedbackResponse',
  'AtObject',
  'CommentConversationOut',
  'CommentCreateBody',
  'CommentItemOut',
  'CommentLikeStatusOut',
  'CommentListOut',
  'CommentPinStatusOut',
  'DeleteNoteOut',
  'DialogueFeedbackResponse',
  'EnvelopeAdminDialogueFeedbackResponse',
  'EnvelopeDialogueFeedbackResponse',
  'EnvelopeNote',
  'EnvelopeNoteCommentLikeStatusOut',
  'EnvelopeNoteCommentListResponse',
  'EnvelopeNoteLikeStatusOut',
  'EnvelopeNoteListResponse',
  'EnvelopeNoteListResponseWithStatus',
  'EnvelopeNoteReplyListResponse',
  'EnvelopeNoteStatsResponse',
  'EnvelopeNoteViewConversationResponse',
  'EnvelopeNoteViewOut',
  'EnvelopeNoteWithStatus',
  'EnvelopePlatformNoteReviewOut',
  'EnvelopePost',
  'EnvelopePostComment',
  'EnvelopePostCommentDeleteOut',
  'EnvelopePostCommentLikeStatusOut',
  'EnvelopePostCommentListResponse',
  'EnvelopePostDeleteOut',
  'EnvelopePostGetCommentOut',
  'EnvelopePostLikeResultOut',
  'EnvelopePostLikeStatusOut',
  'EnvelopePostListResponse',
  'EnvelopePostReplyListResponse',
  'EnvelopePostSocialStats',
  'EnvelopeUserCommentsOut',
  'GroupNotesOut',
  'LinkedGroupItem',
  'LinkedGroupMemberBrief',
  'LinkedGroupsOut',
  'LinkedNoteItem',
  'MediaLinkedImage',
  'Note',
  'NoteBatchSocialStatsInBody',
  'NoteCommentLikeStatusOut',
  'NoteCommentListResponse',
  'NoteCommentResponseItem',
  'NoteDefaultReplyItem',
  'NoteDetailOut',
  'NoteItemOut',
  'NoteLikeActionStatusOut',
  'NoteLikeStatusOut',
  'NoteListResponse',
  'NoteListResponseWithStatus',
  'NoteRecommendationListResultOut',
  'NoteRecommendationSlotItem',
  'NoteReferenceOut',
  'NoteReplyListResponse',
  'NoteReplyResponseItem',
  'NoteReportViewInBody',
  'NoteRequestBody',
  'NoteResponseBody',
  'NoteSocialStats',
  'NoteSocialStatusOut',
  'NoteStatsResponse',
  'NoteViewConversationResponse',
  'NoteViewOut',
  'NoteViewReferenceEnriched',
  'NoteViewTopicEnriched',
  'NoteWithExtraField',
  'NoteWithStatus',
  'NotesListOut',
  'PlatformNoteBatchDeleteInBody',
  'PlatformNoteReviewInBody',
  'PlatformNoteReviewOut',
  'Post',
  'PostCardInput',
  'PostComment',
  'PostCommentAtObjectInput',
  'PostCommentCreateBody',
  'PostCommentDeleteOut',
  'PostCommentLikeStatusOut',
  'PostCommentListResponse',
  'PostCommentResponseItem',
  'PostCreateBody',
  'PostDeleteOut',
  'PostGetCommentOut',
  'PostLikeResultOut',
  'PostLikeStatusOut',
  'PostListResponse',
  'PostReplyListResponse',
  'PostReplyResponseItem',
  'PostSocialStats',
  'Reference',
  'ReplaceGroupLinkedNotesInBody',
  'ReplaceNoteLinkedGroupsInBody',
  'ReplyItemOut',
  'ReplyListOut',
  'SelfNotesCountsOut',
  'TargetNoteCommentOut',
  'UserCommentsOut',
];

/**
 * Keyed by className rather than by export name, because deserialize is given the class name. Two
 * classes of one name would leave just the later one here; the duplicate check below reports that
 * case.
 */
const classes = new Map<string, ModelClass<ModelInstance>>();
for (const value of Object.values(models)) {
  // A namespace import brings in whatever values the module exports, so anything that is not a
  // model class is dropped here.
  if (isModelClass(value)) classes.set(value.className, value);
}

describe('note and comment models by type name', () => {
  it('are all registered once', () => {
    const registered = new Set(registeredModelNames());
    // Comparing the missing names with an empty array makes a failure print the names themselves.
    // The check runs one way: a registered model that is not in the list goes unnoticed.
    expect(names.filter((name) => !registered.has(name))).toEqual([]);
    // Takes no names, so a duplicate outside the list fails it too.
    expect(duplicateModelNames()).toEqual([]);
  });

  it.each(names)('%s decodes a minimal valid object through deserialize', (name) => {
    const model = classes.get(name);
    // Fails here for a name the index does not export, before the casts below hide the undefined.
    expect(model).toBeDefined();
    const json = sampleJson(model as ModelClass<ModelInstance>);
    const decoded = deserialize<ModelInstance>(json, name);
    expect(decoded).toBeInstanceOf(model as unknown as abstract new (...args: never[]) => unknown);
    // The round trip shows that no key or value of the sample is lost or renamed on the way back.
    expect(decoded.toJson()).toEqual(json);
  });
});
