import { describe, expect, it } from 'vitest';
import { BusinessCardModel, BusinessCardSocialLinkModel } from '@/features/profile';
import { BusinessCardSocialPlatformModel } from './business_card_model';
import {
  type BuildViewDataInput,
  buildBusinessCardViewData,
  resolveOcNameCardWithInitialFallback,
} from './business_card_view_data';

const viewer = { userId: 'me', username: '我', avatar: '', dimensionId: 'VM1' };
const link = (platform: string, account = '', identifier = '') =>
  new BusinessCardSocialLinkModel(platform, account, '', '', identifier);
const input = (over: Partial<BuildViewDataInput>): BuildViewDataInput => ({
  viewer,
  perspectiveOverride: null,
  mock: null,
  card: null,
  catalogue: [],
  userId: null,
  isOc: false,
  hideBackground: false,
  ...over,
});

describe('card view data', () => {
  it('seven links give six rows; an empty platform is skipped; the catalogue names them', () => {
    const links = [link('velmora'), link(' '), ...['a', 'b', 'c', 'd', 'e', 'f'].map((p) => link(p, p))];
    const card = new BusinessCardModel({ socialLinks: links });
    const catalogue = [new BusinessCardSocialPlatformModel('A', 'https://i/a.png', '平台A')];
    const data = buildBusinessCardViewData(input({ card, catalogue }));
    expect(data.socialAccounts.map((a) => a.platform)).toEqual(['velmora', 'a', 'b', 'c', 'd', 'e']);
    expect(data.socialAccounts[1]).toMatchObject({ title: '平台A', icon: 'https://i/a.png' });
    // The own platform's row with no account shows the viewer's name.
    expect(data.socialAccounts[0]).toMatchObject({ account: '我' });
  });

  it.each([
    ['velmora', '露娜'],
    [' Velmora ', '露娜'],
    ['orvane', ''],
    ['ocvelmora', ''],
  ])('a "%s" row without an account reads %j; its identifier is kept', (key, account) => {
    const card = new BusinessCardModel({
      displayName: '露娜',
      ownerId: 'u2',
      socialLinks: [link(key, '', 'vm_123')],
    });
    const [row] = buildBusinessCardViewData(input({ card, userId: 'u2' })).socialAccounts;
    expect(row).toMatchObject({ platform: key.trim(), account, identifier: 'vm_123' });
  });

  it('a guest card loading shows the guest fallback; a loaded one its own fields', () => {
    const none = buildBusinessCardViewData(input({ userId: 'u2' }));
    expect([none.isSelf, none.nickname, none.dimensionId, none.signature]).toEqual([
      false,
      '绮梦匣用户',
      '未公开',
      '这个箱子里暂时空空如也QAQ。',
    ]);
    const card = new BusinessCardModel({
      ownerId: 'u2',
      title: 'T',
      displayName: 'D',
      dimensionId: '',
      coverUrl: '',
    });
    const shown = buildBusinessCardViewData(input({ userId: 'u2', card }));
    expect([
      shown.userId,
      shown.nickname,
      shown.dimensionId,
      shown.backgroundImage,
      shown.profileLink,
    ]).toEqual(['u2', 'D', '未设置', 'assets/images/invite_bg@3x.png', 'https://www.velmora.app/profile/u2']);
  });

  it('an OC card never shows social accounts', () => {
    const card = new BusinessCardModel({ socialLinks: [link('weibo', 'a')] });
    expect(buildBusinessCardViewData(input({ card, userId: 'oc_1', isOc: true })).socialAccounts).toEqual([]);
  });

  it('mock data: three accounts of group 2 are the primary row, bilibili and rednote', () => {
    const data = buildBusinessCardViewData(input({ mock: { count: 3, group: 2 } }));
    expect(data.socialAccounts.map((a) => a.platform)).toEqual(['velmora', 'bilibili', 'rednote']);
    expect(data.nickname).toBe('Mock-我的名片');
  });

  it('without a signed-in user there is no owner id, and the code says so instead of a link', () => {
    const data = buildBusinessCardViewData(input({ viewer: null }));
    expect([data.userId, data.profileLink, data.nickname]).toEqual([
      '',
      'ERROR: Missing User ID',
      '绮梦匣用户',
    ]);
  });

  it('completes a loaded OC card from the one the caller had', () => {
    const initial = new BusinessCardModel({ title: ' 旧名 ', displayAvatar: 'https://i/old.png' });
    const loaded = new BusinessCardModel({ title: ' ', avatarUrl: '' });
    const done = resolveOcNameCardWithInitialFallback(initial, loaded);
    expect([done?.title, done?.avatarUrl, done?.displayAvatar]).toEqual([
      '旧名',
      'https://i/old.png',
      'https://i/old.png',
    ]);
    const complete = new BusinessCardModel({ title: 'T', avatarUrl: 'https://i/a.png' });
    expect(resolveOcNameCardWithInitialFallback(initial, complete)).toBe(complete);
    expect(resolveOcNameCardWithInitialFallback(initial, null)).toBe(initial);
  });
});
