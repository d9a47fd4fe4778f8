/*
 * Pins the string values of the follow enumerations. The helper expands each one into rows of
 * name, member and value, and a single parameterised test compares them.
 */
import { describe, expect, it } from 'vitest';
import {
  FollowBtnType,
  FollowedTopicsLoadOutcome,
  FollowItemType,
  FollowListLoadResult,
  FollowListType,
  FollowQueryType,
} from './follow_info';

/** A member's text form is its enumeration's name, a dot and its own name. */
const textFormCases = (name: string, enumeration: object, members: readonly string[]) =>
  members.map((member) => [name, member, (enumeration as Record<string, string>)[member]] as const);

describe('follow enumerations', () => {
  // Members are listed by hand, so a new one is covered only after it is added here.
  it.each([
    ...textFormCases('FollowListType', FollowListType, ['following', 'fans', 'mutual']),
    ...textFormCases('FollowQueryType', FollowQueryType, ['following', 'fans', 'mutual']),
    ...textFormCases('FollowListLoadResult', FollowListLoadResult, ['success', 'noMore', 'failure']),
    ...textFormCases('FollowedTopicsLoadOutcome', FollowedTopicsLoadOutcome, [
      'success',
      'noMore',
      'failure',
    ]),
    ...textFormCases('FollowItemType', FollowItemType, ['fans', 'normal']),
    ...textFormCases('FollowBtnType', FollowBtnType, ['style1', 'style2', 'style3']),
  ])('%s.%s writes out as its text form', (name, member, value) => {
    // For FollowItemType and fans the expected text is FollowItemType.fans. A missing member reads
    // as "undefined" and fails.
    expect(`${value}`).toBe(`${name}.${member}`);
  });
});
