/*
 * Draws the form for creating or editing a character and guards the ways out of it: publishing,
 * opening an editor and going back. The form's data lives in its provider, while the page keeps
 * only overlays, the footer shadow and a few refs. Publishing, the editors and leaving first ask
 * `blocked`, which stops them while expression media is busy. The editors also need a saved draft
 * before they open. After each wait the code checks `mounted`, since the page may have gone in the
 * meantime.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useBuildContext, usePopScope } from '@/core/platform/navigator';
import { useListen, useRead, useWatch } from '@/core/state';
import { cssVar } from '@/core/theme/design_tokens';
import { DateFormatUtil } from '@/core/utils/date_format_util';
import { isSafeOpenId } from '@/core/utils/open_ids';
import { createOCFormProvider, MEDIA_BUSY_TEXT } from '@/features/oc/state/create_oc_form_provider';
import type { CreateOCFormState } from '@/features/oc/state/create_oc_form_state';
import { myOcsProvider } from '@/features/oc/state/myself_ocs_provider';
import { PublishSuccessDialog } from '@/features/oc/ui/publish_success_dialog';
import { BusinessCardModel } from '@/features/profile';
import { showConfirmDialog } from '@/kit/common_dialog';
import { CustomIcon } from '@/kit/custom_icon';
import { TopNavBar } from '@/kit/nav_bars';
import { AppRouter, TransitionType } from '@/kit/router/app_router';
import type { RoutePageProps } from '@/kit/router/route_types';
import { PublicitySelectionDialog, PublicityType } from '@/kit/sheets';
import { Toast } from '@/kit/toast';
import { MESSAGE_SETTLING } from '@/services/api/late_write';
import { CreateOCBaseInfo } from './components/create_oc_base_info';
import styles from './create_oc_form_page.module.css';
import { useCreateOCForm } from './use_create_oc_form';

/** "更新于 …" of a published OC: its publish time, else the last save, else the last change. */
export function publishedAtLabel(state: CreateOCFormState, now = new Date()): string | null {
  // A blank or whitespace-only time counts as missing, so it is never parsed and the label falls
  // through to the save times.
  const published =
    state.publishedAt && state.publishedAt.trim() !== ''
      ? DateFormatUtil.parseBackendBeijingToLocal(state.publishedAt)
      : null;
  const time = published ?? state.lastAutoSaveTime ?? state.lastModifiedTime;
  return time ? `更新于 ${DateFormatUtil.formatOCUpdatedTime(time, now)}` : null;
}

/**
 * `radius` falls back on null or undefined only, so 0 gives square corners. An empty `action`
 * draws nothing, like a missing one.
 */
function EntryCard(props: {
  title: string;
  subtitle: string;
  action?: string;
  radius?: number;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      className={styles.entry}
      style={{ borderRadius: props.radius ?? 8 }}
      onClick={props.onTap}
    >
      <span className={styles.entryText}>
        <span className={styles.entryTitle}>{props.title}</span>
        <span className={styles.entrySubtitle}>{props.subtitle}</span>
      </span>
      {props.action ? <span className={styles.entryAction}>{props.action}</span> : null}
      <CustomIcon asset="assets/icon/go.svg" size={16} color="text3" />
    </button>
  );
}

/**
 * Without a text only the ring is visible, and the label then tells screen readers that the
 * character is being saved.
 */
function Overlay({ text }: { text?: string }): ReactNode {
  return (
    <div className={styles.overlay} role="status" aria-label={text ?? '正在保存角色'}>
      <span className={styles.bigRing} />
      {text ? <span className={styles.overlayText}>{text}</span> : null}
    </div>
  );
}

/** Creating or editing one OC: name, images, memory, card, publicity; drafts save themselves. */
export default function CreateOCFormPage(props: RoutePageProps<'/create/oc'>): ReactNode {
  const context = useBuildContext();
  const form = useCreateOCForm();
  const read = useRead();
  const state = useWatch(createOCFormProvider);
  // One value for both overlays, so loading and saving can never be drawn on top of each other.
  const [overlay, setOverlay] = useState<'loading' | 'registering' | null>(null);
  const [shadow, setShadow] = useState(false);
  // Refs, not state: a second tap must see the flag at once, before any new render.
  const exiting = useRef(false);
  // A second tap while a publish runs would publish again and stack a second success dialog.
  const publishing = useRef(false);
  const mounted = useRef(true);
  const scroller = useRef<HTMLDivElement>(null);

  // Messages that arrive after the page has gone are dropped, so late results of a save or load do
  // not show over another page.
  const toast = (message: string) => {
    if (mounted.current && context) Toast.showToast(context, message);
  };

  // Every failure of the form reaches the user once per new state that carries it.
  useListen(createOCFormProvider, (previous, next) => {
    if (next.errorMessage && next !== previous) toast(next.errorMessage);
  });

  const updateShadow = () => {
    const el = scroller.current;
    if (!el) return;
    const max = el.scrollHeight - el.clientHeight;
    // The shadow shows while content remains below the fold. Half a pixel of slack absorbs
    // fractional scroll positions: with max 400, a scrollTop of 399 shows it and 399.6 does not.
    const wanted = max > 0 && max - 0.5 > el.scrollTop;
    // Returning the same value lets React skip the render, which matters because this runs on
    // every scroll event.
    setShadow((s) => (s === wanted ? s : wanted));
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the route's arguments are read once
  useEffect(() => {
    // Set again and not just by the ref's initial value: the cleanup clears it, and in development
    // StrictMode runs setup, cleanup and setup on the same refs.
    mounted.current = true;
    if (props.isPublished !== undefined) form.setPublishedStatus(props.isPublished);
    updateShadow();
    const ocId = props.ocId ?? '';
    // An empty or refused id loads nothing and raises no overlay, so the form stays as the
    // provider has it.
    if (ocId !== '' && isSafeOpenId(ocId)) {
      setOverlay('loading');
      form
        .loadOCProfileInfo(ocId, props.isPublished ?? null)
        .catch((error: unknown) => toast(`加载角色信息失败: ${String(error)}`))
        .finally(() => mounted.current && setOverlay(null));
    }
    // A change in the scroller's height can alter what is left to scroll without a scroll event,
    // so the shadow is worked out again here.
    const resize = new ResizeObserver(updateShadow);
    if (scroller.current) resize.observe(scroller.current);
    return () => {
      mounted.current = false;
      resize.disconnect();
      Toast.hidePersistentToast();
    };
  }, []);

  // True means the caller must stop; the user has already been told why, so callers add no message
  // of their own.
  const blocked = () => {
    if (!form.state.isBlockingLeaveOrPublishForExpressionMedia) return false;
    toast(MEDIA_BUSY_TEXT);
    return true;
  };

  const publish = async () => {
    // The flag is tested before `blocked`, so a repeated tap during a publish is ignored without a
    // toast.
    if (publishing.current || blocked()) return;
    const problem = form.validateForm();
    if (problem) {
      toast(problem);
      return;
    }
    // Set only after validation: a return above this line never reaches the `finally` that clears
    // it, and would lock the button's action for good.
    publishing.current = true;
    Toast.showPersistentToast(form.state.isPublished ? '正在更新角色...' : '正在发布角色...');
    try {
      // The callback replaces the progress toast with one that does not hide itself, so it stays
      // until a hide call below takes it down.
      const result = await form.publishOC(() =>
        Toast.showPersistentToast(MESSAGE_SETTLING, { enableAutoHide: false, dimBackground: true }),
      );
      // Returning here still runs the `finally`, so the persistent toast goes away even when the
      // page has closed.
      if (!mounted.current) return;
      Toast.hidePersistentToast();
      // The own home's OC tab keeps its list while hidden: it shows the new OC without a pull, and
      // the pages holding an edited OC show its new name and pictures.
      if (result.success && result.ocId) void read(myOcsProvider.notifier).refreshAfterPublish(result.ocId);
      else if (result.success) void read(myOcsProvider.notifier).refresh();
      // Without an id or a context no success dialog is shown, and the form is not cleared either.
      if (result.success && result.ocId && context) {
        await PublishSuccessDialog.show(context, result.avatarUrl, result.ocId, result.name);
        // The form is emptied only after the wait for the dialog, and not at all if the page went
        // away during it.
        if (mounted.current) form.clearForm();
      }
    } finally {
      publishing.current = false;
      Toast.hidePersistentToast();
    }
  };

  // Answers true only when the draft is ready and the page is still there. Callers navigate on
  // true alone; blocked, failed and thrown saves have shown their toast by then.
  const prepareEditor = async (): Promise<boolean> => {
    if (blocked()) return false;
    setOverlay('registering');
    try {
      const ready = await form.prepareDraftForMemoryEdit();
      // The page closed during the save: no state is set, and false keeps the caller from pushing
      // an editor over another page.
      if (!mounted.current) return false;
      setOverlay(null);
      if (!ready) {
        // `||` rather than `??`, so an empty error message also gives way to the general text.
        toast(form.state.errorMessage || '保存草稿失败，请重试');
        return false;
      }
      return true;
    } catch (error) {
      if (mounted.current) {
        setOverlay(null);
        toast(`保存草稿异常: ${String(error)}`);
      }
      return false;
    }
  };

  const openMemory = async () => {
    if (!(await prepareEditor())) return;
    void AppRouter.pushWithTransition('/memory/items');
  };

  const openBusinessCard = async () => {
    if (!(await prepareEditor())) return;
    const current = form.state;
    // The editor takes the id as both user and owner, so it is not opened without one, even after
    // a successful draft step.
    if (!current.hasOcId || !current.ocId) {
      toast('角色信息未保存，请稍后重试');
      return;
    }
    // The first expression's picture serves as the avatar, and an empty string stands for none.
    const avatar = current.expressions[0]?.imageUrl ?? '';
    // Blank addresses are dropped before the cover is picked: ['', ' a ', 'b'] becomes ['a', 'b']
    // with 'a' as the cover, and an empty list gives an empty cover.
    const images = current.businessCardImages.map((e) => e.imageUrl.trim()).filter((u) => u !== '');
    void AppRouter.pushWithTransition('/business-card/edit', {
      arguments: {
        userId: current.ocId,
        nickname: current.name,
        avatarUrl: avatar,
        nameCard: new BusinessCardModel({
          ownerId: current.ocId,
          title: current.name,
          displayName: current.name,
          avatarUrl: avatar,
          displayAvatar: avatar,
          imageUrls: images,
          coverUrl: images[0] ?? '',
          bio: '',
          location: '',
          dimensionId: '',
          visibility: 'public',
        }),
        ownerType: 'oc',
      },
      transitionType: TransitionType.slideFromRight,
    });
  };

  const choosePublicity = async () => {
    if (!context) return;
    const current = form.state.publicity;
    const chosen = await PublicitySelectionDialog.show(context, current);
    // A sheet closed without a choice, or the current value chosen again, leaves the form
    // untouched.
    if (chosen && chosen !== current) form.setPublicity(chosen);
  };

  const saveAndExit = async () => {
    if (blocked()) return;
    // The form keeps drafting on its own: the outcome of this last save does not keep the user.
    await form.saveDraftBeforeExit().catch(() => false);
    // If the page was closed during the save, a pop now would take away whichever page is on top
    // instead.
    if (mounted.current) AppRouter.pop();
  };

  const back = async () => {
    // `exiting` keeps repeated back presses from stacking confirm dialogs or popping twice.
    if (!mounted.current || exiting.current) return;
    if (blocked()) return;
    // No recorded profile change means nothing to ask about, so the page closes at once. `exiting`
    // stays set here, so another press during the closing is ignored.
    if (form.state.lastProfileModifiedTime === null) {
      exiting.current = true;
      AppRouter.pop();
      return;
    }
    if (!context) return;
    exiting.current = true;
    try {
      // Only the confirm callback sets this, so closing the dialog in another way counts as
      // staying.
      let confirmed = false;
      await showConfirmDialog(
        context,
        () => {
          confirmed = true;
        },
        { title: '是否结束编辑？', content: '你的角色将会保存至云端，可在角色管理-草稿中查看' },
      );
      if (confirmed && mounted.current) await saveAndExit();
    } finally {
      // After a cancel the next back press must work again, so the guard is released while the
      // page remains.
      if (mounted.current) exiting.current = false;
    }
  };

  usePopScope({
    canPop: false,
    // With `canPop` false a back request arrives here unperformed and goes through `back`. When
    // the pop has already happened there is nothing left to ask.
    onPopInvoked: (didPop) => {
      if (!didPop) void back();
    },
  });

  // Disables the publish button while an expression save is pending or a picture is still only on
  // the device.
  const busyButton = state.isExpressionRemoteSavePending || state.hasPendingExpressionImageOnDevice;
  const isPrivate = state.publicity === PublicityType.private;
  const label = state.isPublished ? publishedAtLabel(state) : null;

  return (
    <main aria-label="角色创作" className={styles.page}>
      <TopNavBar
        centered
        backgroundColor="white0"
        leading={
          <button type="button" aria-label="返回" className={styles.back} onClick={() => void back()}>
            <CustomIcon asset="assets/icon/back.svg" size={24} />
          </button>
        }
        title={<h1 className={styles.title}>角色创作</h1>}
      />
      <div
        ref={scroller}
        className={styles.body}
        onScroll={updateShadow}
        onPointerDown={(event) => {
          // A press outside a text field takes the focus from it. `closest` also checks the
          // ancestors, so a press on something nested in an editable area keeps the focus.
          const target = event.target as HTMLElement;
          if (!target.closest('input, textarea, [contenteditable]'))
            (document.activeElement as HTMLElement | null)?.blur?.();
        }}
      >
        <CreateOCBaseInfo />
        <div className={styles.cards}>
          <EntryCard
            title="记忆体"
            subtitle="定义角色的性格、知识和说话方式"
            action="编辑"
            onTap={() => void openMemory()}
          />
          <EntryCard
            title="角色名片"
            subtitle="为角色打造个性名片，好的内容更会被推荐"
            onTap={() => void openBusinessCard()}
          />
          <EntryCard
            title="对话调试"
            subtitle="通过对话，检验角色是否符合你的设定"
            radius={16}
            onTap={() => toast('敬请期待')}
          />
          <section className={styles.settings} aria-labelledby="publish-settings-title">
            <h2 id="publish-settings-title" className={styles.entryTitle}>
              发布设置
            </h2>
            <button
              type="button"
              className={styles.publicityRow}
              onClick={() => void choosePublicity()}
              style={{ color: isPrivate ? cssVar.color('brandtext') : cssVar.color('text5') }}
            >
              <CustomIcon
                asset={isPrivate ? 'assets/icon/lock.svg' : 'assets/icon/unlock.svg'}
                size={20}
                color={isPrivate ? 'brandtext' : 'text5'}
              />
              <span className={styles.publicityText}>{isPrivate ? '私密可见' : '公开可见'}</span>
              <CustomIcon asset="assets/icon/go.svg" size={16} color="text3" />
            </button>
          </section>
        </div>
      </div>
      <footer className={styles.bottom} data-shadow={shadow || undefined}>
        {state.isPublished ? (
          <>
            <span className={styles.publishedAt}>{label ?? ''}</span>
            <button
              type="button"
              className={styles.publish}
              style={{ width: 140 }}
              disabled={busyButton}
              onClick={() => void publish()}
            >
              更新角色
            </button>
          </>
        ) : (
          <button
            type="button"
            className={styles.publish}
            style={{ flex: 1 }}
            disabled={busyButton}
            onClick={() => void publish()}
          >
            发布角色
          </button>
        )}
      </footer>
      {overlay === 'loading' ? <Overlay text="正在加载角色信息..." /> : null}
      {overlay === 'registering' ? <Overlay /> : null}
    </main>
  );
}
