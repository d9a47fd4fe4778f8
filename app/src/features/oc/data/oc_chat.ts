import { provider } from '@/core/state';
import { Log } from '@/core/utils/log';
import type { ImClient } from '@/services/im/im_client';
import { loadImClient } from '@/services/im/im_client_loader';

/** Friends both ways, as the IM friendship check reports it. */
const BOTH_WAYS = 3;
const FRIEND_CHECK_TTL_MS = 30_000;

/**
 * What the OC compose bar needs of the one-to-one chat with an OC ("c2c_" + the OC's id): a text
 * send and the friendship check that gates pictures. Until the chat screen's own state holder
 * lands it goes straight to the IM client; the chat screen then takes it over.
 */
export interface OcChatSender {
  /** True once the IM service took the message; failures answer false and never throw. */
  sendText(ocId: string, text: string): Promise<boolean>;
  /** Whether the signed-in user and the OC are friends both ways. */
  isFriend(ocId: string): Promise<boolean>;
}

export class ImOcChatSender implements OcChatSender {
  private readonly _checks = new Map<string, { at: number; answer: Promise<boolean> }>();

  constructor(
    private readonly im: () => ImClient | Promise<ImClient> = loadImClient,
    private readonly now: () => number = Date.now,
  ) {}

  async sendText(ocId: string, text: string): Promise<boolean> {
    if (ocId === '' || text === '') return false;
    try {
      return (await (await this.im()).sendC2CTextMessage(text, ocId)) !== null;
    } catch (error) {
      Log.w(`OC 消息发送失败: ${error}`);
      return false;
    }
  }

  /** Answers are kept for 30 s per OC; checks of one OC at the same time share one request. */
  isFriend(ocId: string): Promise<boolean> {
    const cached = this._checks.get(ocId);
    if (cached && this.now() - cached.at < FRIEND_CHECK_TTL_MS) return cached.answer;
    const answer = Promise.resolve()
      .then(async () => (await this.im()).checkFriend([ocId]))
      .then((results) => results.some((r) => r.userID === ocId && r.resultType === BOTH_WAYS))
      .catch(() => false);
    this._checks.set(ocId, { at: this.now(), answer });
    return answer;
  }
}

export const ocChatSenderProvider = provider<OcChatSender>(() => new ImOcChatSender(), {
  name: 'ocChatSenderProvider',
});
