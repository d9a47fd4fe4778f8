import { futureProvider } from '@/common/state';
import type { UserBriefInfo } from '@/models/user/user_brief_info';
import type { ContactItem } from '@/providers/my_groups_provider';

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
