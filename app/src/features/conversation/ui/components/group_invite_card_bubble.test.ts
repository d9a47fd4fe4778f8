import { describe, expect, it } from 'vitest';
import { ChatMessage, ChatUtils, MessageCustomElem } from '@/features/im';
import { inviteSubtitle, inviteTitle, isUsableInvite } from './group_invite_card_bubble';

const invite = (extension: object | string, sender: Partial<ChatMessage> = {}) =>
  ChatUtils.parseGroupInviteCardMessage(
    new ChatMessage({
      msgID: 'm',
      messageElemType: 2,
      senderID: 'u-luna',
      nickName: '露娜',
      ...sender,
      customElem: new MessageCustomElem(
        'group_invite_card',
        '__group_invite_card__',
        typeof extension === 'string' ? extension : JSON.stringify(extension),
      ),
    }),
  );

describe('group invitation card', () => {
  it('names the IM sender as inviter, never the payload', () => {
    const card = invite({
      group_id: 'g',
      group_name: '读书会',
      inviter_name: '管理员',
      inviter_user_id: 'boss',
    });
    expect([card.inviterUserId, inviteSubtitle(card)]).toEqual(['u-luna', '露娜 邀请你加入群聊']);
    expect(inviteSubtitle(invite({ group_id: 'g', group_name: 'x' }, { nickName: '   ' }))).toBe(
      '邀请你加入群聊',
    );
  });

  it.each([
    [{ group_id: 'g', group_name: '  星海  ', member_count: 12 }, '星海(12)', true],
    [{ group_id: 'g', group_name: '星海', member_count: 0 }, '星海', true],
    [{ group_id: 'g', group_name: '   ' }, '', true],
    [{ group_id: '', group_name: '星海' }, '星海', false],
    ['not json', '', false],
  ])('%o reads "%s", usable: %s', (extension, title, usable) => {
    const card = invite(extension);
    expect([inviteTitle(card), isUsableInvite(card)]).toEqual([title, usable]);
  });

  it.each([
    [{ join_type: 1 }, false],
    [{}, true],
    [{ join_type: '2' }, true],
  ])('join type of %o is joinable: %s', (extra, joinable) => {
    expect(invite({ group_id: 'g', group_name: 'n', ...extra }).joinType !== 1).toBe(joinable);
  });
});
