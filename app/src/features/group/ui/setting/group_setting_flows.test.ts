/*
 * These tests drive the page's group actions against fakes and compare the exact order of effects.
 * One builder returns the flows plus a log that the fake operations and the fake page both write
 * to, so a single list shows which server step, toast, invalidation or close happened and when.
 * Tables feed it failures or a page that vanishes after a given step. A separate case holds one
 * leave open to see how two overlapping actions interleave.
 */
import { describe, expect, it } from 'vitest';
import { BusinessException, ThirdPartyException } from '@/core/exceptions/app_exception';
import {
  type GroupSettingFlowHost,
  GroupSettingFlows,
  type GroupSettingOperations,
} from './group_setting_flows';

type Step = 'quit' | 'delete' | 'clear' | 'pin' | 'mute' | 'command' | 'copy' | 'refresh';

/** A page over fake operations: each step may fail, and the page may be gone once one ran. */
function page(
  options: { fail?: Partial<Record<Step, unknown>>; goneAfter?: Step; holdQuit?: Promise<void> } = {},
) {
  // One array takes the entries of both fakes, which is what lets a test check that an
  // invalidation falls between two server steps.
  const calls: string[] = [];
  let shown = true;
  // The name is logged before the first await, so a step shows up in the list even when it later
  // hangs or fails.
  const step = async (name: Step) => {
    calls.push(name);
    if (name === 'quit' && options.holdQuit) await options.holdQuit;
    // The page disappears before the failure is thrown, so a step given both options fails on a
    // page that is already gone.
    if (options.goneAfter === name) shown = false;
    const failure = options.fail?.[name];
    if (failure !== undefined) throw failure;
  };
  const operations: GroupSettingOperations = {
    quitGroup: () => step('quit'),
    deleteGroup: () => step('delete'),
    clearGroupHistory: () => step('clear'),
    // The two switches bypass the step log, so a successful toggle leaves the list empty and a
    // refusal leaves just its toast. For the pin, any truthy failure resolves to false; it never
    // throws.
    togglePinned: async () => !options.fail?.pin,
    toggleMuted: async () => {
      // `true` is an IM refusal (false); anything else is thrown, as a failed reload after it.
      const failure = options.fail?.mute;
      if (failure !== undefined && failure !== true) throw failure;
      return failure !== true;
    },
    generateInviteCommand: async () => {
      await step('command');
      return { commandText: '(^_^)口令' };
    },
  };
  const host: GroupSettingFlowHost = {
    operations: () => operations,
    isShown: () => shown,
    toast: (text) => calls.push(`toast ${text}`),
    closePage: () => calls.push('close'),
    invalidateConversation: () => calls.push('invalidate'),
    refreshConversationList: () => step('refresh'),
    // Two entries tell an attempted copy from a finished one: a failing copy would leave "copy"
    // without "copied".
    copyText: async (text) => {
      await step('copy');
      calls.push(`copied ${text}`);
    },
    showInviteCommandSheet: () => calls.push('sheet'),
  };
  return { flows: new GroupSettingFlows(host), calls };
}

const serverSays = (text: string) => new BusinessException(text);

describe('leaving, disbanding and clearing', () => {
  // Each row names the flow, the faked trouble and the full log. With the page gone after "clear",
  // clearHistoryAndQuit still invalidates, refreshes and quits, while deleteHistory stops at once.
  // A failed list refresh changes nothing in the log, because the flow catches it and goes on to
  // quit.
  it.each([
    ['quit', {}, ['quit', 'invalidate', 'close']],
    ['quit', { fail: { quit: serverSays('退出群聊失败') } }, ['quit', 'toast 退出群聊失败']],
    ['quit', { fail: { quit: new TypeError('x.y is undefined') } }, ['quit', 'toast 发生异常']],
    ['quit', { goneAfter: 'quit' }, ['quit']],
    ['disband', {}, ['delete', 'invalidate', 'close']],
    ['disband', { fail: { delete: serverSays('解散群聊失败') } }, ['delete', 'toast 解散群聊失败']],
    ['clearHistoryAndQuit', {}, ['clear', 'invalidate', 'refresh', 'quit', 'invalidate', 'close']],
    [
      'clearHistoryAndQuit',
      { fail: { clear: new ThirdPartyException('IM 服务不可用') } },
      ['clear', 'toast IM 服务不可用'],
    ],
    [
      'clearHistoryAndQuit',
      { fail: { quit: serverSays('群主需先转让群聊才能退出') } },
      [
        'clear',
        'invalidate',
        'refresh',
        'quit',
        'toast 聊天记录已删除，但退出群聊失败：群主需先转让群聊才能退出',
      ],
    ],
    [
      'clearHistoryAndQuit',
      { fail: { refresh: new Error('offline') } },
      ['clear', 'invalidate', 'refresh', 'quit', 'invalidate', 'close'],
    ],
    // The cleared history is announced even when the page is gone meanwhile.
    ['clearHistoryAndQuit', { goneAfter: 'clear' }, ['clear', 'invalidate', 'refresh', 'quit']],
    ['deleteHistory', {}, ['clear', 'invalidate', 'refresh', 'toast 聊天记录已删除']],
    ['deleteHistory', { fail: { clear: new ThirdPartyException('删除失败') } }, ['clear', 'toast 删除失败']],
    ['deleteHistory', { goneAfter: 'clear' }, ['clear']],
  ] as const)('%s with %j', async (flow, options, expected) => {
    const { flows, calls } = page(options as Parameters<typeof page>[0]);
    await flows[flow]();
    // Comparing the whole list also proves absence: an extra toast or close on a hidden page fails
    // the row.
    expect(calls).toEqual(expected);
  });

  it('a second action may start while a leave runs', async () => {
    let release = () => {};
    const holdQuit = new Promise<void>((resolve) => {
      // The promise executor runs synchronously, so the real resolver is in place before the flows
      // are built.
      release = resolve;
    });
    const { flows, calls } = page({ holdQuit });
    // Left unawaited on purpose: the call runs up to the held promise, so "quit" is already logged
    // when disband starts.
    const first = flows.quit();
    await flows.disband();
    expect(calls).toEqual(['quit', 'delete', 'invalidate', 'close']);
    release();
    await first;
    // The fake's closePage does not hide the page, so the leave that finishes second still finds
    // it shown, and invalidates and closes once more.
    expect(calls).toEqual(['quit', 'delete', 'invalidate', 'close', 'invalidate', 'close']);
  });
});

describe('switches and the invite command', () => {
  it.each([
    ['setPinned', { fail: { pin: true } }, ['toast 置顶聊天更新失败']],
    ['setPinned', {}, []],
    ['setMuted', { fail: { mute: true } }, ['toast 免打扰更新失败']],
    ['setMuted', { fail: { mute: new BusinessException('获取群信息失败') } }, ['toast 获取群信息失败']],
    ['setMuted', { fail: { mute: new Error('boom') } }, ['toast 发生异常']],
  ] as const)('%s with %j', async (flow, options, expected) => {
    const { flows, calls } = page(options);
    await flows[flow](true);
    expect(calls).toEqual(expected);
  });

  // Command creation and copying share one try block, so a refused command never reaches the copy.
  // Only the sheet depends on the page still being shown.
  it.each([
    ['copies the command, then offers the sheet', {}, ['command', 'copy', 'copied (^_^)口令', 'sheet']],
    [
      'a refused code shows its message and copies nothing',
      { fail: { command: serverSays('获取群口令失败') } },
      ['command', 'toast 获取群口令失败'],
    ],
    [
      'a page left meanwhile still gets the copy, but no sheet',
      { goneAfter: 'command' },
      ['command', 'copy', 'copied (^_^)口令'],
    ],
  ] as const)('%s', async (_, options, expected) => {
    const { flows, calls } = page(options as Parameters<typeof page>[0]);
    await flows.generateLink();
    expect(calls).toEqual(expected);
  });
});
