import { describe, expect, it } from 'vitest';
import { Expression } from '@/features/oc';
import { tiltedAvatarUrls } from './oc_card_detail_recommendations';

const expression = (n: number) => new Expression(n, `表情${n}`, '', `https://cdn.example/e${n}.png`);

describe('tilted avatars of a recommended OC', () => {
  it.each([
    ['no expressions: grey behind the avatar', [], { back: '', front: 'https://cdn.example/a.png' }],
    [
      'one expression in both stickers',
      [expression(1)],
      { back: 'https://cdn.example/e1.png', front: 'https://cdn.example/e1.png' },
    ],
    [
      'the second behind the first',
      [expression(1), expression(2), expression(3)],
      { back: 'https://cdn.example/e2.png', front: 'https://cdn.example/e1.png' },
    ],
  ])('%s', (_name, expressions, expected) => {
    expect(tiltedAvatarUrls({ expressions, avatar: 'https://cdn.example/a.png' })).toEqual(expected);
  });
});
