import { AppRouter } from '@/kit/router/app_router';
import { ImClient } from '@/services/im/im_client';
import { V2TimElemType } from '@/services/im/im_sdk';
import type { MemoryGroupImSdk } from '@/services/im/memory_im_groups';

export interface GroupChatFixture {
  /** A group of the IM service (the REST side is seeded by the test itself). */
  addGroup(groupId: string, name: string, owner: string, memberIds: readonly string[]): Promise<void>;
  /** Seeds `count` texts from `from`, a second apart and ending a minute ago; answers their ids, oldest first. */
  seedTexts(groupId: string, from: string, count: number): Promise<string[]>;
  /** A member writes now. */
  text(groupId: string, from: string, text: string): Promise<string>;
  /** A member sends a picture now. */
  image(groupId: string, from: string, url: string, width: number, height: number): Promise<string>;
  /** A member sends a custom message (a shared card) now. */
  custom(groupId: string, from: string, data: string, desc: string, extension: unknown): Promise<string>;
  /** A "system" message; from the service's sender unless `from` is given. */
  system(groupId: string, desc: string, extension: unknown, from?: string): Promise<string>;
  /** The owner's announcement, written in their own name. */
  announce(groupId: string, owner: string, ownerName: string, content: string): Promise<string>;
  /** `operator` removes the signed-in user. */
  kickMe(groupId: string, operator: string): Promise<void>;
  dismiss(groupId: string): Promise<void>;
  /** The next send to the IM service fails. */
  failNextSend(): Promise<void>;
  /** Every IM answer waits this long. */
  latency(ms: number): Promise<void>;
  open(groupId: string, groupName?: string, targetMessageId?: string): void;
  openCreate(): void;
}

declare global {
  interface Window {
    __groupChatFixture?: GroupChatFixture;
  }
}

async function sdk(): Promise<MemoryGroupImSdk> {
  return (await ImClient.instance.sdkFactory()) as MemoryGroupImSdk;
}

const idOf = (message: { msgID?: string | null }) => message.msgID ?? '';

/**
 * Fixture build only: drives the in-memory IM service's groups for the group conversation's browser
 * tests. With "fixtureGroup=<id>" (and "fixtureAuth=full") the page signs in to IM and opens that
 * group's conversation ("create" opens the create page), for looking at the screens by hand.
 */
export function installGroupChatFixture(): void {
  const fixture: GroupChatFixture = {
    addGroup: async (groupId, name, owner, memberIds) => {
      const im = await sdk();
      for (const id of memberIds) if (!im.users.has(id)) im.addUser({ userID: id, nickName: id });
      im.addGroup({ groupID: groupId, groupName: name, owner, memberIDs: [...memberIds] });
    },
    seedTexts: async (groupId, from, count) => {
      const end = Math.floor(Date.now() / 1000) - 60;
      return (await sdk()).seedGroupTexts(groupId, from, count, end, (i) => `第${i + 1}条群消息`).map(idOf);
    },
    text: async (groupId, from, text) => idOf((await sdk()).receiveGroupText(groupId, from, text)),
    image: async (groupId, from, url, width, height) =>
      idOf(
        (await sdk()).receiveGroupMessage(groupId, from, {
          elemType: V2TimElemType.image,
          imageElem: {
            imageList: [
              { type: 0, url, width, height },
              { type: 1, url, width, height },
              { type: 2, url, width, height },
            ],
          },
        }),
      ),
    custom: async (groupId, from, data, desc, extension) =>
      idOf(
        (await sdk()).receiveGroupMessage(groupId, from, {
          elemType: V2TimElemType.custom,
          customElem: { data, desc, extension: JSON.stringify(extension) },
        }),
      ),
    system: async (groupId, desc, extension, from) => {
      const text = typeof extension === 'string' ? extension : JSON.stringify(extension);
      return idOf((await sdk()).receiveGroupSystemEvent(groupId, desc, text, from));
    },
    announce: async (groupId, owner, ownerName, content) =>
      idOf(
        (await sdk()).receiveGroupSystemEvent(
          groupId,
          'group_announcement',
          JSON.stringify({ operator: { user_id: owner, name: ownerName }, extra: { content } }),
          owner,
        ),
      ),
    kickMe: async (groupId, operator) => {
      const im = await sdk();
      im.kickFromGroup(groupId, operator, [im.currentUserID ?? '']);
    },
    dismiss: async (groupId) => (await sdk()).dismissGroup(groupId),
    failNextSend: async () => (await sdk()).failNext('sendMessage', 6000, 'network down'),
    latency: async (ms) => {
      (await sdk()).latencyMs = ms;
    },
    open: (groupId, groupName, targetMessageId) => {
      void AppRouter.push('/group/chat/conversation', { groupId, groupName, targetMessageId });
    },
    openCreate: () => void AppRouter.push('/group/chat/create'),
  };
  window.__groupChatFixture = fixture;
  const group = new URLSearchParams(window.location.search).get('fixtureGroup');
  if (group) void openByAddress(fixture, group);
}

async function openByAddress(fixture: GroupChatFixture, group: string): Promise<void> {
  const ready = () => AppRouter.navigatorKey.current?.context.store && window.__chatFixture;
  while (!ready()) await new Promise((resolve) => setTimeout(resolve, 100));
  // The open-intent fixture's address switch signs in shortly after the navigator is up.
  await new Promise((resolve) => setTimeout(resolve, 600));
  if (!(await window.__chatFixture?.imLogin())) return;
  if (group === 'create') return fixture.openCreate();
  fixture.open(group);
  if (new URLSearchParams(window.location.search).get('fixtureGroupAt') !== '1') return;
  // The @-picker as typing "@" opens it, offering everyone.
  await new Promise((resolve) => setTimeout(resolve, 1500));
  const context = AppRouter.navigatorKey.current?.context;
  const { GroupChatAtPickerSheet } = await import('@/features/group/ui/at_picker/group_chat_at_picker_sheet');
  if (context) await GroupChatAtPickerSheet.show(context, true, group);
}
