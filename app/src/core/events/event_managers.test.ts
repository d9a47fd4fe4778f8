/*
 * Tests the event managers and the gateways over them, using the real singletons. The base rules
 * of order, duplicates, failures and changes during a walk are checked through the auth manager.
 * Further groups cover what individual managers add, such as batches, fixed messages and an
 * awaited dialog, and then the adapters that gateways bind. Because the managers outlive each
 * test, every test relies on the cleanup that empties them before and after.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, readProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import {
  authLifecycleEventGatewayProvider,
  chatMessageSyncGatewayProvider,
  commentEventGatewayProvider,
  noteStateEventGatewayProvider,
} from './app_event_providers';
import { type AuthCallback, AuthEventManager } from './auth_event_manager';
import type { BaseEventManager, EventCallback } from './base/base_event_manager';
import { CommentRefreshManager } from './comment_refresh_manager';
import { NoteStateEventManager } from './note_state_event_manager';
import { type PermissionUiEventCallback, PermissionUiEventManager } from './permission_ui_event_manager';
import { type ShareMessageCallback, ShareMessageEventManager } from './share_message_event_manager';
import { type WechatCallback, WechatEventManager } from './wechat_event_manager';

/**
 * The cast is needed because each manager is typed for its own callback interface. A manager whose
 * bindings should be cleared between tests has to be listed here, and the name test expects this
 * same order.
 */
const managers: BaseEventManager<EventCallback>[] = [
  AuthEventManager.instance,
  NoteStateEventManager.instance,
  ShareMessageEventManager.instance,
  WechatEventManager.instance,
  PermissionUiEventManager.instance,
  CommentRefreshManager.instance,
] as BaseEventManager<EventCallback>[];

function clearAll() {
  // The callbacks getter returns a copy, so removing entries while looping over it skips none.
  for (const m of managers) for (const c of m.callbacks) m.removeCallback(c);
}

/**
 * Makes a new object on every call, so two results are separate callbacks even when they share the
 * same function.
 */
function authCallback(onLogin: (u: object) => void = () => {}): AuthCallback {
  return { onLogin, onLogout: () => {} };
}

beforeEach(() => {
  // Clearing first as well protects the first test from anything bound while modules were loading.
  clearAll();
  Log.consoleEnabled = false;
});
afterEach(clearAll);

describe('BaseEventManager', () => {
  const auth = AuthEventManager.instance;
  const user = { id: 1 };

  it('is one instance per manager, named after its class', () => {
    expect(AuthEventManager.instance).toBe(auth);
    expect(managers.map((m) => m.name)).toEqual([
      'AuthEventManager',
      'NoteStateEventManager',
      'ShareMessageEventManager',
      'WechatEventManager',
      'PermissionUiEventManager',
      'CommentRefreshManager',
    ]);
  });

  it('notifies nobody without callbacks', () => {
    expect(() => auth.notifyLogin(user)).not.toThrow();
  });

  it('binds a callback once, keeping its first position, until removed', () => {
    const order: string[] = [];
    const a = authCallback(() => order.push('a'));
    const b = authCallback(() => order.push('b'));
    auth.bindCallback(a);
    auth.bindCallback(b);
    // Binding a again changes nothing: it is already in the set and keeps its place ahead of b.
    auth.bindCallback(a);
    auth.notifyLogin(user);
    expect(order).toEqual(['a', 'b']);
    expect(auth.callbackCount).toBe(2);
    auth.removeCallback(a);
    // Removing a callback that is no longer bound is a harmless no-op.
    auth.removeCallback(a);
    auth.notifyLogin(user);
    // The list is cumulative: a and b from the first notification, then b alone from the second.
    expect(order).toEqual(['a', 'b', 'b']);
  });

  it('unbinds a throwing callback silently and still calls the later ones', () => {
    const first = vi.fn();
    const third = vi.fn();
    const second = vi.fn(() => {
      throw new Error('broken');
    });
    // The throwing callback sits in the middle, so the third one shows that the walk goes on after
    // a failure.
    for (const fn of [first, second, third]) auth.bindCallback(authCallback(fn));
    expect(() => auth.notifyLogin(user)).not.toThrow();
    auth.notifyLogin(user);
    // Over two notifications the outer two run twice. The middle one runs once, since its first
    // throw unbinds it, which leaves a count of 2.
    expect([first.mock.calls.length, second.mock.calls.length, third.mock.calls.length]).toEqual([2, 1, 2]);
    expect(auth.callbackCount).toBe(2);
  });

  it('walks the callbacks bound when the notification started', () => {
    const later = vi.fn();
    const lateBound = vi.fn();
    const laterCb = authCallback(later);
    const lateCb = authCallback(lateBound);
    // This callback changes the set in the middle of a walk. It unbinds one that is still to come
    // and binds a new one.
    auth.bindCallback(
      authCallback(() => {
        auth.removeCallback(laterCb);
        auth.bindCallback(lateCb);
      }),
    );
    auth.bindCallback(laterCb);
    auth.notifyLogin(user);
    // The removed callback is still called once and the new one is not, because the walk uses the
    // copy taken at its start.
    expect(later).toHaveBeenCalledTimes(1);
    expect(lateBound).not.toHaveBeenCalled();
    // The second walk copies the changed set, so it reaches the new callback and no longer the
    // removed one. The first callback repeats its remove and bind, and both have no effect this
    // time.
    auth.notifyLogin(user);
    expect(lateBound).toHaveBeenCalledTimes(1);
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('hands out a frozen copy of the callbacks', () => {
    auth.bindCallback(authCallback());
    const copy = auth.callbacks;
    expect(Object.isFrozen(copy)).toBe(true);
    auth.bindCallback(authCallback());
    // The second callback was bound after the copy was taken, so the copy still holds one entry.
    expect(copy).toHaveLength(1);
  });
});

describe('manager specifics', () => {
  it('share-message batches log and notify per entry; a callback that throws misses later entries', () => {
    const info = vi.spyOn(Log, 'i');
    const seen: string[] = [];
    const good: ShareMessageCallback = { onShareMessage: (u, m) => seen.push(`${u}:${m.msgID}`) };
    // Bound ahead of the good callback, it throws on u1 and is unbound at once. The entry for u2
    // therefore reaches only the good one.
    const bad: ShareMessageCallback = {
      onShareMessage: vi.fn(() => {
        throw new Error('x');
      }),
    };
    ShareMessageEventManager.instance.bindCallback(bad);
    ShareMessageEventManager.instance.bindCallback(good);
    ShareMessageEventManager.instance.notifyShareMessagesBatch(
      new Map([
        ['u1', { msgID: 'm1' }],
        ['u2', { msgID: 'm2' }],
      ]),
    );
    expect(seen).toEqual(['u1:m1', 'u2:m2']);
    expect(bad.onShareMessage).toHaveBeenCalledTimes(1);
    // One line announces the batch with its size, and then each entry logs its own line in map
    // order.
    expect(info.mock.calls.map((c) => c[0])).toEqual([
      '[ShareMessageEventManager] 批量通知分享消息事件: 数量=2',
      '[ShareMessageEventManager] 通知分享消息事件: userID=u1, msgID=m1',
      '[ShareMessageEventManager] 通知分享消息事件: userID=u2, msgID=m2',
    ]);
    // Forgets the recorded calls but leaves the spy in place, so the next assertion sees only the
    // empty batch.
    info.mockClear();
    ShareMessageEventManager.instance.notifyShareMessagesBatch(new Map());
    // An empty map still logs the batch line, with a count of 0, and notifies nobody.
    expect(info.mock.calls.map((c) => c[0])).toEqual([
      '[ShareMessageEventManager] 批量通知分享消息事件: 数量=0',
    ]);
  });

  it('WeChat auth failure always says 授权失败; payment results call nothing', () => {
    const cb: WechatCallback = { onGetAuthCode: vi.fn(), onAuthFailed: vi.fn() };
    WechatEventManager.instance.bindCallback(cb);
    // The call passes no message, so the text the callback receives comes from the manager.
    WechatEventManager.instance.notifyAuthFailed();
    WechatEventManager.instance.notifyPaymentResult();
    expect(cb.onAuthFailed).toHaveBeenCalledExactlyOnceWith('授权失败');
    expect(cb.onGetAuthCode).not.toHaveBeenCalled();
    // The callback is still bound, so neither notification made it fail.
    expect(WechatEventManager.instance.callbackCount).toBe(1);
  });

  describe('camera settings dialog request', () => {
    const manager = PermissionUiEventManager.instance;

    it('completes at once with no callback', async () => {
      // With nobody to show a dialog the request must still resolve, or a caller awaiting it would
      // hang.
      await expect(manager.requestCameraOpenSettingsDialog('m')).resolves.toBeUndefined();
    });

    it('asks only the earliest callback and waits for its dialog', async () => {
      // Holds the resolve function of the first callback's promise, so the test decides when the
      // dialog closes. The exclamation mark is needed because the assignment happens inside the
      // mock, where the type checker cannot see it.
      let close!: () => void;
      const first: PermissionUiEventCallback = {
        onCameraOpenSettingsDialogRequested: vi.fn(() => new Promise<void>((r) => (close = r))),
      };
      const second: PermissionUiEventCallback = {
        onCameraOpenSettingsDialogRequested: vi.fn(async () => {}),
      };
      manager.bindCallback(first);
      manager.bindCallback(second);
      let done = false;
      const request = manager.requestCameraOpenSettingsDialog('请开启相机权限').then(() => (done = true));
      // Yields one microtask turn before checking that the request is still pending while the
      // dialog is open.
      await Promise.resolve();
      expect(done).toBe(false);
      close();
      await request;
      // The request gave only a message, and the callback also receives the title 需要相机权限 as its
      // second argument.
      expect(first.onCameraOpenSettingsDialogRequested).toHaveBeenCalledWith(
        '请开启相机权限',
        '需要相机权限',
      );
      expect(second.onCameraOpenSettingsDialogRequested).not.toHaveBeenCalled();
    });

    // The two cases fail in different ways: one throws before any promise exists, the other
    // returns a promise that rejects. Both must end in a resolved request and an unbound callback.
    it.each([
      [
        'at once',
        () => {
          throw new Error('x');
        },
      ],
      ['later', () => Promise.reject(new Error('x'))],
    ])('unbinds a callback that fails %s and completes normally', async (_when, impl) => {
      const failing: PermissionUiEventCallback = {
        onCameraOpenSettingsDialogRequested: impl as () => Promise<void>,
      };
      manager.bindCallback(failing);
      await expect(manager.requestCameraOpenSettingsDialog('m')).resolves.toBeUndefined();
      expect(manager.callbackCount).toBe(0);
    });
  });
});

describe('event gateways', () => {
  const store = createAppStore();

  it('each provider hands out one constant gateway', () => {
    // Reads the provider from two separate stores and compares by identity, so a gateway built per
    // store would fail here.
    expect(readProvider(store, authLifecycleEventGatewayProvider)).toBe(
      readProvider(createAppStore(), authLifecycleEventGatewayProvider),
    );
  });

  it('bind adapters forward payloads and unbind only themselves, idempotently', () => {
    const gateway = readProvider(store, authLifecycleEventGatewayProvider);
    const mine = { login: vi.fn(), logout: vi.fn() };
    const other = authCallback();
    const unbind = gateway.bindAuthChanged(mine.login, mine.logout);
    // Bound directly on the manager, this stands for some other listener that the gateway's Unbind
    // must leave alone.
    AuthEventManager.instance.bindCallback(other);
    gateway.notifyLogin({ id: 7 });
    gateway.notifyLogout();
    expect(mine.login).toHaveBeenCalledWith({ id: 7 });
    expect(mine.logout).toHaveBeenCalledTimes(1);
    unbind();
    // The second call finds its adapter already gone and changes nothing, so the other callback is
    // the only one left.
    unbind();
    expect(AuthEventManager.instance.callbacks).toEqual([other]);
  });

  it('note state gateway maps like changes onto the manager', () => {
    const gateway = readProvider(store, noteStateEventGatewayProvider);
    const handlers = [vi.fn(), vi.fn(), vi.fn()] as const;
    const unbind = gateway.bindNoteStateChanged(...handlers);
    gateway.notifyNoteDeleted('n1');
    // The gateway passes this to the manager's notifyNoteStateChanged, so the test covers the
    // renamed step and the order of its arguments.
    gateway.notifyNoteLikeChanged('n2', true, 10);
    gateway.notifyNotePrivacyChanged('n3', 'private');
    expect(handlers[0]).toHaveBeenCalledWith('n1');
    expect(handlers[1]).toHaveBeenCalledWith('n2', true, 10);
    expect(handlers[2]).toHaveBeenCalledWith('n3', 'private');
    unbind();
    // One Unbind releases all three handlers, because they share a single adapter.
    expect(NoteStateEventManager.instance.callbackCount).toBe(0);
  });

  it('share-message gateway delivers user id and message', () => {
    const onShare = vi.fn();
    const unbind = readProvider(store, chatMessageSyncGatewayProvider).bindSharedMessage(onShare);
    // Reads the provider a second time. The binding made through the first read still applies, as
    // both reads give the same gateway.
    readProvider(store, chatMessageSyncGatewayProvider).notifySharedMessage('u', { msgID: 'm' });
    expect(onShare).toHaveBeenCalledWith('u', { msgID: 'm' });
    unbind();
  });

  it('comment gateway binds a fresh adapter per call', () => {
    const gateway = readProvider(store, commentEventGatewayProvider);
    const u1 = gateway.bindCommentEvents();
    const u2 = gateway.bindCommentEvents();
    // Two calls give two entries, since each builds its own adapter; a shared one would be dropped
    // as a duplicate and count 1.
    expect(CommentRefreshManager.instance.callbackCount).toBe(2);
    u1();
    expect(CommentRefreshManager.instance.callbackCount).toBe(1);
    // Releases the second binding too, so the topic ends the test empty.
    u2();
  });
});
