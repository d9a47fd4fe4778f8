import { QQEventManager } from '@/core/events/qq_event_manager';
import { WechatEventManager } from '@/core/events/wechat_event_manager';
import { type AppStore, createAppStore, disposeAppStore, readProvider } from '@/core/state';
import { authImClientProvider, authPushManagerProvider } from '@/features/auth/data/auth_runtime_clients';
import { authSessionManagerProvider, DefaultAuthSessionManager } from '@/features/auth/data/auth_session';
import { AuthSessionLocalStore } from '@/features/auth/data/auth_session_local_store';
import {
  JVerifyAuthGatewayImpl,
  jVerifyAuthGatewayProvider,
} from '@/features/auth/data/jverify_auth_gateway';
import { authProvider } from '@/features/auth/state/auth_provider';
import { MemoryPushClient, PushManager, TencentPushClient } from '@/features/push';
import { JVerifyClient } from '@/services/auth/jverify_client';
import { MemoryJVerifySdk } from '@/services/auth/jverify_sdk';
import { packageInfoReaderProvider } from '@/services/http/app_user_agent';
import {
  crashReporterHttpHooksProvider,
  httpClientEnvironmentProvider,
  httpClientProvider,
} from '@/services/http/http_client_provider';
import { hasAgreedCurrentPrivacyPolicyProvider } from '@/services/privacy/privacy_providers';
import {
  deferredReportEventReporter,
  reportEventReporterProvider,
} from '@/services/reporting/report_event_reporter';
import {
  ReportEventReporterImpl,
  resetReportingStateForTest,
} from '@/services/reporting/report_event_reporter_impl';
import { ReportingPreferencesStore } from '@/services/reporting/reporting_preferences_store';
import { MemoryPreferencesBackend, MirroredPreferences } from '@/services/storage/key_value_preferences';
import { MemorySecureStorageBackend, openSecureStorage } from '@/services/storage/secure_storage';
import { QQClient } from '@/services/thirdParty/qq_client';
import { MemoryQQSdk } from '@/services/thirdParty/qq_sdk';
import { WeChatClient } from '@/services/thirdParty/wechat_client';
import { MemoryWeChatSdk } from '@/services/thirdParty/wechat_sdk';
import { resetFixtureDb, type ScenarioName } from '../../../../../fixtures/db';
import { type FixtureServer, startFixtureServer } from '../../../../../fixtures/node_server';
import { MemoryImClient } from './memory_im_client';

export { captureLogs } from '@/core/utils/testing/capture_logs';

export interface DeviceOptions {
  /** The current privacy policy was agreed (default true). */
  consented?: boolean;
  /** The device whose storages this start reads (a restart of the app). */
  restartOf?: LoginRoadDevice;
}

/**
 * One device on the fixture back end: its storages survive `restart()`, each start is a new app
 * store over them with in-memory IM, push and login SDKs, and every request reaches the fixture
 * server on 127.0.0.1.
 */
export class LoginRoadDevice {
  private static started: LoginRoadDevice[] = [];

  private static pushManagerOver(plugin: MemoryPushClient): PushManager {
    const client = new TencentPushClient({ plugin, apnsCertificateId: () => undefined });
    const manager = new PushManager(() => client);
    manager.settings = {
      registerOnServer: () => true,
      appVersion: () => '',
      notificationPermissionGranted: async () => true,
    };
    return manager;
  }
  readonly plain: MemoryPreferencesBackend;
  readonly secret: MemorySecureStorageBackend;
  readonly im = new MemoryImClient();
  /** The push plug-in of this device. */
  readonly pushPlugin = new MemoryPushClient();
  readonly push = LoginRoadDevice.pushManagerOver(this.pushPlugin);
  readonly wechat = new MemoryWeChatSdk();
  readonly qq = new MemoryQQSdk();
  readonly jverify = new MemoryJVerifySdk();
  session!: AuthSessionLocalStore;
  private preferences!: MirroredPreferences;
  reporting!: ReportingPreferencesStore;
  store!: AppStore;

  constructor(
    readonly server: FixtureServer,
    private readonly options: DeviceOptions = {},
  ) {
    this.plain = options.restartOf?.plain ?? new MemoryPreferencesBackend();
    this.secret = options.restartOf?.secret ?? new MemorySecureStorageBackend();
  }

  /** Ends every app store started so far, so no holder of an earlier test hears the events. */
  static disposeAll(): void {
    for (const device of LoginRoadDevice.started) disposeAppStore(device.store);
    LoginRoadDevice.started = [];
  }

  async start(): Promise<AppStore> {
    const preferences = await MirroredPreferences.load(this.plain);
    this.preferences = preferences;
    const secure = await openSecureStorage(this.secret);
    this.session = AuthSessionLocalStore.createForTesting();
    this.session.bindPreferences(preferences, secure);
    this.reporting = ReportingPreferencesStore.createForTesting();
    this.reporting.bindPreferences(preferences);
    resetReportingStateForTest();

    QQClient.installSdk(this.qq);
    QQClient.bind({
      readAppId: () => 'fixture-qq-app',
      onLoginReply: (reply) => QQEventManager.instance.notifyLoginResult(reply),
    });
    await QQClient.initQQ();
    WeChatClient.installSdk(this.wechat);
    WeChatClient.bind({
      readAppId: () => 'fixture-wechat-app',
      universalLink: () => 'https://www.velmora.app/wechat/',
      onAuthCode: (code) => WechatEventManager.instance.notifyGetAuthCode(code),
      onAuthFailed: () => WechatEventManager.instance.notifyAuthFailed(),
      onPayment: () => WechatEventManager.instance.notifyPaymentResult(),
    });
    await WeChatClient.initWeChat();
    const jverify = new JVerifyClient();
    jverify.installSdk(this.jverify);
    jverify.settings = {
      appKey: () => '0123456789abcdef01234567',
      termsLink: () => 'https://www.velmora.app/app/terms',
      privacyLink: () => 'https://www.velmora.app/app/privacy',
    };

    // The reporter posts through the app's client, read from the store once it exists.
    const session = this.session;
    const reporting = this.reporting;
    let built: AppStore | null = null;
    const reporter = deferredReportEventReporter(async () => {
      if (!built) throw new Error('the store is not built yet');
      return new ReportEventReporterImpl({
        readUserId: () => session.getUserData()?.userInfo.userId ?? null,
        httpClient: readProvider(built, httpClientProvider),
        preferences: reporting,
      });
    });
    this.store = createAppStore({
      overrides: [
        authSessionManagerProvider.overrideWithValue(new DefaultAuthSessionManager(this.session)),
        hasAgreedCurrentPrivacyPolicyProvider.overrideWithValue(this.options.consented ?? true),
        httpClientEnvironmentProvider.overrideWithValue({
          apiBaseUrl: 'https://api.velmora.app',
          isTrustedRequestHost: (host) => host === 'api.velmora.app',
        }),
        crashReporterHttpHooksProvider.overrideWithValue(null),
        packageInfoReaderProvider.overrideWithValue({
          read: async () => ({ version: '3.1.0', buildNumber: '88' }),
        }),
        authImClientProvider.overrideWithValue(this.im),
        authPushManagerProvider.overrideWithValue(this.push),
        reportEventReporterProvider.overrideWithValue(reporter),
        jVerifyAuthGatewayProvider.overrideWithValue(new JVerifyAuthGatewayImpl(jverify)),
      ],
    });
    built = this.store;
    LoginRoadDevice.started.push(this);
    readProvider(this.store, httpClientProvider).defaults.httpsAgent = this.server.httpsAgent;
    await reporter.initialize();
    // The root view reads the login state holder at start, which binds its event handlers.
    readProvider(this.store, authProvider);
    return this.store;
  }

  /** Lets every write reach the platform storages. */
  async settle(): Promise<void> {
    await this.preferences.flush();
  }
}

export async function startLoginRoadServer(scenario: ScenarioName = 'empty'): Promise<FixtureServer> {
  resetFixtureDb(scenario);
  return startFixtureServer();
}
