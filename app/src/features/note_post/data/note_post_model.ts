import type { JsonObject } from 'orvane_openapi/json';
import { MODEL_KIND } from '@/core/utils/model_kind';
import { type AtObjItemModel, type ReferenceItemModel, withDefined } from '@/features/note';

export interface NotePostFields {
  title: string;
  /** The body with mention and emoji tokens. */
  content: string;
  /** "public" or "private". */
  privacy: string;
  userId: string;
  userType: string;
  /** Image URLs or local paths in display order. */
  mediaUrls: readonly string[];
  atObjs: readonly AtObjItemModel[];
  references: readonly ReferenceItemModel[];
  topics: readonly string[];
  /** "small", "normal" or "large". */
  noteSize: string | null;
}

/** The content of a note being written or edited; a draft stores its JSON form. */
export class NotePostModel implements NotePostFields {
  static readonly [MODEL_KIND] = 'NotePostModel';

  readonly title: string;
  readonly content: string;
  readonly privacy: string;
  readonly userId: string;
  readonly userType: string;
  readonly mediaUrls: readonly string[];
  readonly atObjs: readonly AtObjItemModel[];
  readonly references: readonly ReferenceItemModel[];
  readonly topics: readonly string[];
  readonly noteSize: string | null;

  constructor(fields: NotePostFields) {
    this.title = fields.title;
    this.content = fields.content;
    this.privacy = fields.privacy;
    this.userId = fields.userId;
    this.userType = fields.userType;
    this.mediaUrls = fields.mediaUrls;
    this.atObjs = fields.atObjs;
    this.references = fields.references;
    this.topics = fields.topics;
    this.noteSize = fields.noteSize;
  }

  /** The post the editor starts a new note with. */
  static empty(): NotePostModel {
    return new NotePostModel({
      title: '',
      content: '',
      privacy: 'public',
      userId: '',
      userType: '',
      mediaUrls: [],
      atObjs: [],
      references: [],
      topics: [],
      noteSize: 'normal',
    });
  }

  /** Given values replace fields; nothing can be cleared; the lists are shared. */
  copyWith(changes: { [K in keyof NotePostFields]?: NonNullable<NotePostFields[K]> } = {}): NotePostModel {
    return new NotePostModel(withDefined<NotePostFields>(this, changes));
  }

  /** Every key, always, in a fixed order; an absent size is null. */
  toJson(): JsonObject {
    return {
      title: this.title,
      content: this.content,
      privacy: this.privacy,
      user_id: this.userId,
      user_type: this.userType,
      media_urls: [...this.mediaUrls],
      at_objs: this.atObjs.map((item) => item.toJson()),
      references: this.references.map((item) => item.toJson()),
      topics: [...this.topics],
      note_size: this.noteSize,
    };
  }
}
