import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { textMessage } from '@/features/im/data/chat_factories';
import {
  ChatHistorySearchController,
  type ConversationChatHistoryResult,
  type HistorySearchPhase,
} from './chat_history_search';
import { historySnippet } from './history_snippet';

const perChar = (text: string) => text.length * 10;
const wide = 100_000;
const show = (s: ReturnType<typeof historySnippet>) =>
  `${s.leadingMark ? '···' : ''}${s.before}[${s.match}]${s.after}${s.trailingMark ? '···' : ''}`;

describe('history snippets', () => {
  const long = `${'a'.repeat(40)}KEY${'b'.repeat(40)}`;
  it.each([
    ['no match: plain', 'hello world', 'zz', wide, 'hello world[]'],
    ['case-blind match in amber', 'xxABCxx', 'abc', wide, 'xx[ABC]xx'],
    ['30 characters: whole, no marks', `${'a'.repeat(27)}KEY`, 'key', wide, `${'a'.repeat(27)}[KEY]`],
    [
      'longer: 25 each side and both marks',
      long,
      'key',
      wide,
      `···${'a'.repeat(25)}[KEY]${'b'.repeat(25)}···`,
    ],
    [
      'match near the start: no leading mark',
      `KEY${'b'.repeat(40)}`,
      'key',
      wide,
      `[KEY]${'b'.repeat(25)}···`,
    ],
    // Room for 30 characters and two marks: trimmed from both sides, 20 times at most.
    [
      'narrow: trimmed both sides',
      long,
      'key',
      30 * 10 + 36,
      `···${'a'.repeat(13)}[KEY]${'b'.repeat(13)}···`,
    ],
    ['very narrow: at most 20 trims', long, 'key', 10, `···${'a'.repeat(5)}[KEY]${'b'.repeat(5)}···`],
    [
      'once the near side meets the match only the far side moves',
      `aaKEY${'b'.repeat(40)}`,
      'key',
      60,
      `···[KEY]${'b'.repeat(5)}···`,
    ],
    // "İ" lower-cases to two characters; the match still takes one, as the keyword has.
    ['a keyword whose lower case is longer, short text', 'abİcd', 'İ', wide, 'ab[İ]cd'],
    [
      'a keyword whose lower case is longer, long text',
      `${'a'.repeat(40)}İ${'b'.repeat(40)}`,
      'İ',
      wide,
      `···${'a'.repeat(25)}[İ]${'b'.repeat(25)}···`,
    ],
  ])('%s', (_name, content, query, room, expected) => {
    expect(show(historySnippet(content, query, room, perChar))).toBe(expected);
  });
});

describe('the history search controller', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const result = (text: string): ConversationChatHistoryResult => ({
    success: true,
    total: 1,
    messages: [textMessage(text)],
    errorMessage: null,
  });

  function setUp(search = vi.fn(async (k: string) => result(k))) {
    const phases: HistorySearchPhase[] = [];
    const controller = new ChatHistorySearchController(search, (p) => phases.push(p));
    return { controller, phases, search };
  }

  it.each([
    [
      'two quick keys: one search, 300 ms after the second',
      [
        ['a', 0],
        ['ab', 100],
      ],
      399,
      0,
      400,
      ['ab'],
    ],
    [
      'keys far apart: one search each',
      [
        ['a', 0],
        ['ab', 400],
      ],
      500,
      1,
      700,
      ['a', 'ab'],
    ],
    [
      'emptying the field cancels the pending search',
      [
        ['a', 0],
        ['', 100],
      ],
      1000,
      0,
      1000,
      [],
    ],
  ] as const)('%s', async (_name, keys, checkAt, searchesAtCheck, endAt, searched) => {
    const { controller, search } = setUp();
    let now = 0;
    for (const [text, at] of keys) {
      await vi.advanceTimersByTimeAsync(at - now);
      now = at;
      controller.textChanged(text);
    }
    await vi.advanceTimersByTimeAsync(checkAt - now);
    expect(search).toHaveBeenCalledTimes(searchesAtCheck);
    await vi.advanceTimersByTimeAsync(endAt - checkAt);
    expect(search.mock.calls.map((c) => c[0])).toEqual(searched);
  });

  it('shows only the newest query, whichever answer comes last', async () => {
    const answers = new Map<string, (r: ConversationChatHistoryResult) => void>();
    const { controller, phases } = setUp(
      vi.fn((k: string) => new Promise<ConversationChatHistoryResult>((resolve) => answers.set(k, resolve))),
    );
    void controller.performSearch('a');
    void controller.performSearch('ab');
    answers.get('ab')!(result('ab'));
    await vi.advanceTimersByTimeAsync(0);
    answers.get('a')!(result('a'));
    await vi.advanceTimersByTimeAsync(0);
    const last = phases.at(-1)!;
    expect(last.kind === 'results' && last.query).toBe('ab');
    expect(phases.filter((p) => p.kind === 'results')).toHaveLength(1);
  });

  it('an unsuccessful search shows no results; clearing goes back to idle', async () => {
    const { controller } = setUp(
      vi.fn(async () => ({ success: false, total: 0, messages: [], errorMessage: 'x' })),
    );
    await controller.performSearch('ab');
    expect(controller.phase).toEqual({ kind: 'results', query: 'ab', messages: [] });
    controller.clear();
    expect(controller.phase.kind).toBe('idle');
    expect(controller.query).toBe('');
  });
});
