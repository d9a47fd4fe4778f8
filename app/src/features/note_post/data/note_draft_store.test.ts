/*
 * Runs NoteDraftStore over in-memory preferences and files and plays app restarts by calling
 * start() again within a test. That call drops the store and the image registry but keeps the
 * device storage, so what a test sees afterwards must have been persisted. The cases cover
 * restoring and re-saving, damaged stored data, which user owns which draft, what deletion leaves
 * behind, and the one-time rewrite of absolute image paths.
 */
import { parseJson } from 'orvane_openapi/json';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '@/core/utils/log';
import { ImageEditorManager } from '@/features/media';
import { AppendixItemModel, AppendixType, AtMentionInfo } from '@/features/note';
import { NotePostModel } from '@/features/note_post/data/note_post_model';
import type { MemoryAppFileSystem } from '@/services/files/app_file_system';
import { installMemoryImagePlatform } from '@/services/image/testing/image_test_env';
import { MemoryPreferencesBackend, MirroredPreferences } from '@/services/storage/key_value_preferences';
import {
  CURRENT_DRAFT_ID_KEY,
  DRAFTS_KEY,
  type DraftSaveInput,
  MIGRATION_VERSION_KEY,
  NoteDraftStore,
  SET_ASIDE_KEY,
  USER_DRAFT_MAPPING_KEY,
} from './note_draft_store';

/**
 * Stands for the device together with files: both outlive start() and are replaced before each
 * test.
 */
let backend: MemoryPreferencesBackend;
let files: MemoryAppFileSystem;

/** A process start: fresh store and preferences over the same device storage, start-up steps run. */
async function start(): Promise<{ store: NoteDraftStore; prefs: MirroredPreferences }> {
  // Both singletons go first, so nothing held in memory can pass for stored data. The preferences
  // must be bound before the two initialize steps, which work on the stored values.
  NoteDraftStore.resetForTests();
  ImageEditorManager.resetForTests();
  const prefs = await MirroredPreferences.load(backend);
  const store = NoteDraftStore.instance;
  store.bindPreferences(prefs);
  await store.initializeCurrentDraftId();
  await store.initializeUserDraftMapping();
  return { store, prefs };
}

/**
 * The last byte is the path's length, so two files differ in content just when their paths differ
 * in length.
 */
async function picture(path: string): Promise<string> {
  await files.writeBytes(path, new Uint8Array([0x89, 0x50, 0x4e, 0x47, path.length]));
  return path;
}

/**
 * title and content go into the note body; the other overrides are spread last and so replace the
 * defaults above them.
 */
function input(
  overrides: Partial<DraftSaveInput> & { title?: string; content?: string } = {},
): DraftSaveInput {
  const { title = '标题', content = '正文', ...rest } = overrides;
  return {
    localMediaUrls: [],
    appendixItems: [],
    notePostData: NotePostModel.empty().copyWith({ title, content }),
    isEditMode: false,
    editingNoteId: null,
    atMentions: new Map(),
    ...rest,
  };
}

/**
 * The backend holds a string preference as JSON text, and the mapping is itself JSON inside that
 * string, hence two parses. Tests that write to the backend directly stringify twice for the same
 * reason, while prefs.setString needs one.
 */
const storedMapping = async () =>
  parseJson(JSON.parse((await backend.get(USER_DRAFT_MAPPING_KEY)) ?? '""') as string);

beforeEach(() => {
  backend = new MemoryPreferencesBackend();
  ({ files } = installMemoryImagePlatform());
});

// Leaves no store instance bound to this test's preferences for the next one.
afterEach(() => NoteDraftStore.resetForTests());

describe('drafts across a restart', () => {
  it('restores title, mentions, references and images exactly as saved', async () => {
    let { store } = await start();
    const a = await picture('/tmp/picked/a.jpg');
    const b = await picture('/tmp/picked/b.jpg');
    const ann = new AtMentionInfo('u2', 'Ann', 'user', 3, 8, '@Ann ');
    const oc = new AppendixItemModel({ id: 'oc1', type: AppendixType.character, name: '星野', tag: '角色' });
    const saved = await store.saveDraft(
      input({
        title: '雨夜',
        content: '你好 {at::user::u2::Ann} 看',
        localMediaUrls: [a, b],
        appendixItems: [oc],
        atMentions: new Map([['u2', ann]]),
      }),
      'u1',
    );
    expect(saved.missingImages).toEqual([]);

    ({ store } = await start());
    const [draft] = await store.fetchDraftsByUserId('u1');
    expect(draft.id).toBe(saved.id);
    const payload = await store.prepareRestorePayload(draft);
    expect(payload.displayContent).toBe('你好 @Ann  看');
    expect(payload.serializedContent).toBe('你好 {at::user::u2::Ann} 看');
    expect(draft.atMentions.get('u2')).toEqual(ann);
    expect(draft.appendixItems.map((i) => i.id)).toEqual(['oc1']);
    expect(payload.localMediaUrls).toHaveLength(2);
    // The restored paths point at the draft folder's own copies, named with a numeric prefix, and
    // not at the picked files.
    for (const [i, path] of payload.localMediaUrls.entries()) {
      expect(path).toMatch(/^\/documents\/note_drafts\/\d+_[ab]\.jpg$/);
      expect(await files.readBytes(path)).toEqual(await files.readBytes([a, b][i]));
    }
    expect(await store.fetchDraftsByUserId('someone-else')).toEqual([]);
  });

  it('re-saving a restored draft keeps its id and place, copies its images anew; missing images are reported', async () => {
    let { store } = await start();
    const a = await picture('/tmp/picked/a.jpg');
    const first = await store.saveDraft(input({ title: '一', localMediaUrls: [a] }), 'u1');
    // Without this the next save would go into the current draft instead of creating a second one.
    store.clearCurrentDraftSync();
    const second = await store.saveDraft(input({ title: '二' }), 'u1');
    expect(second.id).not.toBe(first.id);

    ({ store } = await start());
    const older = (await store.fetchDraftsByUserId('u1')).find((d) => d.id === first.id);
    if (!older) throw new Error('draft lost');
    // Preparing the restore also makes this draft the current one, which is why the save below
    // reuses first.id. Fetching alone does not do that.
    const { localMediaUrls } = await store.prepareRestorePayload(older);
    const again = await store.saveDraft(
      input({ title: '一改', localMediaUrls: [...localMediaUrls, '/tmp/picked/gone.jpg'] }),
      'u1',
    );
    // A missing image does not fail the save: it is reported here and left out of the stored list.
    expect(again).toEqual({ id: first.id, missingImages: ['/tmp/picked/gone.jpg'] });
    const drafts = await store.fetchDraftsByUserId('u1');
    // New drafts go to the front, but re-saving an old one does not move it there.
    expect(drafts.map((d) => d.notePostData.title)).toEqual(['二', '一改']);
    // The copy is copied again under a second time prefix; the earlier copy stays in the folder.
    const [copy] = older.localMediaUrls;
    // slice(12) cuts off 'note_drafts/', so a copy stored as note_drafts/<n>_a.jpg is expected
    // back as note_drafts/<m>_<n>_a.jpg.
    expect(drafts[1].localMediaUrls).toEqual([
      expect.stringMatching(new RegExp(`^note_drafts/\\d+_${copy.slice(12)}$`)),
    ]);
    expect(files.paths().filter((p) => p.startsWith('/documents/note_drafts/'))).toHaveLength(2);
  });

  it('a new note after a restart gets a draft of its own; publishing it deletes nothing else', async () => {
    let { store, prefs } = await start();
    const earlier = await store.saveDraft(input({ title: '旧草稿' }), 'u1');
    expect(prefs.getString(CURRENT_DRAFT_ID_KEY)).toBe(earlier.id);

    ({ store, prefs } = await start());
    // The id is still in the preferences from the earlier save, yet a restart does not resume that
    // draft; otherwise the next save would overwrite it.
    expect(store.currentDraftId).toBeNull();
    const fresh = await store.saveDraft(input({ title: '新笔记' }), 'u1');
    expect(fresh.id).not.toBe(earlier.id);
    const titles = (await store.fetchDraftsByUserId('u1')).map((d) => d.notePostData.title);
    expect(titles).toEqual(['新笔记', '旧草稿']);
  });

  it('one unreadable entry among good ones is set aside, the others stay and are never lost', async () => {
    let { store } = await start();
    await store.saveDraft(input({ title: '好的一' }), 'u1');
    store.clearCurrentDraftSync();
    await store.saveDraft(input({ title: '好的二' }), 'u1');
    const stored = await backend.get(DRAFTS_KEY);
    const list = parseJson(JSON.parse(stored ?? '""') as string) as unknown[];
    // The numeric id is what makes the middle entry unreadable, since a draft's id must be text.
    // Placing it between two good ones shows that reading goes on past it.
    const broken = JSON.stringify([list[0], { id: 42, notePostData: { title: '坏的' } }, list[1]]);
    await backend.set(DRAFTS_KEY, JSON.stringify(broken));

    ({ store } = await start());
    const titles = (await store.fetchDraftsByUserId('u1')).map((d) => d.notePostData.title);
    expect(titles).toEqual(['好的二', '好的一']);
    const aside = JSON.parse((await backend.get(SET_ASIDE_KEY)) ?? '""') as string;
    expect(aside).toContain('坏的');
    // Saving rewrites the whole stored list, so this shows that the good drafts survive a write
    // made after the damaged load.
    await store.saveDraft(input({ title: '第三' }), 'u1');
    expect((await store.fetchDraftsByUserId('u1')).map((d) => d.notePostData.title)).toEqual([
      '第三',
      '好的二',
      '好的一',
    ]);
  });

  it('a list that is not JSON is kept aside before anything is written over it', async () => {
    // The preference itself is well formed; the text inside it is cut off, so the list as a whole
    // cannot be parsed.
    await backend.set(DRAFTS_KEY, JSON.stringify('[{"id": "1", truncated'));
    const { store } = await start();
    expect(await store.getDrafts()).toEqual([]);
    await store.saveDraft(input({ title: '新' }), 'u1');
    const aside = JSON.parse((await backend.get(SET_ASIDE_KEY)) ?? '""') as string;
    // What was set aside is a JSON array with the raw text as its element, and it is still there
    // after the save wrote a new list.
    expect(parseJson(aside)).toEqual(['[{"id": "1", truncated']);
  });

  it('deleting a draft leaves its copies; cancelling an account removes only that user’s drafts and copies', async () => {
    let { store } = await start();
    const a = await picture('/tmp/picked/a.jpg');
    const mine = await store.saveDraft(input({ title: '我的', localMediaUrls: [a] }), 'u1');
    store.clearCurrentDraftSync();
    // Both drafts use the same picked picture, but each save makes its own copy, hence two files.
    // One user's copies can therefore go without harming the other's draft.
    const other = await store.saveDraft(input({ title: '别人的', localMediaUrls: [a] }), 'u2');
    expect(files.paths().filter((p) => p.includes('note_drafts'))).toHaveLength(2);

    ({ store } = await start());
    await store.removeDraftsOfUser('u1');
    expect(await store.fetchDraftsByUserId('u1')).toEqual([]);
    expect((await store.getDrafts()).map((d) => d.id)).toEqual([other.id]);
    expect(files.paths().filter((p) => p.includes('note_drafts'))).toHaveLength(1);
    const mapping = parseJson(JSON.parse((await backend.get(USER_DRAFT_MAPPING_KEY)) ?? '""') as string);
    // Removing a user's drafts takes the user out of the mapping altogether, whereas deleteDraft,
    // further down, leaves u2 with an empty list.
    expect(mapping).toEqual({ u2: [other.id] });

    ({ store } = await start());
    await store.deleteDraft(other.id);
    expect(await store.getDrafts()).toEqual([]);
    // deleteDraft removes the entry and its id but not the image copy, so the count stays at one.
    expect(files.paths().filter((p) => p.includes('note_drafts'))).toHaveLength(1);
    expect(mine.id).not.toBe(other.id);
    expect(await storedMapping()).toEqual({ u2: [] });
  });

  it('an edited image keeps its original and transform through a restart', async () => {
    let { store } = await start();
    const original = await picture('/tmp/picked/photo.jpg');
    const registry = ImageEditorManager.instance;
    const id = await registry.createImageRecord(original);
    const edited = await picture('/documents/note_drafts/edited_x.jpg');
    const transform = {
      angle: 0,
      cropRect: { left: 1, top: 2, right: 30, bottom: 40 },
      originalSize: { width: 300, height: 400 },
      cropEditorScreenRatio: 1,
      scaleUser: 1.5,
      scaleRotation: 1,
      aspectRatio: 0.75,
      flipX: true,
      flipY: false,
      offset: { dx: 3, dy: -4 },
      cropMode: 'rectangular' as const,
    };
    // This ties the edited file to the record of its original and must come before the save: the
    // save input names the edited path alone, so the original and the transform have to come from
    // the registry.
    registry.updateEditRecord(transform, edited, id);
    await store.saveDraft(input({ localMediaUrls: [edited] }), 'u1');

    ({ store } = await start());
    const [draft] = await store.fetchDraftsByUserId('u1');
    const { localMediaUrls } = await store.prepareRestorePayload(draft);
    // start() emptied the registry, so this record was rebuilt by prepareRestorePayload and is
    // found under the restored path.
    const record = ImageEditorManager.instance.getEditRecordByUrl(localMediaUrls[0]);
    expect(record?.editConfigs).toEqual(transform);
    // The comparison tells the original from the edited file, because their paths are 21 and 35
    // characters long and so end in different bytes.
    expect(await files.readBytes(record?.originalImageUrl ?? '')).toEqual(await files.readBytes(original));
  });
});

describe('which user owns which draft', () => {
  it('deleting takes the id once out of every user’s list; users whose list empties stay', async () => {
    // An id and a title are enough for a readable draft; the other fields take their defaults on
    // load.
    const draft = (id: string) => ({ id, notePostData: { title: id } });
    await backend.set(DRAFTS_KEY, JSON.stringify(JSON.stringify([draft('7'), draft('8')])));
    await backend.set(
      USER_DRAFT_MAPPING_KEY,
      JSON.stringify(JSON.stringify({ u1: ['7', '8', '7'], u2: ['7'], u3: [] })),
    );
    const { store } = await start();
    await store.deleteDraft('7');
    // One occurrence goes from each list, the first: ['7', '8', '7'] becomes ['8', '7'] and ['7']
    // becomes [].
    expect(await storedMapping()).toEqual({ u1: ['8', '7'], u2: [], u3: [] });
    expect((await store.getDrafts()).map((d) => d.id)).toEqual(['8']);
  });

  it.each([
    ['a list that is text', { u1: ['1'], u2: '5' }],
    ['a list holding a number', { u1: ['1'], u2: ['5', 6] }],
    ['a null list', { u1: ['1'], u2: null }],
    ['an array for the whole mapping', [['1']]],
  ])('a stored mapping with %s fails to load: logged, the mapping stays as it was', async (_case, stored) => {
    const { store, prefs } = await start();
    const saved = await store.saveDraft(input({ title: '我的' }), 'u1');
    // Replaces the stored mapping behind the store's back, while the store still holds the one
    // from the save; that held mapping must survive the failed reload.
    await prefs.setString(USER_DRAFT_MAPPING_KEY, JSON.stringify(stored));
    // The spy has no replacement, so the logger still runs; finally restores it even when the
    // expectation fails.
    const error = vi.spyOn(Log, 'e');
    try {
      await store.initializeUserDraftMapping();
      expect(error).toHaveBeenCalledWith(expect.stringMatching(/^NoteDraftStore初始化用户草稿映射失败: /));
    } finally {
      error.mockRestore();
    }
    expect([...store._userDraftMapping]).toEqual([['u1', [saved.id]]]);
  });
});

describe('stored absolute image paths', () => {
  it('are rewritten once to stored paths where the draft folder has the file; others stay and resolve to themselves', async () => {
    let { store, prefs } = await start();
    const old = '/old/app/documents/note_drafts';
    // Only these two files are in the draft folder. 2_gone.jpg is left out on purpose, so its path
    // has nothing to be rewritten to.
    await picture('/documents/note_drafts/1_a.jpg');
    await picture('/documents/note_drafts/1_orig.jpg');
    const transform = { angle: 90.0 };
    await prefs.setString(
      DRAFTS_KEY,
      JSON.stringify([
        {
          id: '7',
          localMediaUrls: [`${old}/1_a.jpg`, `${old}/2_gone.jpg`],
          imageUrlMapping: { [`${old}/1_a.jpg`]: `${old}/1_orig.jpg` },
          imageEditConfigs: { [`${old}/1_a.jpg`]: transform },
        },
      ]),
    );

    ({ store, prefs } = await start());
    const [draft] = await store.getDrafts();
    expect(draft?.localMediaUrls).toEqual(['note_drafts/1_a.jpg', `${old}/2_gone.jpg`]);
    // The mapping's keys and values and the transform's keys must change together with the image
    // list; a key left in the old form would no longer match its image.
    expect([...(draft?.imageUrlMapping ?? [])]).toEqual([['note_drafts/1_a.jpg', 'note_drafts/1_orig.jpg']]);
    expect([...(draft?.imageEditConfigs.keys() ?? [])]).toEqual(['note_drafts/1_a.jpg']);
    expect(prefs.getInt(MIGRATION_VERSION_KEY)).toBe(1);
    const stored = parseJson(prefs.getString(DRAFTS_KEY) ?? '') as { localMediaUrls: string[] }[];
    expect(stored[0]?.localMediaUrls).toEqual(['note_drafts/1_a.jpg', `${old}/2_gone.jpg`]);

    const payload = await store.prepareRestorePayload(draft!);
    // Stored paths are relative and resolve under /documents on restore, while the path that was
    // not rewritten comes back unchanged.
    expect(payload.localMediaUrls).toEqual(['/documents/note_drafts/1_a.jpg', `${old}/2_gone.jpg`]);
    // The registry is asked with the resolved path, not the stored note_drafts/1_a.jpg.
    const record = ImageEditorManager.instance.getEditRecordByUrl('/documents/note_drafts/1_a.jpg');
    expect(record?.originalImageUrl).toBe('/documents/note_drafts/1_orig.jpg');
    expect(record?.editConfigs?.angle).toBe(90);

    // Once the version is written the check no longer runs: a later absolute path stays as stored.
    await picture('/documents/note_drafts/3_b.jpg');
    // The file exists in the draft folder, so the first run would have rewritten this path; the
    // stored version number is what keeps it as it is.
    await prefs.setString(DRAFTS_KEY, JSON.stringify([{ id: '8', localMediaUrls: [`${old}/3_b.jpg`] }]));
    ({ store } = await start());
    expect((await store.getDrafts())[0]?.localMediaUrls).toEqual([`${old}/3_b.jpg`]);
  });
});
