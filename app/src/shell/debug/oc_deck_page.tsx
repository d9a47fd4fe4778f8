import { type ReactNode, useEffect } from 'react';
import { useWatch } from '@/core/state';
import { authProvider, LoginState } from '@/features/auth';
import { OcCardStackPage } from '@/features/home';
import { ImClient } from '@/services/im/im_client';

/**
 * The fixture build's stand-in for the home page's OC tab. The address switch's sign-in does not
 * reach the IM service, so the page signs the user in there (the in-memory service takes anyone).
 * The deck keeps the home's bottom bar free below it here too.
 */
export default function OcDeckPage(): ReactNode {
  const auth = useWatch(authProvider);
  const userId = auth.loginState === LoginState.success ? (auth.user?.userInfo.userId ?? '') : '';
  useEffect(() => {
    if (userId === '' || ImClient.instance.userId === userId) return;
    ImClient.instance.login(userId, 'fixture-usersig').catch(() => undefined);
  }, [userId]);
  return (
    <main aria-label="角色" style={{ position: 'absolute', inset: 0 }}>
      <OcCardStackPage />
    </main>
  );
}
