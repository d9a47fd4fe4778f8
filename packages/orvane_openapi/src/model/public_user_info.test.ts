/*
 * Checks decoding and encoding across several user and OC models that share one runtime. The cases
 * cover refused values, null against absent members, key order, the empty document, and equality
 * of lists. Sample documents supply the required keys, and each case overrides only what it tests.
 */
import { describe, expect, it } from 'vitest';
import { decodeFailure, encodedKeys, sampleJson } from '../model_testing';
import { AggregatedUserStatusResponse } from './aggregated_user_status_response';
import { BatchGetUserBriefResp } from './batch_get_user_brief_resp';
import { CreateOCProfileInput } from './create_oc_profile_input';
import { GetOCProfilesResponse } from './get_oc_profiles_response';
import { GetUserCreatedOCListRequest } from './get_user_created_oc_list_request';
import { ListUsersResponse } from './list_users_response';
import { OcUserCreatedListOut } from './oc_user_created_list_out';
import { PublicUserInfo } from './public_user_info';
import { UserBriefInfo } from './user_brief_info';

describe('public users, user briefs and OC profiles', () => {
  it.each([
    ['a boolean ban flag', PublicUserInfo, { is_banned: true }, 'is_banned'],
    ['a missing birthday key', PublicUserInfo, { birthday: undefined }, 'birthday'],
    [
      'a boolean unpublished flag',
      GetUserCreatedOCListRequest,
      { user_id: 'u1', show_unpublished: true },
      'show_unpublished',
    ],
    ['a null filter value', ListUsersResponse, { filter: { role: null } }, 'filter'],
    ['a null OC entry', OcUserCreatedListOut, { list: [null] }, 'list'],
    ['a null OC profile', GetOCProfilesResponse, { oc_profiles: null }, 'oc_profiles'],
    ['a null energy part', AggregatedUserStatusResponse, { energy: null }, 'energy'],
  ])('%s fails', (_, model, overrides, key) => {
    // Each failing key sits on the tested model itself, so the class name can come from the model.
    // A bad value inside a container is reported under the container's key: a null role gives
    // "filter", and a null entry gives "list".
    expect(decodeFailure(model, sampleJson(model, overrides))).toMatchObject({
      className: model.className,
      key,
    });
  });

  // Sets two kinds of empty side by side: the required nullable birthday is written back as null,
  // while the optional member type gets no pair at all. The ban flag is a number, so 1.0 reads as
  // 1 where `true` is refused.
  it('a public record keeps a null birthday, truncates flags and leaves out an absent member type', () => {
    const decoded = PublicUserInfo.fromJson(sampleJson(PublicUserInfo, { birthday: null, is_banned: 1.0 }));
    expect(decoded.isBanned).toBe(1);
    expect(decoded.toJson().birthday).toBeNull();
    expect(encodedKeys(decoded)).not.toContain('member_type');
    expect(String(decoded)).not.toContain('member_type');
  });

  it('an empty OC profile input prints "{}" and hashes as seven absent members', () => {
    const a = CreateOCProfileInput.fromJson({});
    expect(a.toJson()).toEqual({});
    expect(String(a)).toBe('{}');
    expect(a.equals(CreateOCProfileInput.fromJson({}))).toBe(true);
    // Each absent member contributes 2011, so seven of them give 14077. The factor 7 is the number
    // of members in the model and has to follow it when a member is added or removed.
    expect(a.hashCode()).toBe(7 * 2011);
  });

  it('a created-OC request with only the user writes only the user', () => {
    // The unpublished flag was not given, so it must not appear in the output, not even as null.
    expect(GetUserCreatedOCListRequest.fromJson({ user_id: 'u1' }).toJson()).toEqual({ user_id: 'u1' });
  });

  it('a user page keeps null data and an empty filter', () => {
    const page = ListUsersResponse.fromJson(sampleJson(ListUsersResponse, { data: null, filter: {} }));
    expect(page.toJson()).toMatchObject({ data: null, filter: {} });
    // An empty list is valid and stays empty; only a null entry inside the list is refused, as the
    // table above shows.
    expect(OcUserCreatedListOut.fromJson(sampleJson(OcUserCreatedListOut, { list: [] })).list).toEqual([]);
  });

  it('OC profiles encode their six keys in order through the element encoders', () => {
    const json = sampleJson(GetOCProfilesResponse, {
      memory_text: [{ text: 't', title: 'x' }],
    });
    const decoded = GetOCProfilesResponse.fromJson(json);
    // Array comparison is sensitive to order, so this fixes the sequence in which the keys are
    // written as well as their names.
    expect(encodedKeys(decoded)).toEqual([
      'character_memory',
      'expressions',
      'memory_cards',
      'memory_text',
      'oc_profiles',
      'tags',
    ]);
    // The memory text entry must come back as plain pairs equal to the input, not just as a
    // present key.
    expect(decoded.toJson().memory_text).toEqual([{ text: 't', title: 'x' }]);
  });

  // Both decodes read the same brief object, yet each builds its own list, and lists compare by
  // identity. Null has no identity to differ in, so two null batches are equal.
  it('brief batches decoded separately are equal only when both lists are null', () => {
    const brief = sampleJson(UserBriefInfo);
    expect(
      BatchGetUserBriefResp.fromJson({ users: [brief] }).equals(
        BatchGetUserBriefResp.fromJson({ users: [brief] }),
      ),
    ).toBe(false);
    expect(
      BatchGetUserBriefResp.fromJson({ users: null }).equals(BatchGetUserBriefResp.fromJson({ users: null })),
    ).toBe(true);
  });
});
