import { LinkedGroupItem } from 'orvane_openapi/model/linked_group_item';
import { groupMembershipEventGatewayProvider } from '@/core/events';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, family } from '@/core/state';
import { noteLinkedGroupsGatewayProvider } from './note_providers';

function membershipCopy(item: LinkedGroupItem, joined: boolean): LinkedGroupItem {
  const memberCount = Math.max(0, item.memberCount + (joined ? 1 : -1));
  return new LinkedGroupItem({ ...item, joined, memberCount });
}

/**
 * The chat groups linked to one note. When the app reports that the user joined or quit one of
 * them, the group shows as joined with one more member, or not joined with one fewer, without a
 * reload.
 */
export class NoteLinkedGroups extends AsyncNotifier<readonly LinkedGroupItem[]> {
  constructor(readonly noteId: string) {
    super();
  }

  build(): Promise<readonly LinkedGroupItem[]> | readonly LinkedGroupItem[] {
    if (this.noteId === '') return [];
    const events = this.ref.read(groupMembershipEventGatewayProvider);
    this.ref.onDispose(events.bindGroupJoined((groupId) => this._applyMembership(groupId, true)));
    this.ref.onDispose(events.bindGroupQuit((groupId) => this._applyMembership(groupId, false)));
    return this.ref.watch(noteLinkedGroupsGatewayProvider).fetchLinkedGroups(this.noteId);
  }

  private _applyMembership(groupId: string, joined: boolean): void {
    const state = this.state;
    if (state.status !== 'data') return;
    let replaced = false;
    const next = state.value.map((item) => {
      if (item.groupId !== groupId || item.joined === joined) return item;
      replaced = true;
      return membershipCopy(item, joined);
    });
    if (replaced) this.state = AsyncValue.data(next);
  }
}

export const noteLinkedGroupsProvider = family(
  (noteId: string) =>
    asyncNotifierProvider(() => new NoteLinkedGroups(noteId), { name: 'noteLinkedGroupsProvider' }),
  { name: 'noteLinkedGroupsProvider' },
);
