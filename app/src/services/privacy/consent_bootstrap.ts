import { deferredModule } from '@/core/utils/deferred_module';
import { Log } from '@/core/utils/log';
import type {
  BootstrapTasks,
  PrivacyBootstrapCoordinator,
} from '@/services/privacy/privacy_bootstrap_coordinator';
import { PrivacyConsentStore } from '@/services/privacy/privacy_consent_store';

let buildTasks: () => BootstrapTasks = () => ({});
let wireServices: () => Promise<void> = async () => {};

/**
 * The consent bootstrap and the services it starts load only once the policy is agreed: a first
 * start shows its login page without them. Loading wires the services and hands over the
 * start-up tasks before anyone can run it.
 */
const coordinator = deferredModule<PrivacyBootstrapCoordinator>(async () => {
  const [{ PrivacyBootstrapCoordinator }] = await Promise.all([
    import('@/services/privacy/privacy_bootstrap_coordinator'),
    wireServices(),
  ]);
  const instance = PrivacyBootstrapCoordinator.instance;
  instance.setBootstrapTasks(buildTasks());
  return instance;
});

/**
 * Loads and wires the services the bootstrap starts (the features' SDK clients live above this
 * layer); set by the entry point before the first run.
 */
export function setConsentBootstrapWiring(load: () => Promise<void>): void {
  wireServices = load;
}

/** The start-up tasks the bootstrap runs; set by the entry point before the first run. */
export function setConsentBootstrapTasks(build: () => BootstrapTasks): void {
  buildTasks = build;
}

/** Runs the consent-gated start-up once per process (the login pages call it after consent). */
export async function runConsentBootstrap(): Promise<void> {
  await (await coordinator.load()).initializeAfterConsent();
}

/** At start-up: runs the bootstrap when the current policy is already agreed. */
export async function runConsentBootstrapIfAgreed(): Promise<void> {
  if (!PrivacyConsentStore.instance.hasAgreedCurrentPolicy()) {
    Log.i('用户尚未同意隐私政策，跳过隐私相关服务初始化');
    return;
  }
  await (await coordinator.load()).initializeIfConsented();
}
