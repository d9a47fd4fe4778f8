import { describe, expect, it } from 'vitest';
import { BusinessException } from '@/core/exceptions/app_exception';
import { createAppStore, readProvider } from '@/core/state';
import { type NotifyGateway, NotifySettingsModel, notifyGatewayProvider } from '../data/notify_gateway';
import { notifySettingsProvider } from './notify_providers';

const ALL_ON: NotifySettingsModel = {
  likeEnabled: true,
  favoriteEnabled: true,
  commentEnabled: true,
  atEnabled: true,
  followEnabled: true,
  chatEnabled: true,
  followedAuthorUpdateEnabled: true,
  inAppBannerEnabled: true,
};

/** A service whose answers the test releases one by one, in any order. */
class HeldGateway {
  server: NotifySettingsModel = ALL_ON;
  fetchFails = false;
  readonly pending: Array<{ model: NotifySettingsModel; answer: (ok: boolean) => void }> = [];

  async fetchSettings(): Promise<NotifySettingsModel> {
    if (this.fetchFails) throw new BusinessException('获取通知设置失败');
    return this.server;
  }

  updateSettings(model: NotifySettingsModel): Promise<void> {
    return new Promise((resolve, reject) => {
      this.pending.push({
        model,
        answer: (ok) => {
          if (!ok) return reject(new BusinessException('更新通知设置失败'));
          this.server = model;
          resolve();
        },
      });
    });
  }
}

function setUp() {
  const gateway = new HeldGateway();
  const store = createAppStore({
    overrides: [notifyGatewayProvider.overrideWithValue(gateway as unknown as NotifyGateway)],
  });
  const holder = () => readProvider(store, notifySettingsProvider.notifier);
  const state = () => readProvider(store, notifySettingsProvider);
  const shown = () => state().value ?? null;
  return { gateway, holder, shown, state };
}

describe('notification switches', () => {
  it('none before the first load; a load shows loading over what was shown, and a failed one keeps it', async () => {
    const { gateway, holder, shown, state } = setUp();
    expect(state()).toMatchObject({ status: 'data', value: null });
    const first = holder().refresh();
    expect(state()).toMatchObject({ status: 'loading', hasValue: true, value: null });
    await first;
    expect(state()).toMatchObject({ status: 'data', value: ALL_ON });
    gateway.fetchFails = true;
    const second = holder().refresh();
    expect(state()).toMatchObject({ status: 'loading', value: ALL_ON });
    await second;
    expect(state()).toMatchObject({ status: 'data', value: ALL_ON });
    expect(shown()).toEqual(ALL_ON);
  });

  it('a change shows at once; a refusal puts the accepted switches back', async () => {
    const { gateway, holder, shown } = setUp();
    await holder().refresh();
    const update = holder().updateSettings(NotifySettingsModel.copyWith(ALL_ON, { chatEnabled: false }));
    expect(shown()?.chatEnabled).toBe(false);
    gateway.pending[0].answer(false);
    expect(await update).toBe(false);
    expect(shown()).toEqual(ALL_ON);
  });

  it.each([
    ['the first refused, then the second accepted', [false, true], [0, 1]],
    ['the second refused after the first was accepted', [true, false], [0, 1]],
    ['the second answered first and accepted, then the first refused', [false, true], [1, 0]],
    ['the second answered first and refused, then the first accepted', [true, false], [1, 0]],
  ])('two quick toggles end on what the service holds: %s', async (_name, answers, order) => {
    const { gateway, holder, shown } = setUp();
    await holder().refresh();
    const first = NotifySettingsModel.copyWith(ALL_ON, { likeEnabled: false });
    const updates = [holder().updateSettings(first)];
    updates.push(holder().updateSettings(NotifySettingsModel.copyWith(first, { atEnabled: false })));
    for (const index of order) gateway.pending[index].answer(answers[index]);
    await Promise.all(updates);
    expect(shown()).toEqual(gateway.server);
  });
});
