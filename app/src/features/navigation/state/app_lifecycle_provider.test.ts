import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, listenProvider, readProvider, StateController } from '@/core/state';
import { Log } from '@/core/utils/log';
import {
  type AppLifecycleSource,
  AppLifecycleStatus,
  appLifecycleSourceProvider,
  type PlatformLifecycleState,
} from '@/services/system/app_lifecycle_source';
import type { ClipboardGateway } from '@/services/system/clipboard_gateway';
import { clipboardGatewayProvider } from '@/services/system/system_providers';
import {
  type AppLifecycleUiEvent,
  appLifecycleProvider,
  appLifecycleUiEventProvider,
} from './app_lifecycle_provider';
import { type GroupInviteCommands, groupInviteCommandsProvider } from './group_invite_commands_port';

const MARKER = '【复制这段内容进入绮梦匣APP】';
let clipboardText: string;
let readFails: boolean;
let onChange: (state: PlatformLifecycleState) => void;
let events: AppLifecycleUiEvent[];
let validations: string[];

const clipboard: ClipboardGateway = {
  readText: async () => {
    if (readFails) throw new Error('no clipboard');
    return clipboardText;
  },
  copyText: async () => {},
};
const source: AppLifecycleSource = {
  listen: (cb) => {
    onChange = cb;
    return () => {};
  },
  isForeground: async () => true,
};
const groupCommands: GroupInviteCommands = {
  decode: (text) => (text.startsWith(MARKER) ? text.slice(MARKER.length) : null),
  validateInviteToken: async (token) => {
    validations.push(token);
    return token === 'good'
      ? { ok: true, message: '', group: { groupId: 'g1', groupName: '原创群', memberCount: 3 } }
      : { ok: false, message: '邀请码已失效', group: null };
  },
};

function start() {
  const store = createAppStore({
    overrides: [
      clipboardGatewayProvider.overrideWithValue(clipboard),
      appLifecycleSourceProvider.overrideWith(() => new StateController(() => source)),
      groupInviteCommandsProvider.overrideWithValue(groupCommands),
    ],
  });
  readProvider(store, appLifecycleProvider);
  return store;
}

/** Starts the holder and lets its first check (after the first frame) finish. */
async function started() {
  const store = start();
  recordEvents(store);
  await vi.advanceTimersByTimeAsync(600);
  return store;
}

async function resume(): Promise<void> {
  onChange('resumed');
  await vi.advanceTimersByTimeAsync(600);
}

beforeEach(() => {
  vi.useFakeTimers();
  clipboardText = '';
  readFails = false;
  events = [];
  validations = [];
});
afterEach(() => vi.useRealTimers());

function recordEvents(store: ReturnType<typeof start>) {
  listenProvider(store, appLifecycleUiEventProvider, (_p, next) => {
    if (next) events.push(next);
  });
}

describe('clipboard commands', () => {
  it('shows an invite code about 500 ms after the return, not again within 10 minutes', async () => {
    await started();
    clipboardText = '快来玩 $$AbCd1234xyz 吧 $$Zz99Zz99';
    onChange('resumed');
    await vi.advanceTimersByTimeAsync(400);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(events.map((e) => e.inviteCode)).toEqual(['$$AbCd1234']);
    await resume();
    expect(events).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(600_000);
    await resume();
    expect(events).toHaveLength(2);
  });

  it('another text in between lets the same code show again; seven characters are no code', async () => {
    await started();
    clipboardText = '$$AbCd1234';
    await resume();
    clipboardText = '$$AbCd123';
    await resume();
    clipboardText = '$$AbCd1234';
    await resume();
    expect(events.map((e) => e.inviteCode)).toEqual(['$$AbCd1234', '$$AbCd1234']);
  });

  it('a valid group command shows once per text; an invalid one toasts at every check', async () => {
    await started();
    clipboardText = '【复制这段内容进入绮梦匣APP】good';
    await resume();
    await resume();
    clipboardText = '【复制这段内容进入绮梦匣APP】bad';
    await resume();
    await resume();
    expect(events.map((e) => [e.type, e.groupId ?? e.message])).toEqual([
      ['showGroupInviteCommand', 'g1'],
      ['showToast', '邀请码已失效'],
      ['showToast', '邀请码已失效'],
    ]);
    expect(events[0]).toMatchObject({
      groupName: '原创群',
      memberCount: 3,
      inviterNickname: '群成员',
      token: 'good',
    });
    clipboardText = '';
    await resume();
    clipboardText = '【复制这段内容进入绮梦匣APP】good';
    await resume();
    expect(events).toHaveLength(4);
  });

  it('follows the lifecycle, reads the clipboard without logging it, and survives a failed read', async () => {
    const logged: string[] = [];
    const spy = vi.spyOn(Log, 'e').mockImplementation((m) => void logged.push(String(m)));
    const store = start();
    readFails = true;
    onChange('hidden');
    expect(readProvider(store, appLifecycleProvider)).toBe(AppLifecycleStatus.paused);
    await resume();
    expect(readProvider(store, appLifecycleProvider)).toBe(AppLifecycleStatus.resumed);
    expect(logged).toContain('检测剪贴板邀请码时出错: Error: no clipboard');
    readFails = false;
    clipboardText = 'secret $$AbCd1234';
    await resume();
    expect(logged.join('\n')).not.toContain('secret');
    spy.mockRestore();
  });
});
