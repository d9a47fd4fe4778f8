/*
 * Renders the editor for a user's own card or an OC's card and saves it in one go. Text, accounts,
 * avatar and background live in one EditorState, while an OC's role images live in the OC form; a
 * snapshot of both, compared with the one taken at the start, decides whether there is anything to
 * save. Handlers read the newest state through a ref and check after awaits that the page is still
 * mounted. A save runs in a fixed order: limits, background upload, role-image uploads, then the
 * card, and only full success makes the page leave.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useBuildContext, usePopScope } from '@/core/platform/navigator';
import { invalidateProvider, readFutureOnce, readProvider, useAppStore, useWatch } from '@/core/state';
import { Log } from '@/core/utils/log';
import { authProvider } from '@/features/auth';
import {
  type BusinessCardBackgroundEditResult,
  BusinessCardBackgroundEditState,
} from '@/features/business_card/data/business_card_background_edit_state';
import {
  cardIntroductionLimit,
  checkCardTextLimits,
  MAX_CARD_ROLE_IMAGES,
  OC_CARD_INTRODUCTION_MAX_NEWLINES,
} from '@/features/business_card/data/business_card_edit_limits';
import {
  saveOcBasicsThenCard,
  uploadBusinessCardRoleImages,
} from '@/features/business_card/data/business_card_edit_save';
import {
  BusinessCardOwnerContext,
  type BusinessCardSocialPlatformModel,
  normalizeBusinessCardPlatformKey,
  resolveBusinessCardPlatformTitle,
} from '@/features/business_card/data/business_card_model';
import { BusinessCardOwnerTypeValue } from '@/features/business_card/data/business_card_owner_type';
import {
  DEFAULT_CARD_BACKGROUND,
  MAX_CARD_SOCIAL_ACCOUNTS,
} from '@/features/business_card/data/business_card_view_data';
import { businessCardEditMutationProvider } from '@/features/business_card/state/business_card_edit_mutation_provider';
import {
  buildEditorSnapshot,
  type EditorCardInput,
  type EditorPageInput,
  initialSocialAccounts,
  mergePlatformsIntoRows,
  newSocialRowId,
  ocBackgroundFromNameCard,
  platformForRow,
  previewAccounts,
  resolvedDimensionId,
  resolveInitialAvatarUrl,
  resolveOcAvatarFallbackUrl,
  roleImageUrlsFromNameCard,
  type SocialAccountRow,
  socialLinkInputs,
} from '@/features/business_card/state/business_card_editor_state';
import {
  nameCardForOwnerProvider,
  socialPlatformInfoProvider,
} from '@/features/business_card/state/business_card_providers';
import {
  buildBusinessCardOcRoleImageItemFromBackground,
  imageUploaderProvider,
  MediaSelectedImage,
  mediaImageEditCoordinatorStoreProvider,
} from '@/features/media';
import type { CreateOCForm, CreateOCFormState, ExpressionData } from '@/features/oc';
import { createOCFormProvider, ownOcChangesProvider, useCreateOCForm } from '@/features/oc';
import { type BusinessCardModel, UsernameUpdateLimitUtils } from '@/features/profile';
import { showConfirmDialog } from '@/kit/common_dialog';
import { CustomIcon } from '@/kit/custom_icon';
import { TopNavBar } from '@/kit/nav_bars';
import { AppRouter, TransitionType } from '@/kit/router/app_router';
import { realArg } from '@/kit/router/route_args';
import type { RoutePageProps } from '@/kit/router/route_types';
import { scrollIntoViewAtTop } from '@/kit/scroll_into_view';
import { Toast } from '@/kit/toast';
import styles from './business_card_edit.module.css';
import {
  AvatarCard,
  NavRowCard,
  PreviewBox,
  PreviewDivider,
  PreviewHeader,
  SignatureCard,
  SocialAccountsCard,
} from './components/business_card_edit_cards';
import { BusinessCardOcImagesCard } from './components/business_card_oc_images_card';
import {
  BusinessCardPlatformAddSheet,
  BusinessCardPlatformPickerSheet,
} from './components/business_card_platform_sheets';
import {
  BusinessCardAvatarMediaSelector,
  BusinessCardBackgroundMediaSelector,
  BusinessCardOcImageReplacementMediaSelector,
  BusinessCardOcImagesMediaSelector,
} from './media_selectors/business_card_media_selectors';

type PageProps = RoutePageProps<'/business-card/edit'>;

/** The route's "nameCard", with the owner's avatar it shows. */
export function editorCardOf(value: BusinessCardModel | undefined): EditorCardInput {
  // A route without a card yields a null card and an empty avatar, so later code tests card alone
  // and need not handle undefined.
  return value ? { card: value, ownerAvatarUrl: value.displayAvatar } : { card: null, ownerAvatarUrl: '' };
}

/**
 * Joins both urls after trimming, so '/a.png ' with original '/b.png' gives '/a.png|/b.png'. The
 * bar is present even for blank urls, which keeps any image's key different from the '' that
 * sourceKeyOf returns for no image.
 */
const sourceKeyFor = (url: string, original: string) => `${url.trim()}|${original.trim()}`;
const sourceKeyOf = (image: ExpressionData | undefined) =>
  image ? sourceKeyFor(image.imageUrl, image.originalImageUrl) : '';
/**
 * Carries over the original, asset id and transforms as well as the url, so images that are merely
 * passed along keep their edit data when the list is written back to the form.
 */
const asItem = (image: ExpressionData) =>
  new MediaSelectedImage(
    image.imageUrl,
    image.originalImageUrl,
    image.originalAssetId ?? '',
    image.transformConfigs,
  );

/**
 * Everything the page edits apart from the role images, which belong to the OC form. The object is
 * replaced on each change, never altered in place once the page runs.
 */
interface EditorState {
  nickname: string;
  signature: string;
  accounts: SocialAccountRow[];
  platforms: BusinessCardSocialPlatformModel[];
  avatarUrl: string;
  /**
   * The picture the preview shows; it may be a local preview file or the default asset, so it is
   * not what gets saved.
   */
  backgroundImage: string;
  /**
   * The cover url that is handed to the background upload and then saved. It is '' when there is
   * none, even while backgroundImage shows the default.
   */
  coverUrl: string;
  location: string;
  visibility: string;
  isSaving: boolean;
  isPickingAvatar: boolean;
  /**
   * Set once the user starts changing role images. From then on a late answer with the latest card
   * no longer replaces images or background.
   */
  ocImagesTouched: boolean;
  /**
   * While this is false an OC's background follows its first role image, and the cover counts as
   * '' both in the snapshot and in the save.
   */
  hasCustomOcBackground: boolean;
  /**
   * True after a background was picked for an OC without role images. Confirming the editor then
   * rebuilds the first role image with the chosen crop.
   */
  pendingOcRoleImageSync: boolean;
  /**
   * Key of the role image that the current backgroundState belongs to. A match lets the editor
   * reopen with the earlier original and crop.
   */
  appliedBackgroundSourceKey: string;
  backgroundState: BusinessCardBackgroundEditState;
  /**
   * The content as last loaded or saved; a difference from the current snapshot means there are
   * unsaved changes.
   */
  initialSnapshot: string;
  /**
   * Trimmed wherever it is written, because the save compares it with the trimmed nickname to
   * detect a rename.
   */
  initialNickname: string;
  /**
   * Used for an OC whose avatarUrl is blank, both in the avatar row and in the saved card.
   */
  ocAvatarFallbackUrl: string;
  /** Set once a save stored everything: the page leaves after the next render. */
  leaving: boolean;
}

/**
 * Reduces the editable content to one comparable string. The role images come in separately
 * because the form owns them. An explicit coverUrl overrides the one in the state; without it an
 * OC that has no custom background counts as having no cover, whatever coverUrl holds.
 */
function snapshotOf(
  isOc: boolean,
  s: EditorState,
  roleImages: readonly ExpressionData[],
  coverUrl?: string,
): string {
  return buildEditorSnapshot({
    isOc,
    nickname: s.nickname,
    signature: s.signature,
    avatarUrl: s.avatarUrl,
    coverUrl: coverUrl ?? (isOc ? (s.hasCustomOcBackground ? s.coverUrl : '') : s.coverUrl),
    location: s.location,
    visibility: s.visibility,
    accounts: s.accounts,
    roleImages,
  });
}

/**
 * Builds the first state from the route's arguments and card. The snapshot is filled in last, once
 * the cover fields have their final values.
 */
function initialState(
  input: EditorPageInput,
  source: EditorCardInput,
  roleImages: readonly ExpressionData[],
): EditorState {
  const card = source.card;
  // An empty title counts as missing, so the nickname passed by the route is used in its place.
  const nickname = card && card.title !== '' ? card.title : input.nickname;
  const base: EditorState = {
    nickname,
    signature: card?.bio ?? '',
    accounts: input.isOc ? [] : initialSocialAccounts(input, card, nickname),
    platforms: [],
    avatarUrl: resolveInitialAvatarUrl(input, source),
    backgroundImage: DEFAULT_CARD_BACKGROUND,
    coverUrl: '',
    location: card?.location ?? '',
    visibility: card ? card.visibility : 'public',
    isSaving: false,
    isPickingAvatar: false,
    ocImagesTouched: false,
    hasCustomOcBackground: false,
    pendingOcRoleImageSync: false,
    appliedBackgroundSourceKey: '',
    backgroundState: BusinessCardBackgroundEditState.initial(),
    initialSnapshot: '',
    initialNickname: nickname.trim(),
    ocAvatarFallbackUrl: resolveOcAvatarFallbackUrl(input, source),
    leaving: false,
  };
  if (input.isOc && card) {
    // For an OC the cover is judged against its role images. Only a custom background is recorded
    // as persisted; otherwise null is passed and the background stays tied to the first image.
    const bg = ocBackgroundFromNameCard(card, roleImageUrlsFromNameCard(card));
    Object.assign(base, {
      hasCustomOcBackground: bg.hasCustomOcBackground,
      coverUrl: bg.coverUrl,
      backgroundImage: bg.backgroundImage,
      backgroundState: BusinessCardBackgroundEditState.initial({
        persistedBackgroundUrl: bg.hasCustomOcBackground ? bg.coverUrl : null,
      }),
    });
  } else {
    // A user card compares the cover untrimmed: '' becomes the default picture, while a blank
    // string of spaces is kept as stored.
    const cover = card?.coverUrl ?? '';
    Object.assign(base, {
      coverUrl: cover,
      backgroundImage: cover === '' ? DEFAULT_CARD_BACKGROUND : cover,
      backgroundState: BusinessCardBackgroundEditState.initial({
        persistedBackgroundUrl: cover === '' ? null : cover,
      }),
    });
  }
  // Must stay after both branches: a snapshot taken before the cover was set would make an
  // untouched card look changed.
  base.initialSnapshot = snapshotOf(input.isOc, base, roleImages);
  return base;
}

/** An OC card edits the OC form's role images; the form is held while the page lives. */
function OcCardEditor(props: PageProps): ReactNode {
  const form = useCreateOCForm();
  const formState = useWatch(createOCFormProvider);
  return <CardEditor page={props} form={form} formState={formState} />;
}

/** "/business-card/edit": the own card or an OC's card, with a live preview and one save. */
export default function BusinessCardEditPage(props: PageProps): ReactNode {
  // Two components are needed because the OC variant calls extra hooks, and React does not allow
  // hooks to be called conditionally inside one component.
  return props.ownerType === BusinessCardOwnerTypeValue.oc ? (
    <OcCardEditor {...props} />
  ) : (
    <CardEditor page={props} form={null} formState={null} />
  );
}

/**
 * One shared array, so a user card passes the same reference on each render instead of a fresh
 * empty list.
 */
const NO_IMAGES: readonly ExpressionData[] = [];

/**
 * The editor shared by both kinds of card. A null form means a user card, and isOc is derived from
 * that alone, so form and formState have to be given or left out together.
 */
function CardEditor({
  page,
  form,
  formState,
}: {
  page: PageProps;
  form: CreateOCForm | null;
  formState: CreateOCFormState | null;
}): ReactNode {
  const isOc = form !== null;
  const store = useAppStore();
  const context = useBuildContext();
  const roleImages = formState?.businessCardImages ?? NO_IMAGES;
  const usernameUpdatedAt = useWatch(authProvider).user?.userInfo.usernameUpdatedAt ?? '';
  // Read once on mount. Later changes of the route's props do not reset what the user has typed.
  const [input] = useState<EditorPageInput>(() => ({
    isOc,
    userId: page.userId,
    dimensionId: page.dimensionId,
    nickname: page.nickname,
    avatarUrl: page.avatarUrl,
    firstExpressionUrl: formState?.expressions[0]?.imageUrl ?? '',
  }));
  const [source] = useState(() => editorCardOf(page.nameCard));
  const [state, setState] = useState<EditorState>(() => initialState(input, source, roleImages));
  // Lets a handler that resumes after an await see the current state instead of the one captured
  // by the render that created it.
  const latest = useRef(state);
  latest.current = state;
  const images = useRef(roleImages);
  images.current = roleImages;
  const alive = useRef(true);
  useEffect(() => {
    // Set again inside the effect, because React's strict mode runs the cleanup and then the
    // effect once more on mount; the initial value alone would leave it false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const body = useRef<HTMLDivElement>(null);
  const nameRow = useRef<HTMLButtonElement>(null);
  const signatureRow = useRef<HTMLButtonElement>(null);
  const owner = new BusinessCardOwnerContext(page.ownerType, page.userId);
  const labels = isOc
    ? {
        title: '角色名片',
        name: '角色名',
        namePh: '请输入角色名',
        intro: '角色介绍',
        introPh: '介绍一下角色吧',
      }
    : { title: '名片信息', name: '昵称', namePh: '请输入昵称', intro: '个人介绍', introPh: '介绍一下自己吧' };

  // Writes the ref before asking React to render, so calls in the same tick build on each other.
  // If one call sets coverUrl and the next passes a function, that function already receives the
  // new coverUrl. Changing state by any other route would break this, as the next update starts
  // from the ref.
  const update = (patch: Partial<EditorState> | ((s: EditorState) => Partial<EditorState>)) => {
    const next = { ...latest.current, ...(typeof patch === 'function' ? patch(latest.current) : patch) };
    latest.current = next;
    setState(next);
  };
  const toast = (message: string) => {
    // Messages may come after an await, so one for a context that is no longer mounted is dropped.
    if (context?.mounted) Toast.showToast(context, message);
  };
  // Reads the form itself rather than formState, which stays as it was until the next render. Code
  // that has just written images to the form depends on seeing them here.
  const currentForm = () => (form ? form.state.businessCardImages : NO_IMAGES);

  // Background edits are tested separately: a new local picture is held in backgroundState and
  // does not alter the coverUrl that the snapshot contains.
  const hasUnsavedChanges =
    state.backgroundState.hasUnsavedChange || snapshotOf(isOc, state, roleImages) !== state.initialSnapshot;

  // Start: an OC card hands its role images to the form and asks the service for the latest card;
  // a user card loads the platform catalogue.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once for the page
  useEffect(() => {
    if (form) {
      const card = source.card;
      const urls = card ? roleImageUrlsFromNameCard(card) : [];
      form.setBusinessCardImages(urls, false);
      // The first snapshot used whatever images the form held before this effect. Taking it again
      // with the card's images keeps an untouched page free of unsaved changes.
      update((s) => ({ initialSnapshot: snapshotOf(true, s, currentForm()) }));
      void loadLatestOcCard(form);
    } else {
      void readFutureOnce(store, socialPlatformInfoProvider)
        .catch(() => [] as BusinessCardSocialPlatformModel[])
        .then((platforms) => {
          if (!alive.current || platforms.length === 0) return;
          // The merge works on the rows as they are when the catalogue arrives, so accounts edited
          // in the meantime are not lost.
          update((s) => ({ platforms, accounts: mergePlatformsIntoRows(s.accounts, platforms) }));
        });
    }
  }, []);

  // Refreshes an OC card with the service's answer without overwriting the user's work. Texts and
  // avatar are taken over only if nothing was unsaved when the answer came; images and background
  // are guarded by ocImagesTouched instead. With a blank id there is nothing to ask for.
  const loadLatestOcCard = async (ocForm: CreateOCForm) => {
    if (page.userId.trim() === '') return;
    const family = nameCardForOwnerProvider(owner);
    // Drops the cached answer first, so the read below asks again rather than returning an older
    // card.
    invalidateProvider(store, family);
    let card: BusinessCardModel | null = null;
    try {
      // If the request fails, card stays null and the page continues with the card from the route;
      // the user sees no message.
      card = await readFutureOnce(store, family);
    } catch (error) {
      Log.w(`角色名片刷新失败: ${String(error)}`);
    }
    if (!alive.current || !card) return;
    const s = latest.current;
    // Computed afresh from the ref, since hasUnsavedChanges belongs to the render that started the
    // request and misses edits made while it ran.
    const unsaved =
      s.backgroundState.hasUnsavedChange || snapshotOf(true, s, currentForm()) !== s.initialSnapshot;
    if (!unsaved) {
      const title = card.title.trim();
      // A blank avatar from the service gives way to the fallback, and a blank fallback leaves the
      // current avatar alone.
      const avatar = card.avatarUrl.trim() || s.ocAvatarFallbackUrl;
      const patch: Partial<EditorState> = {};
      // Both name fields move together. Changing nickname alone would make the next save treat the
      // service's own name as a rename by the user.
      if (title !== '' && title !== s.nickname)
        Object.assign(patch, { nickname: title, initialNickname: title });
      if (card.bio !== s.signature) patch.signature = card.bio;
      if (avatar !== '' && avatar !== s.avatarUrl) patch.avatarUrl = avatar;
      if (Object.keys(patch).length > 0) update(patch);
    }
    // Independent of the text check: if the user has only typed a new introduction, the latest
    // role images are still taken over.
    if (!latest.current.ocImagesTouched) {
      const urls = roleImageUrlsFromNameCard(card);
      const bg = ocBackgroundFromNameCard(card, urls);
      update({
        hasCustomOcBackground: bg.hasCustomOcBackground,
        coverUrl: bg.coverUrl,
        backgroundImage: bg.backgroundImage,
        backgroundState: BusinessCardBackgroundEditState.initial({
          persistedBackgroundUrl: bg.hasCustomOcBackground ? bg.coverUrl : null,
        }),
        appliedBackgroundSourceKey: '',
      });
      ocForm.setBusinessCardImages(urls, false);
    }
    // Uses the answer from before the updates above. Taking a new snapshot while edits were
    // pending would mark them as saved and disable the save button.
    if (!unsaved) update((s) => ({ initialSnapshot: snapshotOf(true, s, currentForm()) }));
  };

  useEffect(() => {
    if (state.leaving) AppRouter.pop();
  }, [state.leaving]);

  const scrollTo = (el: HTMLElement | null) => {
    if (body.current && el) scrollIntoViewAtTop(body.current, el, 300);
  };

  // Leaving

  const save = async () => {
    const s = latest.current;
    // isSaving is read from the ref, which update sets at once, so a second click is refused even
    // before the button has been rendered as disabled.
    if (s.isSaving || !context) return;
    // Compares trimmed names: '阿达 ' against '阿达' is no rename, so it neither meets the rename
    // limit nor sends a title.
    const nameChanged = s.nickname.trim() !== s.initialNickname;
    if (!isOc && nameChanged && !UsernameUpdateLimitUtils.canUpdate(usernameUpdatedAt)) {
      toast(UsernameUpdateLimitUtils.limitToastText(usernameUpdatedAt));
      scrollTo(nameRow.current);
      return;
    }
    // The text editors are opened with allowOverMaxLength, so text beyond the limit can be in the
    // state and has to be caught here.
    const failure = checkCardTextLimits({ isOc, nickname: s.nickname, introduction: s.signature });
    if (failure) {
      scrollTo(failure.field === 'nickname' ? nameRow.current : signatureRow.current);
      toast(failure.message);
      return;
    }
    update({ isSaving: true });
    // A step that throws (a file gone while it uploads) ends the save like one that fails.
    let failedStep = '背景上传失败';
    try {
      const mutation = readProvider(store, businessCardEditMutationProvider);
      const links = isOc ? [] : socialLinkInputs(s.accounts);
      const background = await mutation.resolveBackgroundUpload(s.coverUrl, s.backgroundState);
      // The background may already be uploaded at this point, but for a page that was left the
      // card itself is not saved.
      if (!alive.current) return;
      if (!background.ok) {
        update({ isSaving: false });
        toast(background.message ?? '背景上传失败');
        return;
      }
      // An OC whose background merely follows a role image sends an empty cover, whatever url the
      // upload step returned.
      const cover = isOc ? (latest.current.hasCustomOcBackground ? background.url : '') : background.url;
      // Stored before the later steps run, so a retry after one of them fails starts from the
      // uploaded url and state rather than from the earlier ones.
      update({ coverUrl: cover, backgroundState: background.state });
      let imageUrls: readonly string[] = [];
      if (form) {
        // Moved forward together with the steps, because the catch below cannot tell from the
        // error alone which of them threw.
        failedStep = '角色形象上传失败';
        const uploads = await uploadBusinessCardRoleImages(
          currentForm(),
          readProvider(store, imageUploaderProvider),
          () => alive.current,
        );
        // The upload is given the alive check and may report itself as abandoned; that ends the
        // save silently, unlike a failure.
        if (uploads.abandoned || !alive.current) return;
        if (!uploads.ok) {
          update({ isSaving: false });
          toast(uploads.message ?? '角色形象上传失败');
          return;
        }
        // Puts the returned items back into the form, so the final snapshot and any retry work
        // with them.
        if (uploads.items) form.setBusinessCardImageItems(uploads.items);
        imageUrls = uploads.urls;
      }
      failedStep = '名片保存失败';
      // Read again because the uploads have updated the state since s was taken. Below, an
      // unchanged name is sent as a null title, and a blank OC avatar is replaced by the fallback.
      const now = latest.current;
      const avatar = now.avatarUrl.trim();
      const outcome = await saveOcBasicsThenCard(
        mutation,
        owner,
        {
          title: nameChanged ? now.nickname.trim() : null,
          avatarUrl: isOc && avatar === '' ? now.ocAvatarFallbackUrl : avatar,
          coverUrl: cover,
          imageUrls: imageUrls.map((u) => u.trim()).filter((u) => u !== ''),
          bio: now.signature.trim(),
          location: now.location,
          tags: [],
          contactInfo: {},
          socialLinks: links,
        },
        form
          ? async (title) => {
              // Stores the OC's basic data through the form. The rename is published only after
              // that succeeded and only with a title, so an unchanged name causes no event.
              const ok = await form.saveBusinessCardProfileBasics(title, page.userId);
              // The pages that show this OC follow the new name.
              if (ok && title)
                readProvider(store, ownOcChangesProvider).publish({
                  kind: 'renamed',
                  ocId: page.userId,
                  name: title,
                });
              return { ok, message: ok ? null : form.state.errorMessage };
            }
          : null,
        () => alive.current,
      );
      if (!alive.current) return;
      if (!outcome.ok) {
        update({ isSaving: false });
        toast(outcome.message ?? '名片保存失败');
        return;
      }
      // Makes the saved content the new baseline, so the page has no text or image changes left
      // when it leaves. For an OC, an empty cover also sets hasCustomOcBackground to false, and
      // the snapshot is built from that corrected value.
      update((current) => {
        const saved = {
          ...current,
          hasCustomOcBackground: isOc ? cover !== '' : current.hasCustomOcBackground,
        };
        return {
          isSaving: false,
          initialNickname: current.nickname.trim(),
          hasCustomOcBackground: saved.hasCustomOcBackground,
          initialSnapshot: snapshotOf(isOc, saved, currentForm(), cover),
          leaving: true,
        };
      });
      toast(isOc ? '角色名片保存成功' : '名片保存成功');
    } catch (error) {
      // Handles what a step throws, as opposed to the failures reported through ok. Clearing
      // isSaving is essential here: otherwise the button would stay disabled and handleBack would
      // refuse to leave.
      Log.w(`名片保存失败: ${String(error)}`);
      if (!alive.current) return;
      update({ isSaving: false });
      toast(failedStep);
    }
  };

  // Leaves at once when nothing changed and ignores the request during a save. With changes it
  // offers to save; declining keeps the page open with the edits intact.
  const handleBack = async () => {
    const s = latest.current;
    if (s.isSaving || !context) return;
    if (!hasUnsavedChanges) {
      AppRouter.pop();
      return;
    }
    // The dialog's callback only sets this flag, so the save starts after the dialog's promise has
    // resolved rather than from inside the callback.
    let confirmed = false;
    await showConfirmDialog(
      context,
      () => {
        confirmed = true;
      },
      {
        title: '名片信息已更新，是否保存当前修改？',
        content: isOc ? '若修改角色名，角色主页信息也会被修改' : '若修改头像或昵称，主页信息也会被修改',
        cancelText: '取消',
        confirmText: '保存',
      },
    );
    if (confirmed && alive.current) await save();
  };

  // Every back goes through the page's own check; a drag in the role-image grid is no back swipe.
  usePopScope({
    canPop: false,
    onPopInvoked: (didPop) => {
      // didPop is true when the route has already been removed; asking about changes would then
      // come too late.
      if (!didPop) void handleBack();
    },
  });

  // Texts

  const editNickname = async () => {
    if (latest.current.isSaving) return;
    if (!isOc && !UsernameUpdateLimitUtils.canUpdate(usernameUpdatedAt)) {
      toast(UsernameUpdateLimitUtils.limitToastText(usernameUpdatedAt));
      return;
    }
    const result = await AppRouter.pushWithTransition('/business-card/text-editor', {
      arguments: {
        title: labels.name,
        initialValue: latest.current.nickname,
        maxLength: 10,
        maxLines: 1,
        minLines: 1,
        hintText: labels.namePh,
        allowOverMaxLength: true,
        disablePopNavigation: true,
        confirmOnCancelWhenChanged: true,
      },
      transitionType: TransitionType.slideFromRight,
    });
    // Only a string is an answer. An empty string counts as one and clears the name, while
    // undefined from a closed editor changes nothing.
    if (alive.current && typeof result === 'string') update({ nickname: result });
  };

  const editSignature = async () => {
    if (latest.current.isSaving) return;
    const result = await AppRouter.pushWithTransition('/business-card/text-editor', {
      arguments: {
        title: labels.intro,
        initialValue: latest.current.signature,
        maxLength: cardIntroductionLimit(isOc),
        ...(isOc ? { maxNewlines: OC_CARD_INTRODUCTION_MAX_NEWLINES } : {}),
        maxLines: 6,
        minLines: 4,
        hintText: labels.introPh,
        allowOverMaxLength: true,
        disablePopNavigation: true,
        confirmOnCancelWhenChanged: true,
      },
      transitionType: TransitionType.slideFromRight,
    });
    if (alive.current && typeof result === 'string') update({ signature: result });
  };

  // Avatar

  const pickAvatar = async () => {
    const s = latest.current;
    // Refuses a second picker while one is open, and refuses to change the avatar under a running
    // save.
    if (s.isPickingAvatar || s.isSaving) return;
    update({ isPickingAvatar: true });
    try {
      await AppRouter.pushWithTransition('/media/single-select', {
        arguments: {
          mediaSelector: new BusinessCardAvatarMediaSelector((url) => {
            // The selector reports through this callback, not through the result of the push, so
            // the avatar can change before the picker screen has closed.
            if (!alive.current || url.trim() === '') return;
            update({ avatarUrl: url });
            toast('头像上传成功');
          }),
          aspectRatio: realArg(1.0),
        },
        transitionType: TransitionType.slideFromBottom,
      });
    } catch (error) {
      Log.w(`头像选择打开失败: ${String(error)}`);
      toast('打开头像选择失败');
    } finally {
      // Runs after success, cancel and error alike; without it the avatar row would stay in its
      // uploading state and refuse further taps.
      if (alive.current) update({ isPickingAvatar: false });
    }
  };

  // Social accounts

  const addSocialAccount = async () => {
    // Adds an account in two sheets, first the platform and then name and link. Closing either one
    // ends the flow without a new row.
    const s = latest.current;
    if (s.accounts.length >= MAX_CARD_SOCIAL_ACCOUNTS || !context) return;
    // The list is empty while the catalogue loads and also after a failed load; both cases show
    // this message instead of an empty sheet.
    if (s.platforms.length === 0) {
      toast('社交平台列表加载中，请稍后');
      return;
    }
    // Keys are normalised before comparing, so ' Velmora ' and 'VELMORA' are both left out.
    const offered = s.platforms.filter((p) => normalizeBusinessCardPlatformKey(p.platform) !== 'velmora');
    // Platforms that already have a row, normalised the same way, so a different spelling in the
    // card still matches the catalogue.
    const added = new Set(s.accounts.map((row) => normalizeBusinessCardPlatformKey(row.platform)));
    const platform = await BusinessCardPlatformPickerSheet.show(context, offered, added);
    if (!platform || !alive.current) return;
    const result = await BusinessCardPlatformAddSheet.show(context, platform);
    if (!result || !alive.current) return;
    // Appends to the rows as they are now, since the catalogue merge may have changed them while
    // the sheets were open.
    update((current) => ({
      accounts: [
        ...current.accounts,
        {
          id: newSocialRowId(),
          platform: platform.platform,
          title: resolveBusinessCardPlatformTitle(platform.platform, platform.displayName),
          icon: platform.icon,
          account: result.nickname,
          profileUrl: result.profileUrl,
          removable: true,
        },
      ],
    }));
  };

  // Opens the account sheet filled with the row's present values; rows that are not removable are
  // ignored.
  const editSocialAccount = async (row: SocialAccountRow) => {
    if (!row.removable || !context) return;
    const platform = platformForRow(row, latest.current.platforms);
    const result = await BusinessCardPlatformAddSheet.show(context, platform, {
      initialProfileUrl: row.profileUrl ?? '',
      initialNickname: row.account,
    });
    if (!result || !alive.current) return;
    // Finds the row by id in the current list. If it was removed while the sheet was open, nothing
    // matches and the result is dropped.
    update((current) => ({
      accounts: current.accounts.map((r) =>
        r.id === row.id ? { ...r, account: result.nickname, profileUrl: result.profileUrl } : r,
      ),
    }));
  };

  // Background and role images

  const resetOcBackgroundToRoleImage = () => {
    if (!isOc || !alive.current) return;
    const first = currentForm()[0];
    update({
      hasCustomOcBackground: false,
      coverUrl: '',
      backgroundImage: first?.imageUrl.trim() || DEFAULT_CARD_BACKGROUND,
      appliedBackgroundSourceKey: sourceKeyOf(first),
      backgroundState: BusinessCardBackgroundEditState.initial(),
    });
  };

  const coordinator = () => readProvider(store, mediaImageEditCoordinatorStoreProvider);

  const pickBackgroundImagePath = async (): Promise<string | undefined> => {
    let picked: string | undefined;
    await AppRouter.pushWithTransition('/media/select', {
      arguments: {
        disableCupertinoBackGesture: true,
        mediaSelector: new BusinessCardBackgroundMediaSelector((path) => {
          // Keeps the first path should the selector report more than one; closing the picker
          // without a choice leaves it undefined.
          picked ??= path;
        }),
      },
      transitionType: TransitionType.slideFromRight,
    });
    return picked;
  };

  // Swaps the first role image and keeps the others in order; with no images yet the new one
  // becomes the only one. A blank url, or the url already in first place, changes nothing and so
  // leaves the background alone as well.
  const replaceFirstRoleImage = (image: MediaSelectedImage, resetBackground = true) => {
    if (!form) return;
    const current = currentForm();
    if (image.imageUrl.trim() === '' || image.imageUrl.trim() === (current[0]?.imageUrl.trim() ?? '')) return;
    update({ ocImagesTouched: true });
    // The rest of the list goes through asItem because the form takes over the whole list, not a
    // single entry.
    form.setBusinessCardImageItems([image, ...current.slice(1).map(asItem)]);
    if (resetBackground) resetOcBackgroundToRoleImage();
  };

  // Turns a url into a local file path for the editor. A blank url or a failed lookup gives '', so
  // callers test one value.
  const localPathOf = async (url: string): Promise<string> => {
    if (url.trim() === '') return '';
    return (await coordinator().resolveLocalImagePath(url.trim()))?.path ?? '';
  };

  // Called by the open background editor when the user swaps the picture. It updates the role
  // images immediately and returns the path the editor should load, preferring the untouched
  // original: a pick of '/tmp/edit.png' with original '/tmp/orig.png' returns '/tmp/orig.png'.
  const replaceOcBackgroundRoleImage = async (): Promise<string | undefined> => {
    const selector = new BusinessCardOcImageReplacementMediaSelector();
    await AppRouter.pushWithTransition('/media/select', {
      arguments: { disableCupertinoBackGesture: true, mediaSelector: selector },
      transitionType: TransitionType.slideFromRight,
    });
    const picked = selector.selectedImage;
    if (!alive.current || !picked || picked.imageUrl.trim() === '') return undefined;
    // The picture itself becomes the first role image: its path is both image and original.
    replaceFirstRoleImage(new MediaSelectedImage(picked.imageUrl, picked.imageUrl));
    // The new first role image is already in place, so confirming the editor must not rebuild it
    // from the background.
    update({ pendingOcRoleImageSync: false });
    return picked.originalImageUrl.trim() || picked.imageUrl.trim();
  };

  // Takes over a confirmed edit. An OC now has a custom background, keyed to its first role image
  // or, without one, to the edited file itself.
  const applyBackgroundEditResult = async (result: BusinessCardBackgroundEditResult) => {
    const first = currentForm()[0];
    update((s) => ({
      ...(isOc
        ? {
            hasCustomOcBackground: true,
            appliedBackgroundSourceKey: first
              ? sourceKeyOf(first)
              : sourceKeyFor(result.originalImagePath, result.originalImagePath),
          }
        : {}),
      backgroundState: BusinessCardBackgroundEditState.fromConfirmedResult(result, s.backgroundState),
      backgroundImage: result.previewImagePath,
    }));
    if (!isOc || !latest.current.pendingOcRoleImageSync) return;
    // Cleared before the await, so the rebuild is done once for each pick.
    update({ pendingOcRoleImageSync: false });
    if (result.originalImagePath.trim() === '') return;
    const item = await buildBusinessCardOcRoleImageItemFromBackground(
      coordinator(),
      result.originalImagePath,
      {
        sourceCropRect: result.cropRect,
      },
    );
    // False keeps the background: the default reset would discard the edit that was confirmed just
    // now.
    if (alive.current) replaceFirstRoleImage(item, false);
  };

  // Finds a local file for the current background, opens the editor on it and applies the outcome.
  // Each place that yields no file ends the call before the editor opens.
  const editBackground = async () => {
    const s = latest.current;
    if (s.isSaving) return;
    const first = isOc ? currentForm()[0] : undefined;
    const key = sourceKeyOf(first);
    // Decides whether the earlier original and crop still belong to the picture. A user card has
    // one background, so they do. For an OC they do if a custom background has its original, or if
    // the first role image is still the one they were made for; after swapping '/a.png' for
    // '/b.png' the keys differ and the editor starts fresh.
    const reuse = !isOc
      ? true
      : (s.hasCustomOcBackground && s.backgroundState.hasOriginalImage) ||
        (key !== '' && key === s.appliedBackgroundSourceKey);
    let path = reuse ? (s.backgroundState.originalImagePath ?? '') : '';
    if (isOc) {
      // A custom cover loaded from the service has no local original yet, so the stored picture is
      // fetched and edited instead.
      if (s.hasCustomOcBackground && path === '' && s.coverUrl !== '') path = await localPathOf(s.coverUrl);
      // An OC with neither role image nor background: the picked picture serves as both, and the
      // pending flag makes a confirmed crop reach the role image too.
      if (!first && path === '') {
        const picked = await pickBackgroundImagePath();
        if (alive.current && picked) {
          const item = await buildBusinessCardOcRoleImageItemFromBackground(coordinator(), picked);
          if (alive.current) {
            replaceFirstRoleImage(item);
            update({ pendingOcRoleImageSync: true });
          }
        }
        path = picked ?? '';
      } else if (first && path === '') {
        // Tries the image as shown, then its original, and skips the second attempt when both urls
        // are the same.
        path =
          (await localPathOf(first.imageUrl)) ||
          (first.originalImageUrl.trim() !== first.imageUrl.trim()
            ? await localPathOf(first.originalImageUrl)
            : '');
      }
      // Also covers a picker that was closed without a choice.
      if (!alive.current || path === '') return;
    } else {
      // A blank stored cover is no background: the picker opens rather than a load that must fail.
      const editable =
        s.backgroundState.hasOriginalImage ||
        s.backgroundState.hasPreviewImage ||
        (s.coverUrl.trim() !== '' && s.coverUrl !== DEFAULT_CARD_BACKGROUND);
      if (!editable) {
        path = (await pickBackgroundImagePath()) ?? '';
        if (!alive.current || path === '') return;
      } else if (path === '') {
        // There is a background but no original file for it, so the stored cover is fetched.
        // Unlike the OC branch, a failure here is reported to the user.
        path = await localPathOf(s.coverUrl);
        if (!alive.current) return;
        if (path === '') {
          if (context?.mounted) Toast.showSnackBar(context, '背景加载失败，请重新上传');
          return;
        }
      }
    }
    // Read again because picking a first role image above resets the background state; the value
    // in s would still hold the old crop.
    const bg = latest.current.backgroundState;
    const result = await AppRouter.pushWithTransition('/business-card/background-editor', {
      arguments: {
        disableCupertinoBackGesture: true,
        originalImagePath: path,
        ...(reuse && bg.cropRect ? { initialCropRect: bg.cropRect } : {}),
        ...(reuse && bg.cropRect && bg.cropCenter
          ? { initialScale: realArg(bg.editorScale), initialOffset: bg.editorOffset }
          : {}),
        onReplaceImage: isOc ? replaceOcBackgroundRoleImage : pickBackgroundImagePath,
      },
      transitionType: TransitionType.slideFromRight,
    });
    // No result at all means that the editor was closed with nothing to record.
    if (!alive.current || !result) return;
    if (result.isConfirmed) {
      await applyBackgroundEditResult(result);
      return;
    }
    // The first image is looked up again, since it may have been replaced from inside the editor.
    // Even without a confirmation the editor's position is remembered, so the next opening
    // continues from there.
    const firstNow = isOc ? currentForm()[0] : first;
    const keyNow = isOc ? sourceKeyOf(firstNow) : key;
    update((current) => ({
      pendingOcRoleImageSync: false,
      ...(keyNow !== '' ? { appliedBackgroundSourceKey: keyNow } : {}),
      backgroundState: current.backgroundState.withEditorPosition(result),
    }));
  };

  // Made anew for each use so it starts from the form's present images. It receives the background
  // reset as a callback, and is null for a user card.
  const ocImagesSelector = () =>
    form ? new BusinessCardOcImagesMediaSelector(form, currentForm(), resetOcBackgroundToRoleImage) : null;

  const addOcImage = () => {
    // Set before the picker opens, so a refresh that answers while the user is choosing cannot
    // overwrite the selection.
    update({ ocImagesTouched: true });
    if (currentForm().length >= MAX_CARD_ROLE_IMAGES) {
      toast('角色形象最多上传9张');
      return;
    }
    const selector = ocImagesSelector();
    if (selector) void AppRouter.push('/media/select', { mediaSelector: selector });
  };

  const editOcImage = (index: number) => {
    update({ ocImagesTouched: true });
    const selector = ocImagesSelector();
    // Valid positions run from 0 to one below the length: with three images 0, 1 and 2 open the
    // preview, 3 does nothing.
    if (!selector || index < 0 || index >= currentForm().length) return;
    void AppRouter.push('/media/selected-preview', {
      selectedAssets: [],
      initialIndex: index,
      onSelectionChanged: () => {},
      mediaSelector: selector,
    });
  };

  const reorderOcImages = (from: number, to: number) => {
    update({ ocImagesTouched: true });
    form?.reorderBusinessCardImages(from, to);
    // Only a move from or to position 0 changes the first image. Moving 2 to 1 leaves the
    // background as it is, while moving 2 to 0 makes it follow the new first image.
    if (from === 0 || to === 0) resetOcBackgroundToRoleImage();
  };

  // Preview

  const ocPreviewCover = () => {
    // For a custom background the order is the freshly edited preview, then the shown picture
    // unless it is the default, then the stored cover. If all are blank, or there is no custom
    // background, the first role image is used, and '' if there is none.
    if (state.hasCustomOcBackground) {
      const preview = (state.backgroundState.previewImagePath ?? '').trim();
      const shown = state.backgroundImage.trim();
      const chosen = preview || (shown !== DEFAULT_CARD_BACKGROUND ? shown : '') || state.coverUrl.trim();
      if (chosen !== '') return chosen;
    }
    return roleImages[0]?.imageUrl.trim() ?? '';
  };
  const previewAvatar = isOc && state.avatarUrl.trim() === '' ? state.ocAvatarFallbackUrl : state.avatarUrl;

  // Drives both the look and the disabled state of the save button, so a save can be started only
  // with changes and not while another is running.
  const canSave = hasUnsavedChanges && !state.isSaving;
  return (
    <main className={styles.page} aria-label={labels.title}>
      <TopNavBar
        centered
        backgroundColor="white0"
        leading={
          <button type="button" className={styles.back} aria-label="返回" onClick={() => void handleBack()}>
            <CustomIcon asset="assets/icon/back.svg" size={24} />
          </button>
        }
        title={<h1 className={styles.barTitle}>{labels.title}</h1>}
        trailing={
          <button
            type="button"
            className={`${styles.barButton} ${canSave ? styles.saveActive : ''}`}
            disabled={!canSave}
            onClick={() => void save()}
          >
            {state.isSaving ? '保存中' : '保存'}
          </button>
        }
      />
      <div ref={body} className={styles.body}>
        <AvatarCard
          avatarUrl={previewAvatar}
          uploading={state.isPickingAvatar}
          onTap={() => void pickAvatar()}
        />
        <NavRowCard
          anchor={nameRow}
          label={labels.name}
          value={state.nickname}
          placeholder={labels.namePh}
          padding={16}
          onTap={() => void editNickname()}
        />
        <SignatureCard
          anchor={signatureRow}
          label={labels.intro}
          value={state.signature}
          placeholder={labels.introPh}
          onTap={() => void editSignature()}
        />
        {isOc ? (
          <BusinessCardOcImagesCard
            images={roleImages}
            maxCount={MAX_CARD_ROLE_IMAGES}
            onAdd={addOcImage}
            onEdit={editOcImage}
            onReorder={reorderOcImages}
          />
        ) : (
          <SocialAccountsCard
            rows={state.accounts}
            onChanged={(row, value) =>
              update((s) => ({
                accounts: s.accounts.map((r) => (r.id === row.id ? { ...r, account: value } : r)),
              }))
            }
            onRemove={(row) => update((s) => ({ accounts: s.accounts.filter((r) => r.id !== row.id) }))}
            onEdit={(row) => void editSocialAccount(row)}
            onAdd={() => void addSocialAccount()}
          />
        )}
        <PreviewDivider />
        <PreviewHeader onEditBackground={() => void editBackground()} />
        <PreviewBox
          isOc={isOc}
          userId={page.userId}
          avatarUrl={state.avatarUrl}
          cover={isOc ? ocPreviewCover() : state.backgroundImage}
          dimensionId={resolvedDimensionId(page.dimensionId)}
          name={state.nickname}
          introduction={state.signature}
          accounts={isOc ? [] : previewAccounts(state.accounts)}
        />
      </div>
    </main>
  );
}
