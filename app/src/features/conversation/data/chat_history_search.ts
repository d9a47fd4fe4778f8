import type { ChatMessage } from '@/features/im';
import type {
  ConversationChatHistoryResult,
  ConversationChatHistorySearchParams,
} from './chat_history_search_use_case';

export type { ConversationChatHistoryResult, ConversationChatHistorySearchParams };

export const HISTORY_SEARCH_COUNT = 50;
export const HISTORY_SEARCH_DEBOUNCE_MS = 300;

export type HistorySearchPhase =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading'; readonly query: string }
  | { readonly kind: 'results'; readonly query: string; readonly messages: readonly ChatMessage[] };

/**
 * The search page's typing rules: a change waits 300 ms before it searches, emptying the field
 * goes back to idle at once, and only the newest search's answer is shown.
 */
export class ChatHistorySearchController {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private generation = 0;
  private _phase: HistorySearchPhase = { kind: 'idle' };
  query = '';

  constructor(
    private readonly search: (keyword: string) => Promise<ConversationChatHistoryResult>,
    private readonly onChange: (phase: HistorySearchPhase) => void,
  ) {}

  get phase(): HistorySearchPhase {
    return this._phase;
  }

  private set(phase: HistorySearchPhase): void {
    this._phase = phase;
    this.onChange(phase);
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  textChanged(text: string): void {
    this.query = text;
    this.cancelTimer();
    if (text === '') {
      this.generation++;
      this.set({ kind: 'idle' });
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.performSearch(text);
    }, HISTORY_SEARCH_DEBOUNCE_MS);
  }

  /** The keyboard's search key: at once, as typed (neither trimmed nor case-changed). */
  performSearch = async (text: string): Promise<void> => {
    this.cancelTimer();
    const ticket = ++this.generation;
    if (text === '') {
      this.set({ kind: 'idle' });
      return;
    }
    this.query = text;
    this.set({ kind: 'loading', query: text });
    const result = await this.search(text);
    if (ticket !== this.generation || this.disposed) return;
    this.set({ kind: 'results', query: text, messages: result.success ? result.messages : [] });
  };

  clear(): void {
    this.cancelTimer();
    this.generation++;
    this.query = '';
    this.set({ kind: 'idle' });
  }

  get hasSearched(): boolean {
    return this._phase.kind !== 'idle';
  }

  private disposed = false;

  dispose(): void {
    this.disposed = true;
    this.cancelTimer();
  }
}
