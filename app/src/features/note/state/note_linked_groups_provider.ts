import { LinkedGroupItem } from 'orvane_openapi/model/linked_group_item';
import { groupMembershipEventGatewayProvider } from '@/core/events';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, family } from '@/core/state';
import { noteLinkedGroupsGatewayProvider } from './note_providers';

function joinedCopy(item: LinkedGroupItem): LinkedGroupItem {
  return new LinkedGroupItem({ ...item, joined: true, memberCount: item.memberCount + 1 });
}

/**
 * The chat groups linked to one note. When the app reports that the user joined one of them, the
 * group shows as joined with one more member, without a reload.
 */
export class NoteLinkedGroups extends AsyncNotifier<readonly LinkedGroupItem[]> {
  constructor(readonly noteId: string) {
    super();
  }

  build(): Promise<readonly LinkedGroupItem[]> | readonly LinkedGroupItem[] {
    if (this.noteId === '') return [];
    const unbind = this.ref
      .read(groupMembershipEventGatewayProvider)
      .bindGroupJoined((groupId) => this._applyGroupJoined(groupId));
    this.ref.onDispose(unbind);
    return this.ref.watch(noteLinkedGroupsGatewayProvider).fetchLinkedGroups(this.noteId);
  }

  private _applyGroupJoined(groupId: string): void {
    const state = this.state;
    if (state.status !== 'data') return;
    let replaced = false;
    const next = state.value.map((item) => {
      if (item.groupId !== groupId || item.joined) return item;
      replaced = true;
      return joinedCopy(item);
    });
    if (replaced) this.state = AsyncValue.data(next);
  }
}

export const noteLinkedGroupsProvider = family(
  (noteId: string) =>
    asyncNotifierProvider(() => new NoteLinkedGroups(noteId), { name: 'noteLinkedGroupsProvider' }),
  { name: 'noteLinkedGroupsProvider' },
);
