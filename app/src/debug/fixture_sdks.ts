import { JVerifyClient } from '@/services/auth/jverify_client';
import { MemoryJVerifySdk } from '@/services/auth/jverify_sdk';
import { QQClient } from '@/services/thirdParty/qq_client';
import { MemoryQQSdk } from '@/services/thirdParty/qq_sdk';
import { WeChatClient } from '@/services/thirdParty/wechat_client';
import { MemoryWeChatSdk } from '@/services/thirdParty/wechat_sdk';

export interface FixtureSdks {
  readonly qq: MemoryQQSdk;
  readonly wechat: MemoryWeChatSdk;
  readonly jverify: MemoryJVerifySdk;
}

declare global {
  interface Window {
    /** The fixture build's in-memory login SDKs, which browser tests answer. */
    __fixtureSdks?: FixtureSdks;
  }
}

/** The fixture build signs in through the in-memory WeChat, QQ and carrier SDKs. */
export function installFixtureSdks(): FixtureSdks {
  const sdks: FixtureSdks = {
    qq: new MemoryQQSdk(),
    wechat: new MemoryWeChatSdk(),
    jverify: new MemoryJVerifySdk(),
  };
  QQClient.installSdk(sdks.qq);
  WeChatClient.installSdk(sdks.wechat);
  JVerifyClient.instance.installSdk(sdks.jverify);
  window.__fixtureSdks = sdks;
  return sdks;
}
