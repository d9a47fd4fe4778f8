/*
 * Table test of how the debug switches and the provider's own state combine into the card's
 * loading and error flags. Each row names one combination and gives the expected pair as loading,
 * then error.
 */
import { describe, expect, it } from 'vitest';
import { cardLoadState } from './business_card_debug_panel';

describe('cardLoadState', () => {
  // Baseline with no switch on; rows spread it and turn on only what they are about.
  const off = { useMock: false, forceLoading: false, forceError: false };
  it.each([
    {
      name: 'the provider loading',
      debug: off,
      source: { loading: true, error: false },
      want: [true, false],
    },
    { name: 'the provider failed', debug: off, source: { loading: false, error: true }, want: [false, true] },
    {
      name: 'mock data over a failed provider',
      debug: { ...off, useMock: true, forceError: true },
      source: { loading: true, error: true },
      want: [false, false],
    },
    {
      name: 'forced loading over a failed provider stays failed',
      debug: { ...off, forceLoading: true },
      source: { loading: false, error: true },
      want: [true, true],
    },
    {
      name: 'forced error over a loaded card',
      debug: { ...off, forceError: true },
      source: { loading: false, error: false },
      want: [false, true],
    },
  ])('$name', ({ debug, source, want }) => {
    // Both flags are compared together, because they are combined independently and may both be
    // true, as in the forced-loading row.
    const state = cardLoadState(debug, source);
    expect([state.loading, state.error]).toEqual(want);
  });
});
