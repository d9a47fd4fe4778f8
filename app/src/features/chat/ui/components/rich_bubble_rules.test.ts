import { afterEach, describe, expect, it, vi } from 'vitest';
import { Log } from '@/core/utils/log';
import { ChatMessage, ChatUtils, MessageCustomElem } from '@/features/im';
import { coordinateImage, installMemoryImagePlatform } from '@/services/image/testing/image_test_env';
import { businessCardStripWidth } from './business_card_share_bubble';
import { inviteSubtitle, inviteTitle, isUsableInvite } from './group_invite_card_bubble';
import { measurePictureFile } from './image_bubbles';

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

describe('name card strip width', () => {
  it.each([
    [300, 263],
    [20, 0],
    [null, 223],
    [Number.POSITIVE_INFINITY, 223],
  ])('a row offering %s px gives %i', (offered, width) =>
    expect(businessCardStripWidth(offered)).toBe(width),
  );
});

describe('a picture file measured for its bubble size', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a readable picture', '/documents/pic.png', coordinateImage(30, 20), { width: 30, height: 20 }, false],
    ['a file that is gone', '/documents/gone.png', null, null, false],
    ['a file that is not a picture', '/documents/junk.png', new Uint8Array([1, 2, 3]), null, true],
  ])('%s', async (_case, path, bytes, size, logged) => {
    const { files } = installMemoryImagePlatform();
    if (bytes) await files.writeBytes(path, bytes);
    const error = vi.spyOn(Log, 'e');
    expect(await measurePictureFile(path)).toEqual(size);
    expect(error.mock.calls.map((c) => c[0])).toEqual(logged ? [`从本地文件读取图片尺寸失败: ${path}`] : []);
  });
});
