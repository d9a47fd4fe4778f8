import { futureProvider } from '@/core/state';
import type { ContactItem } from '@/features/conversation';
import type { UserBriefInfo } from '@/features/user';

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
