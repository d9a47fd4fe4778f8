// Test data: a note model with a default for every field (no wire JSON behind it, so the
// feature's index can offer it to other features' tests).
import { type NoteFields, NoteModel } from './note_model';

export function noteModel(overrides: Partial<NoteFields> = {}): NoteModel {
  const imageUrls = overrides.imageUrls ?? ['https://cdn.example.com/note/1.jpg'];
  return new NoteModel({
    noteId: 'note_1',
    title: '标题',
    coverUrl: imageUrls[0] ?? '',
    authorName: '星野',
    userId: 'u_1001',
    userType: 'user',
    authorAvatar: 'https://cdn.example.com/avatar/u_1001.png',
    noteType: 0,
    noteSize: 'normal',
    likeCount: 0,
    viewCount: 0,
    forwardCount: 0,
    commentCount: 0,
    imageUrls,
    content: '正文',
    atObjs: [],
    references: [],
    topics: [],
    createdAt: '2024-05-01T08:30:00+08:00',
    updatedAt: '2024-05-01T08:30:00+08:00',
    isLiked: false,
    isFavorited: false,
    isFollowAuthor: false,
    isOcReferred: false,
    isMemoryReferred: false,
    publishStatus: null,
    privacy: 'public',
    ...overrides,
  });
}
