import { type AsyncNotifier, AsyncValue } from '@/core/state';
import { currentUserIdProvider } from '@/features/auth';

/**
 * A group holder shows one user's view of a group: when the signed-in user changes (or signs
 * out), its state is dropped, not kept as "previous" data, and it loads again for the new user.
 * Call from `build`.
 */
export function dropStateOnUserChange<S>(holder: AsyncNotifier<S>): void {
  const ref = holder.ref;
  ref.listen(currentUserIdProvider, (previous, next) => {
    if (previous === next || !ref.mounted) return;
    holder.state = AsyncValue.loading();
    ref.invalidateSelf();
  });
}

/** The data of an async holder, or null while it has none (loading, failed, or gone). */
export function loadedState<S>(holder: AsyncNotifier<S>): S | null {
  try {
    const state = holder.state;
    return state.status === 'data' ? state.value : null;
  } catch {
    return null;
  }
}
