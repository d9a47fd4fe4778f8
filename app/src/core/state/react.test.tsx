/*
 * Exercises the React hooks against real app stores: each test builds its own providers and store,
 * renders a small view under AppScope and checks what reaches the screen or a recorder. The first
 * two tests wrap the view in StrictMode, so subscriptions must survive React's extra mount cycle.
 * Changes that travel through a queued flush are awaited inside act before the check.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import {
  AppScope,
  createAppStore,
  family,
  notifierProvider,
  provider,
  readProvider,
  useListen,
  useNotifier,
  useWatch,
} from './index';
import { Counter, tick } from './test_support';

describe('React hooks', () => {
  it('re-renders watchers of a notifier and of a derived provider', async () => {
    const counter = notifierProvider(() => new Counter());
    const label = provider((ref) => `count ${ref.watch(counter)}`);
    function View() {
      const text = useWatch(label);
      // Taking the notifier subscribes to nothing; the new text comes from useWatch on the derived
      // provider.
      const notifier = useNotifier(counter);
      return (
        <button type="button" onClick={notifier.increment}>
          {text}
        </button>
      );
    }
    const store = createAppStore();
    render(
      <StrictMode>
        <AppScope store={store}>
          <View />
        </AppScope>
      </StrictMode>,
    );
    expect(screen.getByRole('button')).toHaveTextContent('count 0');
    await act(async () => {
      screen.getByRole('button').click();
      await tick();
    });
    expect(screen.getByRole('button')).toHaveTextContent('count 1');
  });

  it('keeps a family member alive while a view watches it and disposes it after unmount', async () => {
    const disposed = vi.fn();
    const detail = family((id: string) =>
      provider((ref) => {
        ref.onDispose(() => disposed(id));
        return `detail ${id}`;
      }),
    );
    // The family is asked on every render, so the hook keeps one subscription only if an equal id
    // yields the same provider.
    function Detail({ id }: { id: string }) {
      return <p>{useWatch(detail(id))}</p>;
    }
    function Screen() {
      const [open, setOpen] = useState(true);
      return (
        <>
          {open && <Detail id="n1" />}
          <button type="button" onClick={() => setOpen(false)}>
            close
          </button>
        </>
      );
    }
    const store = createAppStore();
    render(
      <StrictMode>
        <AppScope store={store}>
          <Screen />
        </AppScope>
      </StrictMode>,
    );
    // Lets queued dispose checks run while the view is still mounted; the member must outlive
    // them.
    await act(tick);
    expect(screen.getByText('detail n1')).toBeInTheDocument();
    expect(disposed).not.toHaveBeenCalled();
    await act(async () => {
      screen.getByRole('button', { name: 'close' }).click();
      await tick();
    });
    expect(disposed).toHaveBeenCalledWith('n1');
  });

  it('useListen calls the latest listener while mounted', async () => {
    const counter = notifierProvider(() => new Counter());
    const seen: number[] = [];
    function Listener() {
      useListen(counter, (_p, n) => seen.push(n));
      return null;
    }
    const store = createAppStore();
    const { unmount } = render(
      <AppScope store={store}>
        <Listener />
      </AppScope>,
    );
    // With no await in this test, the value 1 has to arrive during increment itself, not in a
    // later microtask.
    act(() => readProvider(store, counter.notifier).increment());
    unmount();
    // Unmounting ran the effect's cleanup, so this second increment adds nothing to the list.
    readProvider(store, counter.notifier).increment();
    expect(seen).toEqual([1]);
  });
});
