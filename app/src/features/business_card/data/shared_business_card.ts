import type { BusinessCardModel } from '@/features/profile';
import type { UserLookupGateway } from '@/features/user';
import type { BusinessCardGateway } from './business_card_gateway';

/** Another user's shared name card: the card id from the user's lookup, then that card. */
export class SharedBusinessCardReader {
  constructor(
    private readonly lookup: Pick<UserLookupGateway, 'fetchUser'>,
    private readonly cards: Pick<BusinessCardGateway, 'fetchNameCardById'>,
  ) {}

  async fetchSharedBusinessCard(userId: string): Promise<BusinessCardModel> {
    const user = await this.lookup.fetchUser(userId);
    const cardId = user.userInfo.namecardId;
    if (cardId === null || cardId === undefined) throw new Error('用户未创建名片');
    const card = await this.cards.fetchNameCardById(String(cardId));
    if (!card) throw new Error('获取名片失败');
    return card;
  }
}
