import type { KeyValuePreferences } from './key_value_preferences';
import type { PersistingStoreName } from './storage_client';

/**
 * Binding slots of stores whose modules load on first use, so start-up binds them without loading
 * their code. Start-up hands the preferences to each slot in table order; a store's module binds its
 * instance from its slot as it loads, or at that hand-over when the module was there first. A store
 * used before the hand-over stays unbound, as with a binding that loads the module.
 */
interface StoreSlot {
  preferences?: KeyValuePreferences;
  bindInstance?: (preferences: KeyValuePreferences) => void;
}

const slots = new Map<PersistingStoreName, StoreSlot>();

function slotOf(store: PersistingStoreName): StoreSlot {
  let slot = slots.get(store);
  if (!slot) {
    slot = {};
    slots.set(store, slot);
  }
  return slot;
}

/** Start-up's binding of a store's slot. */
export function bindStoreSlot(store: PersistingStoreName, preferences: KeyValuePreferences): void {
  const slot = slotOf(store);
  slot.preferences = preferences;
  slot.bindInstance?.(preferences);
}

/** Called once by a store's module as it loads: how its instance takes the preferences. */
export function bindFromStoreSlot(
  store: PersistingStoreName,
  bindInstance: (preferences: KeyValuePreferences) => void,
): void {
  const slot = slotOf(store);
  slot.bindInstance = bindInstance;
  if (slot.preferences) bindInstance(slot.preferences);
}
