/*
 * Passes status reads on to the user gateway, answering an empty id itself.
 */
import { provider } from '@/core/state';
import type { UserStatusModel } from '@/features/user/data/user_status_model';
import { type PersonalUserGateway, personalUserGatewayProvider } from './personal_user_gateway';

export class PersonalStatusUseCase {
  constructor(private readonly gateway: PersonalUserGateway) {}

  /** None for an empty id, without a request. */
  async fetchUserStatus(userId: string): Promise<UserStatusModel | null> {
    if (userId === '') return null;
    // Gateway errors are not caught here, so a caller must be ready for a rejection as well as
    // null.
    return this.gateway.fetchUserStatus(userId);
  }

  /**
   * Null here also covers a failed request, because the gateway swallows its errors.
   */
  fetchCurrentUserStatus(): Promise<UserStatusModel | null> {
    return this.gateway.fetchCurrentUserStatus();
  }
}

export const personalStatusUseCaseProvider = provider(
  (ref) => new PersonalStatusUseCase(ref.watch(personalUserGatewayProvider)),
  { name: 'personalStatusUseCaseProvider' },
);
