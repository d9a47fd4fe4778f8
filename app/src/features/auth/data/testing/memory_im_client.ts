import { ThirdPartyException } from '@/core/exceptions/app_exception';

/** How the next IM login answers; 'held' waits for `releaseLogin`. */
export type MemoryImLoginAnswer = 'success' | 'failure' | 'never' | 'held';

/**
 * The IM login and logout as the login road uses them, kept in memory: tests steer how the next
 * login answers (also never, or only when released). A failure is thrown as the IM client throws it.
 */
export class MemoryImClient {
  loginAnswer: MemoryImLoginAnswer = 'success';
  logoutFails = false;
  /** The IM user signed in, or null. */
  userId: string | null = null;
  readonly calls: string[] = [];
  private held: Array<() => void> = [];
  private startWaiters: Array<() => void> = [];

  /** Resolves at the next login call (at once when one already ran). */
  whenLoginStarted(): Promise<void> {
    if (this.calls.some((c) => c.startsWith('login:'))) return Promise.resolve();
    return new Promise((resolve) => this.startWaiters.push(resolve));
  }

  /** Lets the held logins succeed. */
  releaseLogin(): void {
    const held = this.held;
    this.held = [];
    for (const release of held) release();
  }

  async login(userId: string, userSig: string): Promise<boolean> {
    this.calls.push(`login:${userId}`);
    const waiters = this.startWaiters;
    this.startWaiters = [];
    for (const waiter of waiters) waiter();
    if (!userId || !userSig) throw new ThirdPartyException('IM登录参数无效');
    switch (this.loginAnswer) {
      case 'never':
        return new Promise<boolean>(() => {});
      case 'held':
        return new Promise<boolean>((resolve) => {
          this.held.push(() => {
            this.userId = userId;
            resolve(true);
          });
        });
      case 'failure':
        throw new ThirdPartyException('IM登录失败: 6206 UserSig 已过期', 6206);
      default:
        this.userId = userId;
        return true;
    }
  }

  async logout(): Promise<boolean> {
    this.calls.push('logout');
    if (this.logoutFails) throw new ThirdPartyException('IM退出失败', 6014);
    this.userId = null;
    return true;
  }

  reset(): void {
    this.loginAnswer = 'success';
    this.logoutFails = false;
    this.userId = null;
    this.calls.length = 0;
    this.held = [];
  }
}
