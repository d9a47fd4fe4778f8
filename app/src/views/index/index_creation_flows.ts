import { type AppStore, readProvider } from '@/common/state';
import { type CreationFlows, creationFlowsProvider } from '@/components/sheets';
import type { BuildContext } from '@/platform/navigator';
import { notePostProvider } from '@/providers/note_post_provider';

/** The home page's create sheet starts these: a new note, an OC after the quota check, a memory card. */
export function homeCreationFlows(store: AppStore): CreationFlows {
  return {
    resetNoteEditorForNewNote: () => {
      const post = readProvider(store, notePostProvider.notifier);
      post.clearState();
      return post.mediaSelector;
    },
    openOcCreationWithQuotaCheck: async (context: BuildContext) => {
      const { openOcCreationWithQuotaCheck } = await import('@/views/create_oc/oc_creation_entry');
      await openOcCreationWithQuotaCheck(context);
    },
    showMemoryCreationInput: async (context: BuildContext) => {
      const { MemoryCreationInputBottomSheet } = await import(
        '@/views/memory/components/memory_creation_input_bottom_sheet'
      );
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
