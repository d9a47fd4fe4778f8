import { describe, expect, it } from 'vitest';
import { decodeFailure, sampleJson } from '../model_testing';
import { ConsistencyCheckResult } from './consistency_check_result';
import { MediaFileInfo, MediaFileInfoScopeEnum } from './media_file_info';
import { MilestoneInfo } from './milestone_info';
import { NextMilestoneInfo } from './next_milestone_info';
import { expectValueSemantics } from './value_semantics_testing';

describe('MediaFileInfo and the small nested models', () => {
  it('the scope enum holds its 18 wire values and prints them', () => {
    expect(MediaFileInfoScopeEnum.values.map((scope) => scope.value)).toEqual([
      'oc',
      'group',
      'avatar',
      'group_avatar',
      'namecard_avatar',
      'user_namecard',
      'oc_namecard',
      'memory',
      'note',
      'note_reply',
      'report_material',
      'appeal_material',
      'oc_expression',
      'chat_message',
      'gallery',
      'oauth_background',
      'oauth_avatar',
      'app_package',
    ]);
    expect(String(MediaFileInfoScopeEnum.noteReply)).toBe('note_reply');
  });

  it('a null url decodes to no url and is not written', () => {
    const json = sampleJson(MediaFileInfo, { scope: 'group' });
    expect(MediaFileInfo.fromJson({ ...json, url: null }).toJson()).toEqual(json);
    expect(decodeFailure(MediaFileInfo, { ...json, scope: 'unknown' })).toMatchObject({ key: 'scope' });
  });

  it.each([
    [
      'ConsistencyCheckResult',
      ConsistencyCheckResult,
      { ...sampleJson(ConsistencyCheckResult), needs_fix: 0 },
      'needs_fix',
    ],
    ['MilestoneInfo', MilestoneInfo, { reward: 5, status: 's', target: 1 }, 'reward'],
    [
      'NextMilestoneInfo',
      NextMilestoneInfo,
      { remaining: 1, reward_type: 't', reward_value: 'x', target: 1 },
      'reward_value',
    ],
  ])('%s fails on a value of the wrong kind', (_, model, json, key) => {
    expect(decodeFailure(model, json)).toMatchObject({ className: model.className, key });
  });

  it('equality covers every member', () => {
    expectValueSemantics(MediaFileInfo, sampleJson(MediaFileInfo, { scope: 'note', url: 'u' }));
    expectValueSemantics(ConsistencyCheckResult, {
      ...sampleJson(ConsistencyCheckResult),
      fix_description: 'f',
    });
    expectValueSemantics(MilestoneInfo, { reward: 'r', status: 's', target: 1 });
    expectValueSemantics(NextMilestoneInfo, { remaining: 1, reward_type: 't', reward_value: 2, target: 3 });
  });
});
