/*
 * Exercises the catalogue against a real cache store on in-memory preferences: the packaged
 * groups, token lookup, merging of cached groups, and loading once. Each test gets new preferences
 * and a new store, and cached groups must be written before the catalogue loads, since it reads
 * them only at that point.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferencesBackend, MirroredPreferences } from '@/services/storage/key_value_preferences';
import { EmojiCacheStore } from './emoji_cache_store';
import { EmojiCatalog } from './emoji_catalog';

let store: EmojiCacheStore;
let prefs: MirroredPreferences;

beforeEach(async () => {
  prefs = await MirroredPreferences.load(new MemoryPreferencesBackend());
  // Built directly instead of through `instance`, so groups decoded in one test do not remain in
  // memory for the next.
  store = new EmojiCacheStore();
  store.bindPreferences(prefs);
});

/**
 * The key prefix is spelled out here, so changing the store's prefix makes the cached-group test
 * fail.
 */
const cached = (group: string, items: Array<Record<string, unknown>>) =>
  prefs.setString(`emoji_group_${group}`, JSON.stringify(items));
const item = (name: string, description: string, group: string, extra: Record<string, unknown> = {}) => ({
  name,
  description,
  url: `https://cdn.example.test/${name}.png`,
  group_name: group,
  id: `id_${name}`,
  ...extra,
});

describe('EmojiCatalog', () => {
  it('refuses lookups before it is loaded; loadSnapshot loads the two packaged groups', async () => {
    const catalog = new EmojiCatalog(store);
    expect(() => catalog.getEmojisByGroupName('黄豆')).toThrow(
      'EmojiCatalog 未初始化，请先调用 initialize() 方法',
    );
    const snapshot = await catalog.loadSnapshot();
    expect(snapshot.groups.map((g) => g.name)).toEqual(['黄豆', '匣子人']);
    // The exact sizes follow the packaged table and change whenever entries are added to it or
    // removed.
    expect(snapshot.emojisByGroup.get('黄豆')).toHaveLength(87);
    expect(snapshot.emojisByGroup.get('匣子人')).toHaveLength(45);
    expect(snapshot.firstEmojis.map((e) => e.name).slice(0, 2)).toEqual(['playphone', 'azgc']);
    expect(snapshot.firstEmojis).toHaveLength(10);
    expect(snapshot.groups[0].icon).toBe('assets/emoji/黄豆/stareye_期待.png');
  });

  it.each([
    ['{emoji::黄豆::刷手机}', 'assets/emoji/黄豆/playphone_刷手机.png'],
    ['{emoji::匣子人::AWSL}', 'assets/emoji/匣子人/awsl_AWSL.png'],
    ['{emoji::黄豆::我吗？}', 'assets/emoji/黄豆/watashi_我吗？.png'],
    ['{emoji::黄豆::不存在}', null],
    ['{emoji::没有::刷手机}', null],
    ['{emoji::黄豆:: 刷手机}', null],
    ['{emoji::黄豆::刷手机', null],
  ])('resolves %s to %s', async (token, url) => {
    const catalog = new EmojiCatalog(store);
    await catalog.initialize();
    // Lookup is by the exact token text, so the blank after "::" and the missing closing brace in
    // the cases above both give null.
    expect(catalog.getEmojiByExpression(token)?.url ?? null).toBe(url);
  });

  it('adds cached groups after the packaged ones, joins a packaged group and skips one that does not decode', async () => {
    await cached('猫猫', [item('nya', '喵', '猫猫')]);
    await cached('黄豆', [item('wave', '挥手', '黄豆')]);
    // This item lacks the `id` that the `item` helper supplies; decoding fails and the whole group
    // is left out.
    await cached('坏组', [{ name: 'x', description: 'y', url: 'u', group_name: '坏组' }]);
    // Valid JSON, but an object where the store requires an array, so this group is skipped as
    // well.
    await prefs.setString('emoji_group_不是数组', '{"a":1}');
    const catalog = new EmojiCatalog(store);
    const groups = await catalog.loadGroups();
    expect(groups.map((g) => g.name)).toEqual(['黄豆', '匣子人', '猫猫']);
    expect(groups[2].icon).toBe('https://cdn.example.test/nya.png');
    const beans = catalog.getEmojisByGroupName('黄豆');
    expect(beans).toHaveLength(88);
    // The 87 packaged entries come first, which puts the cached one at index 87 and makes the
    // total 88.
    expect(beans[87].name).toBe('wave');
    expect(catalog.getEmojiByExpression('{emoji::猫猫::喵}')?.name).toBe('nya');
    // A copy: changing it changes nothing.
    beans.length = 0;
    expect(catalog.getEmojisByGroupName('黄豆')).toHaveLength(88);
  });

  it('loads once for overlapping calls and fails without preferences', async () => {
    const catalog = new EmojiCatalog(store);
    // Two separate overlapping loads would each append the packaged table and give 174 entries in
    // this group instead of 87.
    await Promise.all([catalog.initialize(), catalog.initialize(), catalog.loadGroups()]);
    await catalog.initialize();
    expect(catalog.getEmojisByGroupName('黄豆')).toHaveLength(87);
    const unbound = new EmojiCatalog(new EmojiCacheStore());
    await expect(unbound.initialize()).rejects.toThrow('EmojiCacheStore 未初始化');
    // The failed load leaves the catalogue uninitialized, so synchronous lookups still throw.
    expect(() => unbound.getAllGroupNames()).toThrow('未初始化');
  });
});
