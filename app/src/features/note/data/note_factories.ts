// Test data of the note domain: app models with a default for every field, and the service's
// wire JSON (the client package's recorded answers) for gateway and mapper tests.

export {
  batchFolderItemsJson,
  favoriteFolderJson,
  favoriteStatusJson,
  folderContentJson,
  followingFeedItemJson,
  followingFeedListJson,
  noteRecommendationListJson,
  recommendedNoteJson,
} from 'orvane_openapi/model/feed_test_data';
export {
  commentItemJson,
  linkedGroupItemJson,
  mediaFileJson,
  noteDetailJson,
  noteItemJson,
  noteReferenceJson,
  noteResponseJson,
  notesListJson,
  replyItemJson,
  socialStatusJson,
} from 'orvane_openapi/model/note_test_data';

export { noteModel } from './note_model_factory';
