import { futureProvider } from '@/core/state';
import type { ContactItem } from '@/features/group/state/my_groups_provider';
import type { UserBriefInfo } from '@/features/user/data/user_brief_info';

/** The add contact page's recommendations; the service recommends nobody yet, so both lists are empty. */
export interface AddContactViewState {
  readonly users: readonly UserBriefInfo[];
  readonly groups: readonly ContactItem[];
}

export const addContactProvider = futureProvider<AddContactViewState>(
  async () => ({ users: [], groups: [] }),
  {
    name: 'addContactProvider',
    autoDispose: true,
  },
);
