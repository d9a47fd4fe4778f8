/*
 * In-memory fakes that let share tests run without a chat service and inspect what was sent,
 * reported and published. The runtime records sends and can be told to fail, answer null or take
 * time, while the push and sync builders return a gateway together with the arrays it fills. Those
 * arrays are live, so a test keeps its reference and reads it after the calls. State belongs to
 * each created object, so separate setups do not mix.
 */
import type { ChatMessageSyncGateway } from '@/core/events/app_event_gateway';
import { ThirdPartyException } from '@/core/exceptions/app_exception';
import type { ChatMessage, ChatMessageRuntimeGateway } from '@/features/im';
import type { ChatPushApi } from '@/features/push';
import { ChatPushGateway } from '@/features/push';
import type { V2TimMessage } from '@/services/im/im_sdk';

/**
 * `kind` tells which fields are filled: `text` for a text, `data`, `desc` and `extension` for a
 * custom message.
 */
export interface SentMessage {
  kind: 'custom' | 'text';
  to: string;
  data?: string;
  desc?: string;
  extension?: string;
  text?: string;
}

/** An IM send side in memory: records every send; `failFor` and `failTexts` make sends throw. */
export class RecordingRuntime implements ChatMessageRuntimeGateway {
  readonly sent: SentMessage[] = [];
  readonly failFor = new Set<string>();
  failTexts = false;
  /**
   * A send answered with null is still recorded in `sent`, unlike one that throws.
   */
  nullAnswers = false;
  delayMs = 0;
  inFlight = 0;
  maxInFlight = 0;
  /**
   * Counts real answers only, so failed and null ones use up no number in `msg_1`, `msg_2`.
   */
  private n = 0;

  private async answer(entry: SentMessage): Promise<V2TimMessage | null> {
    // Counted before the first `await`, so sends started together see each other in the count.
    this.inFlight += 1;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    try {
      // Without a delay the body runs to its end in one go and sends cannot overlap; a test that
      // measures parallel sends must set `delayMs`.
      if (this.delayMs > 0) await new Promise((r) => setTimeout(r, this.delayMs));
      if (this.failFor.has(entry.to) || (entry.kind === 'text' && this.failTexts))
        throw new ThirdPartyException('对方不在线', 10);
      this.sent.push(entry);
      if (this.nullAnswers) return null;
      this.n += 1;
      return {
        msgID: `msg_${this.n}`,
        userID: entry.to,
        sender: 'sdk-user',
        isSelf: true,
        elemType: entry.kind === 'custom' ? 2 : 1,
        textElem: entry.kind === 'text' ? { text: entry.text } : null,
        customElem:
          entry.kind === 'custom' ? { data: entry.data, desc: entry.desc, extension: entry.extension } : null,
      } as V2TimMessage;
    } finally {
      // In `finally`, so a send that throws also leaves the count.
      this.inFlight -= 1;
    }
  }

  sendC2CTextMessage = (text: string, userId: string) => this.answer({ kind: 'text', to: userId, text });
  sendC2CCustomMessage = (data: string, desc: string, extension: string, userId: string) =>
    this.answer({ kind: 'custom', to: userId, data, desc, extension });
  sendC2CImageMessage = async () => null;
  getC2CHistoryMessage = async () => [];
  deleteChatMessage = async () => true;
}

/** The push side: every report the gateway would post (sender, text, receiver). */
export function recordingPush(): { push: ChatPushGateway; reports: Array<[string, string]> } {
  const reports: Array<[string, string]> = [];
  const api = {
    reportMessage: async (_from: string, message: string, to: string) => {
      // Stored as receiver, then text; the sender is not kept.
      reports.push([to, message]);
      return { code: 0, message: 'ok', data: null };
    },
  } as unknown as ChatPushApi;
  // The real gateway is built over the fake API, so its own text formatting runs in the tests.
  return { push: new ChatPushGateway(api), reports };
}

/** Every published message in order, and the size of each batch notice. */
export function recordingSync(): {
  sync: ChatMessageSyncGateway;
  published: Array<[string, ChatMessage]>;
  batchNotices: number[];
} {
  const published: Array<[string, ChatMessage]> = [];
  const batchNotices: number[] = [];
  return {
    published,
    batchNotices,
    sync: {
      notifySharedMessage: (userId, message) => published.push([userId, message as ChatMessage]),
      // A batch notice also adds its messages to `published`, so a card announced singly and then
      // in a batch appears there twice.
      notifySharedMessagesBatch: (map) => {
        batchNotices.push(map.size);
        for (const [userId, message] of map) published.push([userId, message as ChatMessage]);
      },
      bindSharedMessage: () => () => {},
    },
  };
}
