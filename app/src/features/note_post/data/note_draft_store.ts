import { isJsonObject, type JsonObject, type JsonValue, parseJson, stringifyJson } from 'orvane_openapi/json';
import { provider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { AtToken } from '@/core/utils/mention_tokens';
import { ImageEditorManager } from '@/features/media';
import type { AppendixItemModel, AtMentionInfo } from '@/features/note';
import type { NotePostModel } from '@/features/note_post/data/note_post_model';
import { ImagePlatform } from '@/services/image/image_platform';
import type { TransformConfigs } from '@/services/image/transform_configs';
import type { KeyValuePreferences } from '@/services/storage/key_value_preferences';
import { bindFromStoreSlot } from '@/services/storage/store_slots';
import {
  DraftEntryError,
  DraftNoteModel,
  deserializeTransformConfigs,
  serializeTransformConfigs,
} from './note_draft_model';

export const DRAFTS_KEY = 'note_drafts_v1';
export const USER_DRAFT_MAPPING_KEY = 'user_draft_mapping_v1';
export const CURRENT_DRAFT_ID_KEY = 'current_draft_id_v1';
export const MIGRATION_VERSION_KEY = 'draft_image_path_migration_version_v1';
/** Entries (or a whole list) that could not be read, kept as their stored text, never dropped. */
export const SET_ASIDE_KEY = 'note_drafts_set_aside_v1';
export const DRAFT_FOLDER = 'note_drafts';

export interface DraftSaveInput {
  localMediaUrls: readonly string[];
  appendixItems: readonly AppendixItemModel[];
  notePostData: NotePostModel;
  isEditMode: boolean;
  editingNoteId: string | null;
  atMentions: ReadonlyMap<string, AtMentionInfo>;
}

/** What a save kept: the draft's id and the images that could not be copied into it. */
export interface DraftSaveResult {
  readonly id: string;
  readonly missingImages: readonly string[];
}

export interface DraftRestorePayload {
  draft: DraftNoteModel;
  displayContent: string;
  serializedContent: string;
  localMediaUrls: string[];
}

const isAbsolutePath = (path: string) => path.startsWith('/') || /^[A-Za-z]:[\\/]/.test(path);
const lastSegment = (path: string) => path.slice(path.lastIndexOf('/') + 1);
/** A copy the store made: "<milliseconds>_<name>". */
const isDraftCopyName = (name: string) => /^\d+_/.test(name);

/**
 * Unpublished notes on the device, for every user who signs in on it: the records in the
 * preferences, their pictures copied into "note_drafts" of the documents folder, which user owns
 * which draft, and the draft the editor is working on. Changes run one after another. An entry
 * that cannot be read is set aside (kept as text under its own key) rather than dropped, so one
 * bad entry never costs the others.
 */
export class NoteDraftStore {
  private static _instance: NoteDraftStore | undefined;

  static get instance(): NoteDraftStore {
    NoteDraftStore._instance ??= new NoteDraftStore();
    return NoteDraftStore._instance;
  }

  /** A store as after a process start (tests simulate restarts with it). */
  static resetForTests(): void {
    NoteDraftStore._instance = new NoteDraftStore();
  }

  private _prefs: KeyValuePreferences | null = null;
  readonly _userDraftMapping = new Map<string, string[]>();
  private _currentDraftId: string | null = null;
  private _queue: Promise<unknown> = Promise.resolve();

  bindPreferences(preferences: KeyValuePreferences): void {
    this._prefs = preferences;
  }

  get currentDraftId(): string | null {
    return this._currentDraftId;
  }

  private _requirePrefs(): KeyValuePreferences {
    if (!this._prefs) throw new Error('NoteDraftStore 未初始化');
    return this._prefs;
  }

  private _serial<T>(work: () => Promise<T>): Promise<T> {
    const run = this._queue.then(work, work);
    this._queue = run.catch(() => {});
    return run;
  }

  private get _folder(): string {
    return `${ImagePlatform.files.documentsDirectory}/${DRAFT_FOLDER}`;
  }

  /**
   * Start-up: forgets a stored current draft id that names no draft. The id is not taken up as
   * the draft being edited: the editor's state does not survive a restart, so taking it up would
   * make the next new note overwrite (and its publishing delete) that earlier draft.
   */
  async initializeCurrentDraftId(): Promise<void> {
    try {
      const prefs = this._requirePrefs();
      const stored = prefs.getString(CURRENT_DRAFT_ID_KEY);
      if (stored === null) return;
      const drafts = await this.getDrafts();
      if (!drafts.some((d) => d.id === stored)) await prefs.remove(CURRENT_DRAFT_ID_KEY);
    } catch (error) {
      Log.e(`NoteDraftStore初始化当前草稿ID失败: ${String(error)}`);
    }
  }

  async initializeUserDraftMapping(): Promise<void> {
    try {
      const raw = this._requirePrefs().getString(USER_DRAFT_MAPPING_KEY);
      if (raw === null) return;
      const value = parseJson(raw);
      if (!isJsonObject(value)) throw new TypeError('草稿映射不是对象');
      // Read whole before anything is replaced: a bad entry leaves the mapping as it was.
      const read = new Map<string, string[]>();
      for (const [user, ids] of Object.entries(value)) {
        if (!Array.isArray(ids) || !ids.every((id): id is string => typeof id === 'string'))
          throw new TypeError(`用户 ${user} 的草稿列表不是文本数组`);
        read.set(user, ids);
      }
      this._userDraftMapping.clear();
      for (const [user, ids] of read) this._userDraftMapping.set(user, ids);
    } catch (error) {
      Log.e(`NoteDraftStore初始化用户草稿映射失败: ${String(error)}`);
    }
  }

  /** Every user's drafts, in stored order. */
  async getDrafts(): Promise<DraftNoteModel[]> {
    const prefs = this._requirePrefs();
    const raw = prefs.getString(DRAFTS_KEY);
    if (raw === null || raw === '') return [];
    const drafts: DraftNoteModel[] = [];
    const setAside: string[] = [];
    try {
      const value = parseJson(raw);
      if (value !== null && !Array.isArray(value)) throw new TypeError('草稿列表不是数组');
      for (const entry of value ?? []) {
        try {
          drafts.push(DraftNoteModel.fromJson(entry));
        } catch (error) {
          Log.e('解析草稿失败', { error });
          setAside.push(stringifyJson(entry));
        }
      }
    } catch (error) {
      Log.e('解析草稿失败', { error, stackTrace: error instanceof Error ? error.stack : undefined });
      setAside.push(raw);
    }
    if (setAside.length > 0) {
      // The unreadable text is kept first; only then does the list go on without it.
      await this._setAside(setAside);
      await prefs.setString(DRAFTS_KEY, this._encode(drafts));
    }
    return this._migrateIfNeeded(drafts);
  }

  private async _setAside(entries: readonly string[]): Promise<void> {
    const prefs = this._requirePrefs();
    let kept: string[] = [];
    try {
      const value = parseJson(prefs.getString(SET_ASIDE_KEY) ?? '[]');
      if (Array.isArray(value)) kept = value.filter((v): v is string => typeof v === 'string');
    } catch {
      kept = [prefs.getString(SET_ASIDE_KEY) ?? ''];
    }
    if (!(await prefs.setString(SET_ASIDE_KEY, stringifyJson([...kept, ...entries]))))
      throw new Error('无法保存未能读取的草稿');
  }

  private _encode(drafts: readonly DraftNoteModel[]): string {
    return stringifyJson(drafts.map((d) => d.toJson()));
  }

  private async _migrateIfNeeded(drafts: DraftNoteModel[]): Promise<DraftNoteModel[]> {
    const prefs = this._requirePrefs();
    if ((prefs.getInt(MIGRATION_VERSION_KEY) ?? 0) > 0) return drafts;
    const absolute = (p: string) => isAbsolutePath(p);
    const hasAbsolute = drafts.some(
      (d) =>
        d.localMediaUrls.some(absolute) ||
        [...d.imageUrlMapping].some(([k, v]) => absolute(k) || absolute(v)) ||
        [...d.imageEditConfigs.keys()].some(absolute),
    );
    if (!hasAbsolute) {
      await prefs.setInt(MIGRATION_VERSION_KEY, 1);
      return drafts;
    }
    let changed = false;
    const migrated: DraftNoteModel[] = [];
    for (const draft of drafts) {
      const next = await this._migrateDraft(draft);
      changed ||= next !== draft;
      migrated.push(next);
    }
    if (changed) await prefs.setString(DRAFTS_KEY, this._encode(migrated));
    await prefs.setInt(MIGRATION_VERSION_KEY, 1);
    return migrated;
  }

  private async _migrateDraftImagePath(path: string): Promise<string> {
    if (!isAbsolutePath(path)) return path;
    return (await this._findCurrentDraftRelativePath(path)) ?? path;
  }

  private async _migrateDraft(draft: DraftNoteModel): Promise<DraftNoteModel> {
    let urls: string[] | null = null;
    let mapping: Map<string, string> | null = null;
    let configs: Map<string, JsonObject> | null = null;
    for (const [j, path] of draft.localMediaUrls.entries()) {
      const next = await this._migrateDraftImagePath(path);
      const mapped = draft.imageUrlMapping.get(path);
      const nextMapped = mapped === undefined ? undefined : await this._migrateDraftImagePath(mapped);
      if (next === path && nextMapped === mapped) continue;
      urls ??= [...draft.localMediaUrls];
      mapping ??= new Map(draft.imageUrlMapping);
      configs ??= new Map(draft.imageEditConfigs);
      urls[j] = next;
      if (next !== path) {
        const m = mapping.get(path);
        mapping.delete(path);
        if (m !== undefined) mapping.set(next, m);
        const c = configs.get(path);
        configs.delete(path);
        if (c !== undefined) configs.set(next, c);
      }
      if (nextMapped !== undefined) mapping.set(next, nextMapped);
    }
    if (!urls || !mapping || !configs) return draft;
    return draft.copyWith({ localMediaUrls: urls, imageUrlMapping: mapping, imageEditConfigs: configs });
  }

  /** The stored path of a file of that name in the draft folder, or null. */
  private async _findCurrentDraftRelativePath(path: string): Promise<string | null> {
    const name = lastSegment(path);
    if (name === '') return null;
    try {
      return (await ImagePlatform.files.exists(`${this._folder}/${name}`)) ? `${DRAFT_FOLDER}/${name}` : null;
    } catch {
      return null;
    }
  }

  /** The drafts of one user, in stored order. */
  async fetchDraftsByUserId(userId: string): Promise<DraftNoteModel[]> {
    if (this._userDraftMapping.size === 0) await this.initializeUserDraftMapping();
    const ids = new Set(this._userDraftMapping.get(userId) ?? []);
    return (await this.getDrafts()).filter((d) => ids.has(d.id));
  }

  private _ownedBy(userId: string, draftId: string): boolean {
    return (this._userDraftMapping.get(userId) ?? []).includes(draftId);
  }

  saveDraft(input: DraftSaveInput, userId: string): Promise<DraftSaveResult> {
    return this._serial(async () => {
      try {
        return await this._saveDraft(input, userId);
      } catch (error) {
        Log.e('保存草稿失败', { error, stackTrace: error instanceof Error ? error.stack : undefined });
        throw error;
      }
    });
  }

  private async _saveDraft(input: DraftSaveInput, userId: string): Promise<DraftSaveResult> {
    const prefs = this._requirePrefs();
    const drafts = await this.getDrafts();
    const stored: string[] = [];
    const mapping = new Map<string, string>();
    const configs = new Map<string, JsonObject>();
    const missing: string[] = [];
    const registry = ImageEditorManager.instance;
    for (const path of input.localMediaUrls) {
      try {
        const copy = await this._copyToAppDir(path);
        if (copy === null) {
          missing.push(path);
          continue;
        }
        stored.push(copy);
        const id = registry.getImageIdByUrl(path);
        const record = id === null ? null : registry.getEditRecord(id);
        if (!record) continue;
        if (record.originalImageUrl !== '' && record.originalImageUrl !== path) {
          const original = await this._copyToAppDir(record.originalImageUrl);
          if (original === null) Log.w(`复制原图失败，草稿将仅保留裁剪图: ${record.originalImageUrl}`);
          else mapping.set(copy, original);
        }
        if (record.editConfigs) configs.set(copy, serializeTransformConfigs(record.editConfigs));
      } catch (error) {
        Log.e(`复制图片失败: ${path}`, { error });
        missing.push(path);
      }
    }

    // Only this user's drafts are candidates: an id left over from another account or another
    // note is never reused.
    const own = (d: DraftNoteModel) => this._ownedBy(userId, d.id);
    let id: string | null = null;
    if (input.isEditMode && input.editingNoteId)
      id = drafts.find((d) => own(d) && d.isEditMode && d.editingNoteId === input.editingNoteId)?.id ?? null;
    if (id === null && this._currentDraftId !== null && this._ownedBy(userId, this._currentDraftId))
      id = this._currentDraftId;
    id ??= this._freshId(drafts);

    const ids = this._userDraftMapping.get(userId) ?? [];
    if (!ids.includes(id)) this._userDraftMapping.set(userId, [...ids, id]);

    const draft = new DraftNoteModel({
      id,
      localMediaUrls: stored,
      appendixItems: [...input.appendixItems],
      notePostData: input.notePostData,
      imageUrlMapping: mapping,
      imageEditConfigs: configs,
      noteSize: input.notePostData.noteSize ?? 'normal',
      updatedAt: Date.now(),
      isEditMode: input.isEditMode,
      editingNoteId: input.editingNoteId,
      atMentions: new Map(input.atMentions),
    });
    const index = drafts.findIndex((d) => d.id === id);
    const next = index >= 0 ? drafts.map((d, i) => (i === index ? draft : d)) : [draft, ...drafts];
    await prefs.setString(DRAFTS_KEY, this._encode(next));
    await prefs.setString(USER_DRAFT_MAPPING_KEY, this._encodeMapping());
    this._currentDraftId = id;
    await prefs.setString(CURRENT_DRAFT_ID_KEY, id);
    return { id, missingImages: missing };
  }

  /** Milliseconds now, moved on while another draft already has that id. */
  private _freshId(drafts: readonly DraftNoteModel[]): string {
    let n = Date.now();
    const taken = new Set([...drafts.map((d) => d.id), ...[...this._userDraftMapping.values()].flat()]);
    while (taken.has(String(n))) n++;
    return String(n);
  }

  private _encodeMapping(): string {
    const out: Record<string, JsonValue> = {};
    for (const [user, ids] of this._userDraftMapping) out[user] = [...ids];
    return stringifyJson(out);
  }

  /**
   * The stored path of a fresh copy of `path` in the draft folder, or null when there is no file.
   * Every save copies again, also a file that already is a draft copy: no draft shares a file with
   * another version of itself.
   */
  async _copyToAppDir(path: string): Promise<string | null> {
    try {
      const files = ImagePlatform.files;
      const resolved = await this.resolveDraftImagePath(path);
      if (resolved === '' || /^https?:\/\//.test(resolved)) return null;
      if (!(await files.exists(resolved))) return null;
      const name = lastSegment(resolved);
      await files.createDirectory(this._folder);
      // Two copies within one millisecond (or of equally named files) must not share a file.
      let stamp = Date.now();
      while (await files.exists(`${this._folder}/${stamp}_${name}`)) stamp++;
      const copyName = `${stamp}_${name}`;
      await files.writeBytes(`${this._folder}/${copyName}`, await files.readBytes(resolved));
      return `${DRAFT_FOLDER}/${copyName}`;
    } catch {
      return null;
    }
  }

  private _filesOf(draft: DraftNoteModel): string[] {
    return [...draft.localMediaUrls, ...draft.imageUrlMapping.values()];
  }

  /** Deletes the store's copies among `paths` that none of `remaining` refers to. */
  private async _deleteUnusedFiles(paths: readonly string[], remaining: readonly DraftNoteModel[]) {
    const used = new Set(remaining.flatMap((d) => this._filesOf(d)));
    for (const path of new Set(paths)) {
      if (used.has(path) || !path.startsWith(`${DRAFT_FOLDER}/`) || !isDraftCopyName(lastSegment(path)))
        continue;
      try {
        await ImagePlatform.files.delete(await this.resolveDraftImagePath(path));
      } catch (error) {
        Log.w(`删除草稿图片失败: ${path} ${String(error)}`);
      }
    }
  }

  /** Deletes the draft; its picture files stay in the folder. */
  deleteDraft(id: string): Promise<void> {
    return this._serial(() => this._deleteDrafts(new Set([id]), false));
  }

  private async _deleteDrafts(ids: ReadonlySet<string>, withFiles: boolean): Promise<void> {
    const prefs = this._requirePrefs();
    const drafts = await this.getDrafts();
    const gone = drafts.filter((d) => ids.has(d.id));
    const next = drafts.filter((d) => !ids.has(d.id));
    await prefs.setString(DRAFTS_KEY, this._encode(next));
    // Each id leaves every list once; a user whose list empties stays in the mapping.
    for (const [user, list] of this._userDraftMapping) {
      const kept = [...list];
      for (const id of ids) {
        const at = kept.indexOf(id);
        if (at >= 0) kept.splice(at, 1);
      }
      this._userDraftMapping.set(user, kept);
    }
    await prefs.setString(USER_DRAFT_MAPPING_KEY, this._encodeMapping());
    if (this._currentDraftId !== null && ids.has(this._currentDraftId)) {
      this._currentDraftId = null;
      await prefs.remove(CURRENT_DRAFT_ID_KEY);
    }
    if (withFiles)
      await this._deleteUnusedFiles(
        gone.flatMap((d) => this._filesOf(d)),
        next,
      );
  }

  /** Removes every draft of the user, with its files (the account was cancelled). */
  removeDraftsOfUser(userId: string): Promise<void> {
    return this._serial(async () => {
      if (this._userDraftMapping.size === 0) await this.initializeUserDraftMapping();
      const ids = new Set(this._userDraftMapping.get(userId) ?? []);
      this._userDraftMapping.delete(userId);
      await this._deleteDrafts(ids, true);
      await this._requirePrefs().setString(USER_DRAFT_MAPPING_KEY, this._encodeMapping());
    });
  }

  async clearCurrentDraft(): Promise<void> {
    this._currentDraftId = null;
    await this._requirePrefs().remove(CURRENT_DRAFT_ID_KEY);
  }

  /** Forgets the current draft in memory only. */
  clearCurrentDraftSync(): void {
    this._currentDraftId = null;
  }

  async prepareRestorePayload(draft: DraftNoteModel): Promise<DraftRestorePayload> {
    const content = draft.notePostData.content;
    const display = content.replace(AtToken.pattern(), (...match) =>
      AtToken.displayTextFromMatch(match.slice(0, 4) as unknown as RegExpMatchArray),
    );
    const absolute = await this.resolveDraftImagePaths(draft.localMediaUrls);
    this._currentDraftId = draft.id;
    const registry = ImageEditorManager.instance;
    await Promise.all(
      draft.localMediaUrls.map(async (stored) => {
        const original = draft.imageUrlMapping.get(stored);
        if (original === undefined) return;
        const edited = await this.resolveDraftImagePath(stored);
        const id = await registry.createImageRecord(await this.resolveDraftImagePath(original));
        const config = draft.imageEditConfigs.get(stored);
        const transform: TransformConfigs | null = config ? deserializeTransformConfigs(config) : null;
        registry.updateEditRecord(transform, edited, id);
      }),
    );
    return { draft, displayContent: display, serializedContent: content, localMediaUrls: absolute };
  }

  async resolveDraftImagePath(path: string): Promise<string> {
    if (path === '' || path.startsWith('http://') || path.startsWith('https://')) return path;
    let relative = path;
    if (isAbsolutePath(path)) {
      const found = await this._findCurrentDraftRelativePath(path);
      if (found === null) return path;
      relative = found;
    }
    return `${ImagePlatform.files.documentsDirectory}/${relative}`;
  }

  async resolveDraftImagePaths(paths: readonly string[]): Promise<string[]> {
    const out: string[] = [];
    for (const path of paths) out.push(await this.resolveDraftImagePath(path));
    return out;
  }
}

export { DraftEntryError };

export const noteDraftStoreProvider = provider(() => NoteDraftStore.instance, {
  name: 'noteDraftStoreProvider',
});

bindFromStoreSlot('NoteDraftStore', (preferences) => NoteDraftStore.instance.bindPreferences(preferences));
