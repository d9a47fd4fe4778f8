import { provider } from '@/core/state';
import { JVerifyClient } from '@/services/auth/jverify_client';
import { jverifyClientSettings } from './login_sdk_wiring';

/** How the login coordinator uses the carrier one-tap client. */
export interface JVerifyAuthGateway {
  initialize(onSetup: (code: number, message: string) => void): Promise<void>;
  checkLoginAuthAvailable(): Promise<boolean>;
  ensureUIConfigured(
    privacyAgreed: boolean,
    screenHeight: number,
    screenWidth: number,
    statusBarHeight: number,
  ): Promise<void>;
  requestLoginToken(): Promise<string | null>;
  dismissLoginAuth(): Promise<void>;
  readonly isInitialized: boolean;
}

export class JVerifyAuthGatewayImpl implements JVerifyAuthGateway {
  constructor(private readonly client: JVerifyClient = JVerifyClient.instance) {}

  initialize(onSetup: (code: number, message: string) => void): Promise<void> {
    return this.client.initialize(onSetup);
  }

  checkLoginAuthAvailable(): Promise<boolean> {
    return this.client.checkLoginAuthAvailable();
  }

  ensureUIConfigured(
    privacyAgreed: boolean,
    screenHeight: number,
    screenWidth: number,
    statusBarHeight: number,
  ): Promise<void> {
    return this.client.ensureUIConfigured(privacyAgreed, screenHeight, screenWidth, statusBarHeight);
  }

  requestLoginToken(): Promise<string | null> {
    return this.client.requestLoginToken();
  }

  dismissLoginAuth(): Promise<void> {
    return this.client.dismissLoginAuth();
  }

  get isInitialized(): boolean {
    return this.client.isInitialized;
  }
}

export const jVerifyAuthGatewayProvider = provider<JVerifyAuthGateway>(
  () => {
    JVerifyClient.instance.settings = jverifyClientSettings;
    return new JVerifyAuthGatewayImpl();
  },
  { name: 'jVerifyAuthGatewayProvider' },
);
