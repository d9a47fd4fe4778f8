import { provider } from '@/core/state';
import type { MyGroupSummary } from '@/features/conversation/data/my_groups';

/**
 * Where the user's groups come from: the group repository, which the group feature lends through
 * the app store's overrides (`myGroupsSourceOverride`). A bare store has none, and its loads fail.
 * A module of its own, without the IM code the list's holder needs: every start builds those
 * overrides.
 */
export interface MyGroupsSource {
  fetchMyGroups(): Promise<MyGroupSummary[]>;
}

export const myGroupsSourceProvider = provider<MyGroupsSource>(
  () => ({
    fetchMyGroups: () => Promise.reject(new Error('myGroupsSourceProvider is not bound')),
  }),
  { name: 'myGroupsSourceProvider' },
);
