import { describe, expect, it } from 'vitest';
import {
  type InviteMilestoneModel,
  InviteMilestoneStatus,
  type InviteProgressModel,
} from '@/features/invite/data/invite_models';
import {
  BATTERY_ICON,
  FALLBACK_NODES,
  fillFraction,
  GOLD_CARD_ICON,
  progressHint,
  progressNodes,
} from './invite_progress_strip';

const { completed: C, inProgress: I, pending: P } = InviteMilestoneStatus;
const milestone = (
  target: number,
  status: InviteMilestoneStatus,
  reward = '50电池',
  icon: string | null = null,
) => ({ target, status, reward, icon }) satisfies InviteMilestoneModel;
const progress = (
  total: number,
  milestones: InviteMilestoneModel[],
  remaining: number | null = 1,
): InviteProgressModel => ({
  totalInvites: total,
  nextMilestone: remaining === null ? null : { remaining },
  milestones,
});

describe('the milestones the strip shows', () => {
  it.each<[string, InviteProgressModel | null, [number, boolean][]]>([
    [
      'no progress: the fixed three',
      null,
      [
        [10, false],
        [20, false],
        [30, false],
      ],
    ],
    [
      'two of five reached: the first three',
      progress(0, [milestone(5, C), milestone(10, C), milestone(15, I), milestone(20, P), milestone(25, P)]),
      [
        [5, true],
        [10, true],
        [15, false],
      ],
    ],
    [
      'three reached: those and the current, no pending',
      progress(0, [milestone(5, C), milestone(10, C), milestone(15, C), milestone(20, I), milestone(25, P)]),
      [
        [5, true],
        [10, true],
        [15, true],
        [20, false],
      ],
    ],
  ])('%s', (_name, value, nodes) => {
    expect(progressNodes(value).map((n) => [n.count, n.completed])).toEqual(nodes);
  });

  it('icons: the milestone own icon, else by reward', () => {
    const nodes = progressNodes(
      progress(0, [
        milestone(1, I, '1个月绮梦金卡'),
        milestone(2, P),
        milestone(3, P, '', 'assets/icon/own.svg'),
      ]),
    );
    expect(nodes.map((n) => n.icon)).toEqual([GOLD_CARD_ICON, BATTERY_ICON, 'assets/icon/own.svg']);
    expect(progressNodes(null)).toBe(FALLBACK_NODES);
  });
});

describe('the fill', () => {
  const tiers = progressNodes(progress(0, [milestone(10, P), milestone(20, P), milestone(30, P)]));
  it.each<[number, number]>([
    [9, 0],
    [10, 0],
    [15, 0.25],
    [30, 1],
    [45, 1],
  ])('%i invites fill %f', (total, fraction) => {
    expect(fillFraction(total, tiers)).toBe(fraction);
  });

  it('a single node fills from its count on', () => {
    const one = progressNodes(progress(0, [milestone(5, I)]));
    expect([fillFraction(4, one), fillFraction(5, one)]).toEqual([0, 1]);
  });
});

describe('the hint', () => {
  it.each<[string, InviteProgressModel | null, object | null]>([
    ['no progress', null, null],
    ['a next milestone but none in progress', progress(3, [milestone(10, P)], 7), null],
    [
      'battery reward',
      progress(3, [milestone(10, I)], 7),
      { remaining: 7, rewardPicture: 'assets/images/font_50Ba.png', monthCard: false },
    ],
    [
      'gold card',
      progress(3, [milestone(10, I, '1个月绮梦金卡')], 7),
      { remaining: 7, rewardPicture: 'assets/images/font_velmojinka.png', monthCard: true },
    ],
    ['no next milestone', progress(3, [milestone(10, I)], null), null],
  ])('%s', (_name, value, hint) => {
    expect(progressHint(value)).toEqual(hint);
  });
});
