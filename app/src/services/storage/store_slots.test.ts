/*
 * Checks both orders in which a store's module and start-up can meet at a slot: whichever comes
 * second triggers the one bind call, with the preferences start-up handed over.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesBackend, MirroredPreferences } from './key_value_preferences';
import { bindFromStoreSlot, bindStoreSlot } from './store_slots';

describe('store slots', () => {
  it('a module that loaded first stays unbound until start-up binds its slot, then binds once', async () => {
    const prefs = await MirroredPreferences.load(new MemoryPreferencesBackend());
    const bind = vi.fn();
    bindFromStoreSlot('EmojiCacheStore', bind);
    expect(bind).not.toHaveBeenCalled();
    bindStoreSlot('EmojiCacheStore', prefs);
    expect(bind.mock.calls).toEqual([[prefs]]);
  });

  it('a module that loads after start-up bound its slot binds as it loads, with those preferences', async () => {
    const prefs = await MirroredPreferences.load(new MemoryPreferencesBackend());
    // Slots sit in one module-wide map without a reset, so each test uses store names of its own;
    // a reused name would still hold what an earlier test bound.
    bindStoreSlot('NoteDraftStore', prefs);
    const bind = vi.fn();
    bindFromStoreSlot('NoteDraftStore', bind);
    expect(bind.mock.calls).toEqual([[prefs]]);
    // Another store's slot is its own.
    const other = vi.fn();
    bindFromStoreSlot('GroupSettingCacheStore', other);
    expect(other).not.toHaveBeenCalled();
  });
});
