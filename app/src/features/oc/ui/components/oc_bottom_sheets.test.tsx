/*
 * Drives the two OC sheets through a mounted navigator with a fake gateway in the store, from the
 * tap down to the gateway call and back to the caller's callback. The delete cases share a helper
 * that stops at the open confirmation; the visibility case holds the gateway's answers back to
 * test taps made while an update is running.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController, endOfFrame } from '@/core/platform/navigator';
import { createAppStore } from '@/core/state';
import { Log } from '@/core/utils/log';
import { ocGatewayProvider } from '@/features/oc/state/oc_providers';
import { agreeTo, confirmationDismissals } from '@/kit/confirmation_test_support';
import { mountAppNavigator } from '@/kit/test_navigator';
import {
  OcBottomSheet,
  OcBottomSheetType,
  OcPrivilegeBottomSheet,
  OcPrivilegeBottomSheetType,
} from './oc_bottom_sheets';

beforeEach(() => {
  Log.consoleEnabled = false;
  // A static switch shared by all tests here, so afterEach must turn it back on after the mounted
  // tree is gone.
  AnimationController.animationsDisabled = true;
});
afterEach(async () => {
  // Lets the current frame finish inside act before unmounting, so work the navigator still has
  // pending does not run against a removed tree.
  await act(() => endOfFrame());
  cleanup();
  AnimationController.animationsDisabled = false;
});

/** The own OC's action sheet with its delete confirmation asked for. */
async function askToDelete() {
  const deleteOC = vi.fn(async (_id: string) => ({ ok: true, message: null }));
  const onDeleteTap = vi.fn();
  // Only deleteOC is faked, as the delete path needs nothing else from the gateway; the cast lets
  // the partial object through.
  const store = createAppStore({ overrides: [ocGatewayProvider.overrideWithValue({ deleteOC } as never)] });
  const { context, navigator } = mountAppNavigator(() => <p>my OCs</p>, store);
  act(() =>
    OcBottomSheet.show(context, {
      type: OcBottomSheetType.user,
      ocId: 'oc1',
      name: '星野',
      avatarUrl: '',
      onChatTap: () => {},
      onHomeTap: () => {},
      onDeleteTap,
    }),
  );
  const sheet = await screen.findByRole('dialog', { name: '角色操作' });
  await act(async () => {
    fireEvent.click(within(sheet).getByRole('button', { name: '删除' }));
  });
  // Returns with the confirmation open over the sheet and nothing deleted yet; the caller chooses
  // how to leave it.
  await screen.findByRole('dialog', { name: '删除角色' });
  return { deleteOC, onDeleteTap, navigator };
}

describe("deleting one's OC from its action sheet", () => {
  // Runs once for each way of leaving the dialog that the shared helper lists.
  it.each(confirmationDismissals())(
    'leaving the confirmation by $how deletes nothing and keeps the sheet',
    async ({ leave }) => {
      const { deleteOC, onDeleteTap, navigator } = await askToDelete();
      await leave(navigator, '删除角色');
      expect(screen.queryByRole('dialog', { name: '删除角色' })).toBeNull();
      // The sheet is removed in the confirm callback alone, so backing out must leave it open.
      expect(screen.getByRole('dialog', { name: '角色操作' })).toBeInTheDocument();
      expect(deleteOC).not.toHaveBeenCalled();
      expect(onDeleteTap).not.toHaveBeenCalled();
    },
  );

  it('"删除" closes the sheet and deletes the OC once', async () => {
    const { deleteOC, onDeleteTap } = await askToDelete();
    await agreeTo('删除角色', '删除');
    // The callback fires after the gateway has answered, later than the sheet's removal, so the
    // test has to wait for it.
    await waitFor(() => expect(onDeleteTap.mock.calls).toEqual([[true]]));
    expect(deleteOC.mock.calls).toEqual([['oc1']]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe("changing one's OC's mode from its privilege sheet", () => {
  it('taps while an update runs send nothing more; a tap after its answer sends again', async () => {
    // Holds the resolver of each pending update, so the test picks the moment the gateway answers.
    const answers: ((v: { ok: boolean; message: null }) => void)[] = [];
    const updateOCPublishStatus = vi.fn(
      (_id: string, _isPrivate: number) =>
        new Promise<{ ok: boolean; message: null }>((r) => answers.push(r)),
    );
    const onPrivateResult = vi.fn();
    const onPublicResult = vi.fn();
    const store = createAppStore({
      overrides: [ocGatewayProvider.overrideWithValue({ updateOCPublishStatus } as never)],
    });
    const { context } = mountAppNavigator(() => <p>my OCs</p>, store);
    act(() =>
      OcPrivilegeBottomSheet.show(context, {
        ocId: 'oc1',
        name: '星野',
        avatarUrl: '',
        type: OcPrivilegeBottomSheetType.public,
        onPublicResult,
        onPrivateResult,
      }),
    );
    const sheet = await screen.findByTestId('oc-privilege-sheet');
    const tap = (name: string) =>
      act(async () => {
        fireEvent.click(within(sheet).getByRole('button', { name }));
      });
    // The first tap starts the update and the next two arrive while it is pending. Both are
    // dropped, even the one for the other mode, so one call with 1 (private) remains.
    await tap('仅自己可见');
    await tap('仅自己可见');
    await tap('公开可见');
    expect(updateOCPublishStatus.mock.calls).toEqual([['oc1', 1]]);
    await act(async () => answers[0]({ ok: true, message: null }));
    expect(onPrivateResult.mock.calls).toEqual([[true]]);
    expect(onPublicResult).not.toHaveBeenCalled();
    // The sheet is still open after a success, and the lock was released with the answer, so this
    // tap sends 0 (public).
    await tap('公开可见');
    expect(updateOCPublishStatus.mock.calls).toEqual([
      ['oc1', 1],
      ['oc1', 0],
    ]);
  });
});
