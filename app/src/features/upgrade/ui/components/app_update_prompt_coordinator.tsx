import type { BuildContext } from '@/core/platform/navigator';
import { provider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { AppUpdatePromptStore } from '@/features/upgrade/data/app_update_prompt_store';
import type {
  AppUpdateCheckResult,
  AppUpdateTarget,
  UpgradeCoordinator,
} from '@/features/upgrade/data/upgrade_coordinator';
import { upgradeCoordinatorProvider } from '@/features/upgrade/state/upgrade_providers';
import { showAppDialog } from '@/kit/modal_routes';
import { holdOutsideOpenings } from '@/kit/router/outside_openings';
import { Toast } from '@/kit/toast';
import { AppUpdateDialog, showUpdateFailedAlert } from './app_update_dialog';

/**
 * When to ask the service for an update and how to offer it: a required update as soon as the
 * root view is up, in a dialog that cannot be left; an optional one when the home page shows,
 * unless postponed for that version within three days. At most one request per process unless
 * it fails.
 */
export class AppUpdatePromptCoordinator {
  private _check: Promise<AppUpdateCheckResult> | null = null;
  private _lastTarget: AppUpdateTarget | null = null;
  private _dialogShowing = false;
  private _updating = false;

  constructor(
    private readonly _upgrade: UpgradeCoordinator,
    private readonly _store: AppUpdatePromptStore,
  ) {}

  private _ensureStartupCheck(): Promise<AppUpdateCheckResult> {
    if (this._check) return this._check;
    const check = this._upgrade.checkForUpdate().then(
      (result) => {
        if (result.target) this._lastTarget = result.target;
        return result;
      },
      (error: unknown) => {
        Log.d(`检查更新失败: ${String(error)}`);
        this._check = null;
        return { target: null };
      },
    );
    this._check = check;
    return check;
  }

  async checkOnStartup(context: BuildContext): Promise<void> {
    const { target } = await this._ensureStartupCheck();
    if (target?.isRequired && context.mounted) await this._showUpdateDialog(context, target);
  }

  async showPendingNonRequired(context: BuildContext): Promise<void> {
    const result = await this._ensureStartupCheck();
    const target = this._lastTarget ?? result.target;
    if (!target || target.isRequired) return;
    if (await this._store.isIgnored(target)) return;
    if (context.mounted) await this._showUpdateDialog(context, target);
  }

  private async _showUpdateDialog(context: BuildContext, target: AppUpdateTarget): Promise<void> {
    if (this._dialogShowing) return;
    this._dialogShowing = true;
    const release = target.isRequired ? holdOutsideOpenings() : null;
    try {
      await showAppDialog(
        context,
        () => (
          <AppUpdateDialog
            target={target}
            onLater={() => void this._store.ignoreFor(target)}
            onUpdate={() => this._performUpdate(context, target)}
          />
        ),
        { barrierDismissible: !target.isRequired },
      );
    } catch {
      // nothing was shown; the flag is cleared below either way
    } finally {
      release?.();
      this._dialogShowing = false;
    }
  }

  /** Answers whether the installer was opened; a press while an update runs starts nothing. */
  private async _performUpdate(context: BuildContext, target: AppUpdateTarget): Promise<boolean> {
    if (this._updating) return false;
    this._updating = true;
    try {
      const result = await this._upgrade.performUpdate(target, (fraction) => {
        if (fraction < 1) Toast.showPersistentToast(`正在下载更新 ${Math.round(fraction * 100)}%`);
        else Toast.hidePersistentToast();
      });
      Log.d(`${target.downloadUrl} 更新结果: ${result}`);
      return result;
    } catch (error) {
      Toast.hidePersistentToast();
      if (context.mounted) {
        await showUpdateFailedAlert(context, error instanceof Error ? error.message : String(error));
      }
      return false;
    } finally {
      this._updating = false;
    }
  }
}

export const appUpdatePromptCoordinatorProvider = provider(
  (ref) =>
    new AppUpdatePromptCoordinator(ref.watch(upgradeCoordinatorProvider), AppUpdatePromptStore.instance),
  { name: 'appUpdatePromptCoordinatorProvider' },
);
