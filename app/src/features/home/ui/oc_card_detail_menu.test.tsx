/*
 * Drives the creator's menu button through a navigator with a deck route below it, replacing the
 * OC gateway with mocks. One group opens the delete confirmation through askToDelete and then
 * dismisses or accepts it, checking the gateway calls and the route stack. The other changes the
 * mode from the sheet and through published changes, reopening the sheet each time to see which
 * mode is marked. The animation switch is a static flag shared by the tests, so it is put back
 * after each one.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController, endOfFrame, type NavigatorState } from '@/core/platform/navigator';
import { createAppStore, readProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { OCInfoModel, ocGatewayProvider, ownOcChangesProvider } from '@/features/oc';
import { agreeTo, confirmationDismissals } from '@/kit/confirmation_test_support';
import { AppRouter } from '@/kit/router/app_router';
import {
  mountAppNavigator,
  resetAppNavigatorForTest,
  routeNames,
} from '@/kit/router/app_router_test_support';
import { Toast } from '@/kit/toast';
import { OcCreatorMenuButton } from './oc_card_detail_menu';

/**
 * Held outside the helper because askToDelete returns only the delete mock, while the tests also
 * need the navigator to dismiss the dialog and read the routes.
 */
let navigator: NavigatorState;

beforeEach(() => {
  Log.consoleEnabled = false;
  AnimationController.animationsDisabled = true;
});
afterEach(async () => {
  await act(() => endOfFrame());
  act(() => Toast.resetForTest());
  cleanup();
  resetAppNavigatorForTest();
  AnimationController.animationsDisabled = false;
});

/** The OC's card page, opened over the deck by its creator, with the delete confirmation asked for. */
async function askToDelete() {
  // The service answers on a later turn, as over the network.
  const deleteOc = vi.fn(async (_id: string) => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    return { ok: true, message: null };
  });
  const store = createAppStore({
    overrides: [
      ocGatewayProvider.overrideWithValue({
        deleteOC: deleteOc,
        fetchMyOCs: async () => ({ items: [], total: 0 }),
      } as never),
    ],
  });
  const oc = new OCInfoModel({ ocId: 'oc1', name: '星野' } as never);
  // The parentheses are required: a statement starting with a brace would parse as a block, not as
  // a destructuring assignment.
  ({ navigator } = mountAppNavigator(
    {
      '/': () => <p>deck</p>,
      '/oc/card/detail': () => <OcCreatorMenuButton oc={oc} firstImage="" viewerId="me" />,
    },
    { store },
  ));
  act(() => void AppRouter.push('/oc/card/detail' as never, {} as never));
  await act(async () => {
    fireEvent.click(await screen.findByRole('button', { name: '更多' }));
  });
  await act(async () => {
    fireEvent.click(await screen.findByText('删除'));
  });
  await screen.findByRole('dialog', { name: '删除角色' });
  return deleteOc;
}

describe("deleting one's OC from its card page", () => {
  it.each(confirmationDismissals())('leaving the confirmation by $how deletes nothing', async ({ leave }) => {
    const deleteOc = await askToDelete();
    await leave(navigator, '删除角色');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(deleteOc).not.toHaveBeenCalled();
    // The card page stays because the menu pops it only after a successful delete; a dismissal
    // returns before the gateway is asked.
    expect(routeNames(navigator)).toEqual(['/', '/oc/card/detail']);
  });

  it('"删除" deletes it once and leaves the card page', async () => {
    const deleteOc = await askToDelete();
    await agreeTo('删除角色', '删除');
    // waitFor spans the mock's later turn: the pop comes after the awaited delete resolves.
    await waitFor(() => expect(routeNames(navigator)).toEqual(['/']));
    expect(deleteOc.mock.calls).toEqual([['oc1']]);
    // The menu shows this toast before popping, while the card page's context is still mounted,
    // and the text has to outlast that page.
    expect(screen.getByText('删除成功')).toBeInTheDocument();
  });
});

describe("changing one's OC's mode from its card page", () => {
  it('the privacy sheet marks the mode chosen last, here or on another page, not the one the page opened with', async () => {
    const updateOCPublishStatus = vi.fn(async (_id: string, _isPrivate: number) => ({
      ok: true,
      message: null,
    }));
    const store = createAppStore({
      overrides: [
        ocGatewayProvider.overrideWithValue({
          updateOCPublishStatus,
          fetchMyOCs: async () => ({ items: [], total: 0 }),
        } as never),
      ],
    });
    const oc = new OCInfoModel({ ocId: 'oc1', name: '星野', isPrivate: 0 } as never);
    ({ navigator } = mountAppNavigator(
      {
        '/': () => <p>deck</p>,
        '/oc/card/detail': () => <OcCreatorMenuButton oc={oc} firstImage="" viewerId="me" />,
      },
      { store },
    ));
    act(() => void AppRouter.push('/oc/card/detail' as never, {} as never));
    const openSheet = async () => {
      await act(async () => {
        fireEvent.click(await screen.findByRole('button', { name: '更多' }));
      });
      await act(async () => {
        fireEvent.click(await screen.findByText('权限设置'));
      });
      return screen.findByTestId('oc-privilege-sheet');
    };
    const marked = (sheet: HTMLElement) =>
      [...sheet.querySelectorAll('[aria-current="true"]')].map((e) => e.textContent);

    let sheet = await openSheet();
    expect(marked(sheet)).toEqual(['公开可见']);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '仅自己可见' }));
    });
    await waitFor(() => expect(screen.queryByTestId('oc-privilege-sheet')).toBeNull());
    // 1 is the private mode; the route check after it shows that success closed the sheet alone
    // and left the card page open.
    expect(updateOCPublishStatus.mock.calls).toEqual([['oc1', 1]]);
    expect(routeNames(navigator)).toEqual(['/', '/oc/card/detail']);
    sheet = await openSheet();
    // The oc object still says isPrivate 0, so this mark comes from the button's state, updated by
    // a change event for oc1.
    expect(marked(sheet)).toEqual(['仅自己可见']);
    act(() => AppRouter.pop());
    await waitFor(() => expect(screen.queryByTestId('oc-privilege-sheet')).toBeNull());

    // Made public again from the own OC list (another OC's change is not this page's).
    act(() => {
      // The button compares ocId: the first event leaves its state at 1, the second takes it from
      // 1 to 0.
      const changes = readProvider(store, ownOcChangesProvider);
      changes.publish({ kind: 'privacy', ocId: 'oc2', isPrivate: 1 });
      changes.publish({ kind: 'privacy', ocId: 'oc1', isPrivate: 0 });
    });
    sheet = await openSheet();
    expect(marked(sheet)).toEqual(['公开可见']);
  });
});
