/*
 * Loads the energy and schedule options with the user's current status, lets the user change each
 * through a bottom sheet, and saves the pair. One state object holds the load's progress, its
 * error, the options and the two picks, and the body is drawn from it. A sheet changes only the
 * local pick; the server is told on save. Loading and saving both go through the profile notifier,
 * and after each await the page checks that it is still mounted before touching state, toasts or
 * the router.
 */
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { isAppException } from '@/core/exceptions/app_exception';
import { useBuildContext, useRoute } from '@/core/platform/navigator';
import { readProvider, useAppStore, useWatch } from '@/core/state';
import { currentUserProfileProvider } from '@/features/profile/state/current_user_profile_provider';
import type { StatusOptionModel, UpdateUserStatusRequest } from '@/features/user';
import { CustomIcon } from '@/kit/custom_icon';
import { showModalBottomSheet } from '@/kit/modal_routes';
import { AppRouter } from '@/kit/router/app_router';
import { RotatingLoadingCircle } from '@/kit/small_views';
import { Toast } from '@/kit/toast';
import { FieldEditBar } from './components/field_edit_frame';
import { StatusIcon } from './components/status_parts';
import styles from './personal_info.module.css';

/** The option of that value, else the first of a non-empty list. */
export function _findSelectedOption(
  options: readonly StatusOptionModel[],
  value: number,
): StatusOptionModel | null {
  // With options valued 1 and 2, a stored 7 selects the option valued 1. An empty list has no
  // options[0], which turns into null.
  return options.find((option) => option.value === value) ?? options[0] ?? null;
}

function StatusBottomSheet(props: { options: readonly StatusOptionModel[] }): ReactNode {
  const route = useRoute();
  const close = (option?: StatusOptionModel) => {
    // Guards against a second tap while the sheet is closing, which could pop the page below.
    // Cancel pops without an option, and the caller then keeps its pick.
    if (route?.isCurrent) route.navigator?.pop(option);
  };
  return (
    <div className={styles.sheet}>
      {props.options.map((option) => (
        <button key={option.value} type="button" className={styles.sheetOption} onClick={() => close(option)}>
          <StatusIcon icon={option.icon} size={20} />
          {option.label}
        </button>
      ))}
      <div className={styles.sheetBand} />
      <button type="button" className={styles.sheetOption} onClick={() => close()}>
        取消
      </button>
    </div>
  );
}

/**
 * After a load without error, a null pick means that its option list came back empty, because a
 * non-empty list always yields a selection.
 */
interface PageData {
  loading: boolean;
  error: string | null;
  energyOptions: readonly StatusOptionModel[];
  scheduleOptions: readonly StatusOptionModel[];
  energy: StatusOptionModel | null;
  schedule: StatusOptionModel | null;
}

/**
 * Starts with loading set, so the first render, before the effect has run, already shows the
 * spinner and keeps save disabled.
 */
const LOADING: PageData = {
  loading: true,
  error: null,
  energyOptions: [],
  scheduleOptions: [],
  energy: null,
  schedule: null,
};

/** Picks and saves the energy and schedule status; closes with true after a save. */
export default function UpdateStatusPage(): ReactNode {
  const store = useAppStore();
  const context = useBuildContext();
  // Watched rather than read once, so the save button is disabled and enabled again as the
  // notifier's submitting state changes.
  const submitting = useWatch(currentUserProfileProvider).isSubmitting;
  const [data, setData] = useState<PageData>(LOADING);

  // Memoised because the effect below depends on it: a new function on each render would start a
  // new load after every state change, without end.
  const loadData = useCallback(async () => {
    // Used for the first load and for a retry; clearing the old error here lets the spinner
    // replace the error view.
    setData((d) => ({ ...d, loading: true, error: null }));
    try {
      const editor = await readProvider(store, currentUserProfileProvider.notifier).loadStatusEditorData();
      if (context && !context.mounted) return;
      const { energyOptions, scheduleOptions } = editor.options;
      // Replaces the whole state, so both picks are set again from the status that came with the
      // options.
      setData({
        loading: false,
        error: null,
        energyOptions,
        scheduleOptions,
        energy: _findSelectedOption(energyOptions, editor.currentStatus.energyStatus),
        schedule: _findSelectedOption(scheduleOptions, editor.currentStatus.scheduleStatus),
      });
    } catch (error) {
      if (context && !context.mounted) return;
      // An app exception carries a message fit to show; anything else gets the general text. The
      // other fields are kept as they were.
      setData((d) => ({
        ...d,
        loading: false,
        error: isAppException(error) ? error.message : '加载数据异常，请稍后重试',
      }));
    }
  }, [store, context]);

  useEffect(() => {
    void loadData();
  }, [loadData]);

  const choose = async (kind: 'energy' | 'schedule') => {
    const options = kind === 'energy' ? data.energyOptions : data.scheduleOptions;
    // An empty list would give a sheet with nothing but the cancel button, so none is opened.
    if (!context || options.length === 0) return;
    const picked = await showModalBottomSheet<StatusOptionModel>(
      context,
      () => <StatusBottomSheet options={options} />,
      { label: kind === 'energy' ? '能量状态' : '日程状态' },
    );
    // The kind doubles as the name of the state field, so one line updates either pick. The
    // functional form starts from the latest state, not from the one seen when the sheet opened.
    if (picked && context.mounted) setData((d) => ({ ...d, [kind]: picked }));
  };

  const saveStatus = async () => {
    if (!context) return;
    // Can be reached after a failed load: save is enabled again once loading ends, but there are
    // no picks to send.
    if (!data.energy || !data.schedule) {
      Toast.showToast(context, '请选择状态');
      return;
    }
    Toast.showToast(context, '保存中...');
    // Both values are sent even if only one was changed, so the untouched one goes out as
    // currently selected.
    const request: UpdateUserStatusRequest = {
      energyStatus: data.energy.value,
      scheduleStatus: data.schedule.value,
    };
    try {
      await readProvider(store, currentUserProfileProvider.notifier).updateStatus(request);
      // If the user has left during the save, nothing may be popped, since the pop would close
      // whatever page is on top by then.
      if (!context.mounted) return;
      Toast.showToast(context, '状态设置已保存');
      AppRouter.pop(true);
    } catch (error) {
      // A failure leaves the page open with its picks, so the user can save again.
      if (!context.mounted) return;
      Toast.showToast(context, isAppException(error) ? error.message : '保存失败');
    }
  };

  // The order of the branches matters: loading is tested first, then the error, and only then the
  // picks, which are also null in those two states before any load has succeeded.
  let body: ReactNode;
  if (data.loading) {
    body = (
      <div className={styles.centre} role="progressbar" aria-label="加载中">
        <RotatingLoadingCircle size={28} color="text3" />
      </div>
    );
  } else if (data.error !== null) {
    body = (
      <div className={styles.centre}>
        <span>{data.error}</span>
        <button type="button" className={styles.retry} onClick={() => void loadData()}>
          重试
        </button>
      </div>
    );
  } else if (!data.energy || !data.schedule) {
    body = <div className={styles.centre}>数据异常</div>;
  } else {
    body = (
      <div className={styles.body}>
        {(
          [
            ['energy', '能量状态', data.energy],
            ['schedule', '日程状态', data.schedule],
          ] as const
        ).map(([kind, name, option]) => (
          <button
            key={kind}
            type="button"
            className={styles.statusRow}
            aria-label={`${name}：${option.label}`}
            onClick={() => void choose(kind)}
          >
            <StatusIcon icon={option.icon} size={24} />
            <span className={styles.tileLabel}>{option.label}</span>
            <CustomIcon asset="assets/icon/arrow_down.svg" size={16} />
          </button>
        ))}
      </div>
    );
  }

  return (
    <main className={styles.page} aria-label="状态设置">
      <FieldEditBar
        title="状态设置"
        saveDisabled={data.loading || submitting}
        onSave={() => void saveStatus()}
      />
      {body}
    </main>
  );
}
