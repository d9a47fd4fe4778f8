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

/**
 * Signed out, a group holder has nobody whose view to load (the group read as nobody would show
 * anonymous data after the sign-out): its build waits, without a value, for the next sign-in,
 * which builds it again (`dropStateOnUserChange`). Null while someone is signed in.
 */
export function waitWhileSignedOut<S>(holder: AsyncNotifier<S>): Promise<S> | null {
  return holder.ref.read(currentUserIdProvider) === null ? new Promise<S>(() => undefined) : null;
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
