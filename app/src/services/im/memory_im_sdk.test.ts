/*
 * Checks paging of one-to-one history and of the conversation list, and the login status around a
 * logout, against a `MemoryImSdk` built anew for each test. A shared helper seeds texts, signs
 * `me` in and hands back the service, so the operations pass its sign-in check. The paging tests
 * feed the cursor of one answer into the next call until nothing is left.
 */
import { describe, expect, it } from 'vitest';
import { ImLoginStatus, type V2TimMessage } from './im_sdk';
import { MemoryImSdk } from './memory_im_sdk';

async function signedIn(texts: number): Promise<MemoryImSdk> {
  const sdk = new MemoryImSdk()
    .addUser({ userID: 'me', nickName: '我' })
    .addUser({ userID: 'a', nickName: '阿甲' });
  // Numbered from 1 upward, so the highest number is the newest text. Seeding needs no login and
  // may come first.
  for (let i = 1; i <= texts; i++) sdk.seedText('a', 'me', `m${i}`);
  expect((await sdk.login('me', '')).code).toBe(0);
  return sdk;
}

describe("the in-memory IM service's history", () => {
  it('pages a one-to-one history from the newest, each page older than the last message before it', async () => {
    const sdk = await signedIn(7);
    const texts = (list: readonly V2TimMessage[] | null | undefined) => list?.map((m) => m.textElem?.text);
    const first = (await sdk.getC2CHistoryMessageList('a', 3, null)).data;
    expect(texts(first)).toEqual(['m7', 'm6', 'm5']);
    const second = (await sdk.getC2CHistoryMessageList('a', 3, first!.at(-1)!)).data;
    expect(texts(second)).toEqual(['m4', 'm3', 'm2']);
    const last = (await sdk.getC2CHistoryMessageList('a', 3, second!.at(-1)!)).data;
    expect(texts(last)).toEqual(['m1']);
    expect((await sdk.getC2CHistoryMessageList('a', 3, last!.at(-1)!)).data).toEqual([]);
    // A message this history does not hold starts again from the newest.
    const stranger = { ...first![0], msgID: 'not-here' };
    expect(texts((await sdk.getC2CHistoryMessageList('a', 2, stranger)).data)).toEqual(['m7', 'm6']);
  });
});

describe("the in-memory IM service's conversation list", () => {
  it('pages by its own page size, each page starting at the sequence before it', async () => {
    const sdk = await signedIn(0);
    // Each text creates one conversation for `me`, and the helper was asked for no texts from `a`,
    // so the list holds exactly four.
    for (const id of ['b', 'c', 'd', 'e']) sdk.addUser({ userID: id, nickName: id }).seedText(id, 'me', 'hi');
    sdk.conversationPageSize = 3;
    const pages: [string, boolean, number][] = [];
    let seq = '0';
    // Five rounds bound the loop, so a list that never reports finished fails the comparison below
    // instead of hanging the run.
    for (let n = 0; n < 5; n++) {
      const page = (await sdk.getConversationList(seq)).data!;
      pages.push([page.nextSeq, page.isFinished, page.conversationList.length]);
      if (page.isFinished) break;
      seq = page.nextSeq;
    }
    expect(pages).toEqual([
      ['3', false, 3],
      ['4', true, 1],
    ]);
  });
});

describe("the in-memory IM service's login status", () => {
  it('reads signed in after a login and signed out after the logout', async () => {
    const sdk = await signedIn(0);
    expect((await sdk.getLoginStatus()).data).toBe(ImLoginStatus.loggedIn);
    await sdk.logout();
    expect((await sdk.getLoginStatus()).data).toBe(ImLoginStatus.loggedOut);
  });
});
