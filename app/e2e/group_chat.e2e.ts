import type { Page } from '@playwright/test';
import { appUpdateAnswer } from '../fixtures/app_updates';
import { FIXTURE_API_BASE_URL } from '../fixtures/config';
import { type FixtureGroupMember, groupTables } from '../fixtures/groups';
import { expect, test } from './harness';

const CONSENT_KEY = 'CapacitorStorage.privacy_policy_agreed_version_key';
const ME = 'u-ada';
const LUNA = 'fixture_peer_luna';
const KAI = 'fixture_peer_kai';

type Open = (path?: string) => Promise<Page>;

/** Signed in (REST and IM) with consent, no update offered, on the main page. */
async function signedIn(page: Page, openApp: Open, scenario: (n: 'signed_in') => void) {
  scenario('signed_in');
  await page.addInitScript(([key]) => window.localStorage.setItem(key, '20260622'), [CONSENT_KEY] as const);
  await page.route(`${FIXTURE_API_BASE_URL}/api/v2/app-updates/current**`, (route) =>
    route.fulfill({ json: appUpdateAnswer(null) }),
  );
  await openApp('/');
  await page.waitForFunction(() => window.__openIntentFixture?.linksListening() === true);
  await page.evaluate(() => window.__openIntentFixture?.setAuth('full'));
  expect(await page.evaluate(() => window.__chatFixture!.imLogin())).toBe(true);
}

const member = (user_id: string, nickname: string, group_role = 0): FixtureGroupMember => ({
  user_id,
  nickname,
  avatar: '',
  group_role,
  remark: '',
  group_nickname: '',
  mute_notification: 0,
});

/** A group on both sides: the REST record (with the viewer's remark) and the IM group with members. */
async function seedGroup(
  page: Page,
  id: string,
  options: { owner?: string; others?: string[]; remark?: string; name?: string } = {},
) {
  const owner = options.owner ?? LUNA;
  const others = options.others ?? [ME, KAI];
  const names: Record<string, string> = { [ME]: '阿达', [LUNA]: '露娜', [KAI]: '凯' };
  const members = [owner, ...others].map((uid, i) => {
    const m = member(uid, names[uid] ?? uid, i === 0 ? 1 : 0);
    if (uid === ME) m.remark = options.remark ?? '';
    return m;
  });
  groupTables().groups.set(id, {
    group_id: id,
    group_no: '770001',
    name: options.name ?? '测试群',
    intro: '',
    avatar: '',
    join_type: 2,
    owner_user_id: owner,
    group_status: 0,
    announcement: '',
    members,
    tags: [],
    linked_note_ids: [],
  });
  await page.evaluate(([gid, name, o, ids]) => window.__groupChatFixture!.addGroup(gid, name, o, ids), [
    id,
    options.name ?? '测试群',
    owner,
    [owner, ...others],
  ] as const);
}

const conversation = (page: Page) => page.getByRole('main', { name: '群聊' });
const list = (page: Page) => page.getByTestId('group-message-list');
const bubbles = (page: Page) => list(page).getByTestId('bubble-text');
const input = (page: Page) => page.getByTestId('chat-input');

async function openGroup(page: Page, id: string, name?: string, targetMessageId?: string) {
  await page.evaluate(([g, n, t]) => window.__groupChatFixture!.open(g, n, t), [
    id,
    name,
    targetMessageId,
  ] as const);
  await expect(conversation(page)).toBeVisible();
}

test.describe('group creation', () => {
  test('two picks create the group and its conversation replaces the page', async ({
    page,
    openApp,
    scenario,
    shot,
  }) => {
    await signedIn(page, openApp, scenario);
    await page.evaluate(() => window.__groupChatFixture!.openCreate());
    const create = page.getByRole('main', { name: '创建群聊' });
    await expect(create).toBeVisible();
    const button = page.getByTestId('group-create-button');
    await expect(button).toHaveText('立即创建');
    await expect(button).toBeDisabled();
    // The friend group starts collapsed as the friend data says; its header opens it.
    await create.getByRole('button', { name: /我的好友/ }).click();
    await create.getByRole('button', { name: /露娜/ }).first().click();
    await expect(button).toHaveText('立即创建（1）');
    await expect(button).toBeDisabled();
    await shot('one-pick');
    await create.getByRole('button', { name: /凯/ }).first().click();
    await expect(button).toHaveText('立即创建（2）');
    await expect(page.getByRole('button', { name: '取消选择' })).toHaveCount(2);
    await shot('two-picks');
    await button.click();
    await expect(page.getByText('群聊创建成功')).toBeVisible();
    await expect(conversation(page)).toBeVisible();
    await expect(create).toHaveCount(0);
    await expect(list(page).getByText('加入了群聊')).toBeVisible();
    await shot('created');
  });
});
