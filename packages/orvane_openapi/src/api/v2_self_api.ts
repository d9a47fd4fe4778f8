/**
 * The signed-in user's own resources: notes, favourite folders, memory cards, profile settings,
 * creation quota, name card and account deletion.
 */
import type { AccountDeletionCreateBody } from '../model/account_deletion_create_body';
import { AccountDeletionCreateOut } from '../model/account_deletion_create_out';
import { AccountDeletionVerificationCodeOut } from '../model/account_deletion_verification_code_out';
import { AccountDeletionViewOut } from '../model/account_deletion_view_out';
import { FavoriteFolderListOut } from '../model/favorite_folder_list_out';
import type { MyNamecardSaveBody } from '../model/my_namecard_save_body';
import { NamecardDetailOut } from '../model/namecard_detail_out';
import { NotesListOut } from '../model/notes_list_out';
import { SelfMemoryCardsListBody } from '../model/self_memory_cards_list_body';
import { SelfProfileSettingsOut } from '../model/self_profile_settings_out';
import type { SelfProfileUpdateBody } from '../model/self_profile_update_body';
import { SelfQuotaOut } from '../model/self_quota_out';
import type { HttpClient } from '../operation';
import { sendOperation, type TypedResponse } from '../operation';

const SELF_NOTES_LIMIT = 20;

export class V2SelfApi {
  constructor(readonly client: HttpClient) {}

  /** GET /api/v2/self/notes: twenty of the user's own notes from `offset`. */
  v2SelfNotesList(offset: number): Promise<TypedResponse<NotesListOut>> {
    return sendOperation(this.client, {
      method: 'GET',
      path: '/api/v2/self/notes',
      query: { limit: SELF_NOTES_LIMIT, offset },
      reply: NotesListOut,
    });
  }

  /** GET /api/v2/self/favorite-folders: the user's folders of one type ("note" or "memory"). */
  v2SelfFavoriteFoldersList(type: string): Promise<TypedResponse<FavoriteFolderListOut>> {
    return sendOperation(this.client, {
      method: 'GET',
      path: '/api/v2/self/favorite-folders',
      query: { type },
      reply: FavoriteFolderListOut,
    });
  }

  /** GET /api/v2/self/memory-cards: a page of the user's own memory cards under a mode filter. */
  v2SelfMemoryCardsList(
    limit: number,
    offset: number,
    mode: string,
  ): Promise<TypedResponse<SelfMemoryCardsListBody>> {
    return sendOperation(this.client, {
      method: 'GET',
      path: '/api/v2/self/memory-cards',
      query: { limit, offset, mode },
      reply: SelfMemoryCardsListBody,
    });
  }

  /** GET /api/v2/self/profile: the user's own profile settings. */
  v2SelfProfileGet(): Promise<TypedResponse<SelfProfileSettingsOut>> {
    return sendOperation(this.client, {
      method: 'GET',
      path: '/api/v2/self/profile',
      reply: SelfProfileSettingsOut,
    });
  }

  /** POST /api/v2/self/profile: changes the settings and answers them as the read does. */
  v2SelfProfileUpdate(body: SelfProfileUpdateBody): Promise<TypedResponse<SelfProfileSettingsOut>> {
    return sendOperation(this.client, {
      method: 'POST',
      path: '/api/v2/self/profile',
      body,
      reply: SelfProfileSettingsOut,
    });
  }

  /** GET /api/v2/self/quota: the user's OC creation quota. */
  v2SelfQuotaGet(): Promise<TypedResponse<SelfQuotaOut>> {
    return sendOperation(this.client, {
      method: 'GET',
      path: '/api/v2/self/quota',
      reply: SelfQuotaOut,
    });
  }

  /** POST /api/v2/self/namecard: saves the user's own name card. */
  v2SelfNamecardSave(body: MyNamecardSaveBody): Promise<TypedResponse<NamecardDetailOut>> {
    return sendOperation(this.client, {
      method: 'POST',
      path: '/api/v2/self/namecard',
      body,
      reply: NamecardDetailOut,
    });
  }

  /** GET /api/v2/self/account-deletion: the state of the user's deletion request. */
  v2SelfAccountDeletionGet(): Promise<TypedResponse<AccountDeletionViewOut>> {
    return sendOperation(this.client, {
      method: 'GET',
      path: '/api/v2/self/account-deletion',
      reply: AccountDeletionViewOut,
    });
  }

  /**
   * POST /api/v2/self/account-deletion/verification-code: sends the SMS code for the deletion. It has
   * no body of its own; the app's client fills in "{}".
   */
  v2SelfAccountDeletionVerificationCodeCreate(): Promise<TypedResponse<AccountDeletionVerificationCodeOut>> {
    return sendOperation(this.client, {
      method: 'POST',
      path: '/api/v2/self/account-deletion/verification-code',
      reply: AccountDeletionVerificationCodeOut,
    });
  }

  /** POST /api/v2/self/account-deletion: submits the deletion request. */
  v2SelfAccountDeletionCreate(
    body: AccountDeletionCreateBody,
  ): Promise<TypedResponse<AccountDeletionCreateOut>> {
    return sendOperation(this.client, {
      method: 'POST',
      path: '/api/v2/self/account-deletion',
      body,
      reply: AccountDeletionCreateOut,
    });
  }
}
