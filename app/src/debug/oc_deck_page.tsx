import { type ReactNode, useEffect } from 'react';
import { useWatch } from '@/common/state';
import { authProvider, LoginState } from '@/providers/auth_provider';
import { ImClient } from '@/services/im/im_client';
import { OcCardStackPage } from '@/views/index/oc_card_stack';

/**
 * The fixture build's stand-in for the home page's OC tab. The address switch's sign-in does not
 * reach the IM service, so the page signs the user in there (the in-memory service takes anyone).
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
