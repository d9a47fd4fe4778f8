import { describe, expect, it } from 'vitest';
import { decodeFailure, encodedKeys, sampleJson } from '../model_testing';
import { TitleItem } from './title_item';
import { UserSaveWTPInBody } from './user_save_wtp_in_body';
import { UserTitleInfo } from './user_title_info';
import { UserWTP } from './user_wtp';

describe('title and WTP models', () => {
  it.each([
    ['titles missing', UserTitleInfo, { titles: undefined }, 'UserTitleInfo', 'titles'],
    [
      'a title without is_role',
      UserTitleInfo,
      { titles: [{ color: 'c', content: 't' }] },
      'TitleItem',
      'is_role',
    ],
    ['is_role as a number', TitleItem, { is_role: 1 }, 'TitleItem', 'is_role'],
    ['utime missing', UserWTP, { utime: undefined }, 'UserWTP', 'utime'],
  ])('%s fails', (_, model, overrides, className, key) => {
    expect(decodeFailure(model, sampleJson(model, overrides))).toMatchObject({ className, key });
  });

  it('keeps null titles and null times and writes them back', () => {
    expect(UserTitleInfo.fromJson(sampleJson(UserTitleInfo, { titles: null })).toJson().titles).toBeNull();
    const wtp = UserWTP.fromJson(sampleJson(UserWTP, { ctime: null, utime: null }));
    expect(wtp.toJson()).toMatchObject({ ctime: null, utime: null });
    expect(encodedKeys(wtp)).toEqual(['counter', 'counter_type', 'ctime', 'id', 'user_id', 'utime']);
  });

  it('a counter change sends only what is set, increments as integers', () => {
    expect(UserSaveWTPInBody.fromJson({ increment: 2.0 }).toJson()).toEqual({ increment: 2 });
  });
});
