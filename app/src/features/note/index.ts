// What other features and the shell use of the note feature; nothing else
// of this folder is imported from outside it.

export { AtMentionInfo } from './data/at_mention_info';
export type { NoteFolderBaseInfoModel } from './data/note_folder_model';
export type { NoteGateway } from './data/note_gateway';
export { validNoteId } from './data/note_ids';
export {
  noteFromOpenApiSearchAllNote,
  noteFromOpenApiSearchAllNoteItem,
  noteFromV2Detail,
  noteFromV2Item,
} from './data/note_mapper';
export { MentionCandidates } from './data/note_mention_candidates';
export {
  AppendixItemModel,
  AppendixType,
  AtObjItemModel,
  FavoriteTabType,
  NoteModel,
  ReferenceItemModel,
  withDefined,
} from './data/note_model';
/** Test helper: a note model with a default for every field. */
export { noteModel } from './data/note_model_factory';
export type { NoteRepository } from './data/note_repository';
export { NoteInteractionCommandResult } from './data/note_results';
export { RecommendationFeedKind } from './data/recommendation_feed_gateway';
export { RECOMMENDATION_FAILED, recommendationPageNotes } from './data/recommendation_page_notes';
export { TopicGateway } from './data/topic_gateway';
export {
  formatTopicCount,
  isActivityTopic,
  placeholderTopic,
  type TopicModel,
  topicFromJson,
  topicParticipationCount,
  topicViewCount,
} from './data/topic_model';
export { noteRoutes } from './note_routes';
export { forgetNoteDetail } from './state/note_detail_provider';
export {
  allNotesSelected,
  NoteFolderBatchState,
  noteFolderBatchProvider,
} from './state/note_folder_batch_provider';
export { type NoteFolderRefresher, noteFolderRefresherProvider } from './state/note_folder_refresher_port';
export { noteInteractionGatewayProvider } from './state/note_interaction_gateway_provider';
export { noteInteractionProvider } from './state/note_interaction_provider';
export {
  bindNoteListEvents,
  NoteListNotifier,
  type NoteListOptions,
  type NotesChange,
  noteList,
  noteListEvents,
} from './state/note_list';
export {
  FavoriteNotes,
  favoriteNotesListProvider,
  favoriteNotesProvider,
  MyNotes,
  MyPublicNotes,
  myNotesListProvider,
  myNotesProvider,
  myPublicNotesListProvider,
  myPublicNotesProvider,
} from './state/note_list_providers';
export { FavoriteNotesState, MyPublicNotesState, MyselfNotesState } from './state/note_list_states';
export { lendNotePageHost, type NotePageHost, notePageHost } from './state/note_page_host_port';
export {
  noteCommentGatewayProvider,
  noteFolderUseCaseProvider,
  noteGatewayProvider,
  noteManagementUseCaseProvider,
  noteRepositoryProvider,
} from './state/note_providers';
export { appendixOfMemory, appendixOfOc } from './state/note_reference_providers';
export {
  recommendationFeedGatewayOver,
  recommendationFeedGatewayProvider,
} from './state/recommendation_feed_provider';
export { topicGatewayProvider } from './state/topic_gateway_provider';
export { AtMentionManager } from './ui/components/at_mention_manager';
export { AtPanel } from './ui/components/at_panel';
export { CommentInputUtils } from './ui/components/comment_input_sheet';
export { ImageSlider, noteImageSizeProbe, precacheNoteCover } from './ui/components/image_slider';
export {
  AppendixView,
  NoteContext,
  NoteHeader,
  noteReferenceActions,
  Tags,
} from './ui/components/note_body_views';
export { type CardRect, NoteCard } from './ui/components/note_card';
export { coverAspectRatio, likeCountText } from './ui/components/note_card_look';
export { noteCardLookOf, searchNoteRatioKey } from './ui/components/note_card_parts';
export { NoteColumns } from './ui/components/note_columns';
export { NoteHeroUtils } from './ui/components/note_hero_utils';
export { NotePageIndicator } from './ui/components/note_page_indicator';
export { NoteRevealTransition } from './ui/components/note_reveal_transition';
export { default as noteViewsStyles } from './ui/components/note_views.module.css';
export { SelectableNoteCard } from './ui/components/selectable_note_card';
export { type NoteLike, type NoteLikeOptions, useNoteCommentCount, useNoteLike } from './ui/use_note_like';
