import type { BuildContext } from '@/core/platform/navigator';
import { type AppStore, readProvider } from '@/core/state';
import { loadMemoryCreationInput } from '@/features/memory';
import { notePostProvider } from '@/features/note_post';
import { loadOcCreationEntry } from '@/features/oc';
import { CreateBottomSheet, type CreationFlows, creationFlowsProvider } from '@/kit/sheets';

/** The home page's create sheet starts these: a new note, an OC after the quota check, a memory card. */
export function homeCreationFlows(store: AppStore): CreationFlows {
  return {
    resetNoteEditorForNewNote: () => {
      const post = readProvider(store, notePostProvider.notifier);
      post.clearState();
      return post.mediaSelector;
    },
    openOcCreationWithQuotaCheck: async (context: BuildContext) => {
      const { openOcCreationWithQuotaCheck } = await loadOcCreationEntry();
      await openOcCreationWithQuotaCheck(context);
    },
    showMemoryCreationInput: async (context: BuildContext) => {
      const { MemoryCreationInputBottomSheet } = await loadMemoryCreationInput();
      await MemoryCreationInputBottomSheet.show(context, context);
    },
  };
}

/**
 * Wires the create sheet of the store the home page runs in, before the sheet first reads it
 * (the sheet reads the flows only when it opens). A store that already built its flows keeps them.
 */
export function installHomeCreationFlows(store: AppStore): void {
  const override = creationFlowsProvider.overrideWithValue(homeCreationFlows(store));
  if (!store.overrides.has(override.provider)) store.overrides.set(override.provider, override);
}

/** Opens the create sheet over `context`, the home's flows wired into `store` first. */
export function showHomeCreateSheet(store: AppStore, context: BuildContext): void {
  installHomeCreationFlows(store);
  CreateBottomSheet.show(context);
}
