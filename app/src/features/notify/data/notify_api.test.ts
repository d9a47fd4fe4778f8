// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { wrapperTestServer } from '@/services/api/testing/wrapper_test_server';
import { NotifyApi } from './notify_api';
import { UpdateNotifySettingsRequest } from './notify_settings_protocol';

const http = wrapperTestServer();
const { answer, sentBody } = http;

const envelope = (data: unknown) => ({ code: 0, message: 'ok', data });

describe('NotifyApi', () => {
  it('an empty settings object means every switch on; updates send all eight keys in order', async () => {
    answer(envelope({}));
    const settings = (await new NotifyApi(http.client).getSettings()).data!;
    expect(Object.values(settings)).toEqual(Array(8).fill(true));

    answer({ code: 0, message: '', data: null });
    await new NotifyApi(http.client).updateSettings(
      new UpdateNotifySettingsRequest({
        likeEnabled: true,
        favoriteEnabled: false,
        commentEnabled: true,
        atEnabled: true,
        followEnabled: true,
        chatEnabled: false,
        followedAuthorUpdateEnabled: true,
        inAppBannerEnabled: true,
      }),
    );
    expect(Object.keys(sentBody() as object)).toEqual([
      'like_enabled',
      'favorite_enabled',
      'comment_enabled',
      'at_enabled',
      'follow_enabled',
      'chat_enabled',
      'followed_author_update_enabled',
      'in_app_banner_enabled',
    ]);
  });

  it('a request decoded from JSON without switches has all eight on', () => {
    expect(UpdateNotifySettingsRequest.fromJson({}).toJson()).toEqual({
      like_enabled: true,
      favorite_enabled: true,
      comment_enabled: true,
      at_enabled: true,
      follow_enabled: true,
      chat_enabled: true,
      followed_author_update_enabled: true,
      in_app_banner_enabled: true,
    });
    expect(UpdateNotifySettingsRequest.fromJson({ chat_enabled: false }).chatEnabled).toBe(false);
  });
});
