/*
 * Keeps one OC form in memory and brings it to the server step by step. A field change is copied
 * into the state, given a serial number and followed by timers; when one fires, the form obtains
 * an OC id if it has none, collects its fields and posts them as a draft. Uploads run side by
 * side, write their results back by position and end in one shared save, while publishing saves
 * strictly first and then publishes. Serial numbers tell saved changes from newer ones, and after
 * disposal state updates from late answers are dropped.
 */
import { BusinessException, isAppException } from '@/core/exceptions/app_exception';
import { Notifier, notifierProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import type { MediaSelectedImage } from '@/features/media';
import {
  ImageEditorManager,
  imageUploaderProvider,
  mediaSelectorNextActions,
  mediaSelectorRows,
  TableMediaSelector,
} from '@/features/media';
import type { MemoryCardModel } from '@/features/memory';
import { OcFormLimits, validateCreateOCFormState } from '@/features/oc/data/oc_form_validation';
import { OcCommandResult, type OcDraftInput, type OcRegisterResult } from '@/features/oc/data/oc_gateway';
import {
  type CreateOCFormChanges,
  CreateOCFormState,
  DEFAULT_EXPRESSION_NAME,
  ExpressionData,
  type ExpressionUploadResult,
  ExpressionUploadStatus,
  isLocalImageUrl,
  MAX_OC_EXPRESSIONS,
  type MemoryText,
  type PublishOCResult,
  UPLOAD_OK,
} from '@/features/oc/state/create_oc_form_state';
import { ocGatewayProvider } from '@/features/oc/state/oc_providers';
import { PublicityType } from '@/kit/sheets';
import { SettledCreate } from '@/services/api/late_write';
import { ImageEditProcessor } from '@/services/image/image_edit_processor';
import { ImagePlatform } from '@/services/image/image_platform';
import type { TransformConfigs } from '@/services/image/transform_configs';
import { onAppHidden } from '@/services/system/app_lifecycle_source';

/**
 * Counted from the last change: changes at 0 s and 2 s lead to one save at 5 s.
 */
export const AUTO_SAVE_DEBOUNCE_MS = 3000;
/**
 * Counted from the first change and not restarted by later ones, so steady typing is saved too.
 */
export const AUTO_SAVE_MAX_WAIT_MS = 60_000;
/**
 * With the number of polls below, a save waits at most 600 × 50 ms = 30 s for a registration that
 * another save started.
 */
const REGISTRATION_POLL_MS = 50;
const REGISTRATION_POLLS = 600;

export const MEDIA_BUSY_TEXT = '图片正在上传或同步中，请稍候';

/** The fields a draft save sends, under their keys on the wire; an absent key is not sent. */
export interface OcDraftFields {
  name?: string;
  description?: string;
  /**
   * May hold pictures that are not uploaded yet; they are filtered out when the gateway's input is
   * made.
   */
  expressions?: readonly ExpressionData[];
  memory_cards?: readonly MemoryCardModel[];
  memory_texts?: readonly MemoryText[];
  publicity?: PublicityType;
}

/**
 * What sets one kind of draft save apart from another: its texts, how it treats a registration
 * already running, and whether a failure is shown in the form or thrown.
 */
interface DraftSaveOptions {
  /**
   * The text used when the save threw an exception, as opposed to being refused by the server.
   */
  fallback: string;
  /**
   * The base text for a refused save, replaced or followed by the server's text when there is one.
   */
  failure: string;
  /**
   * When absent, the fields are read from the form once the OC id is known, so they include
   * changes made during the registration.
   */
  changedFields?: OcDraftFields;
  waitForRegistration?: boolean;
  /**
   * Without it, a save that finds a registration still running ends as not saved and reports
   * nothing.
   */
  errorIfStillRegistering?: boolean;
  prefixRegisterFailure?: boolean;
  prefixSaveFailure?: boolean;
  /**
   * With it, a form without any field to send is still posted, with its id alone.
   */
  saveWhenNoChangedFields?: boolean;
  /**
   * Only matters when there is nothing to send: it then decides whether the run is stamped as a
   * save.
   */
  showSuccess?: boolean;
  throwOnFailure?: boolean;
}

/**
 * Example with the base `保存失败` and the server text ` 忙 `: `保存失败: 忙` with the prefix, `忙` without
 * it, and the base alone when the server text is blank or missing.
 */
function formatFailure(base: string, serverText: string | null | undefined, prefix: boolean): string {
  const text = serverText?.trim() ?? '';
  if (text === '') return base;
  return prefix ? `${base}: ${text}` : text;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The fields a draft save sends, from the whole current form: what holds something, and with an
 * OC id the description and the publicity always, so an emptied description or a private OC made
 * public again reaches the server.
 */
export function _buildOCChangedFields(state: CreateOCFormState): OcDraftFields {
  const fields: OcDraftFields = {};
  const withId = state.hasOcId;
  // Trimming only decides whether the name counts as filled; the name is sent as typed.
  if (state.name.trim() !== '') fields.name = state.name;
  if (state.expressions.length > 0) fields.expressions = state.expressions;
  if (state.memoryCards.length > 0) fields.memory_cards = state.memoryCards;
  if (state.memoryTexts.length > 0) fields.memory_texts = state.memoryTexts;
  if (withId || state.publicity === PublicityType.private) fields.publicity = state.publicity;
  if (withId || state.description.trim() !== '') fields.description = state.description;
  return fields;
}

/** The gateway's input from the fields: uploaded expressions only, cards as ids, absent titles "". */
function _mapOCDraftInput(ocId: string, fields: OcDraftFields): OcDraftInput {
  const input: OcDraftInput = { ocId };
  if (fields.name !== undefined) input.name = fields.name;
  if (fields.description !== undefined) input.description = fields.description;
  // When no expression is uploaded, the input holds an empty list and not an absent one.
  if (fields.expressions !== undefined)
    input.expressions = fields.expressions
      .filter((e) => e.uploadStatus === ExpressionUploadStatus.success)
      .map((e) => ({ name: e.name, imageUrl: e.imageUrl }));
  if (fields.memory_cards !== undefined)
    input.memoryCardIds = fields.memory_cards.map((c) => c.memoryDocumentId);
  if (fields.memory_texts !== undefined)
    input.memoryTexts = fields.memory_texts.map((m) => ({ title: m.title ?? '', text: m.text }));
  if (fields.publicity !== undefined) input.publicity = fields.publicity;
  return input;
}

const isEmptyFields = (fields: OcDraftFields) => Object.keys(fields).length === 0;

/**
 * The OC being created or edited: the whole form, saved to the server as a draft without a save
 * button (3 s after the last change, at least once a minute while editing), registered on its
 * first save, uploaded image by image and published. Failures land in `errorMessage`.
 */
export class CreateOCForm extends Notifier<CreateOCFormState> {
  /**
   * Not null exactly while a change waits for its debounce; saving on hiding the app relies on
   * this.
   */
  private _autoSaveTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Keeps running when a debounced save comes first; on firing, it saves only if there is a newer
   * change.
   */
  private _maxWaitTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Lets only one registration run at a time, so overlapping saves of a new form do not each ask
   * for an id.
   */
  private _isRegistering = false;
  /**
   * False after disposal. Saves and uploads can still be waiting for an answer then, and their
   * state updates are dropped.
   */
  private _alive = true;
  // Changes are counted, so a change made in the same millisecond a save starts still counts as newer.
  private _changeSerial = 0;
  /**
   * The highest change number covered by a successful save; a lower value than `_changeSerial`
   * means something is unsaved.
   */
  private _savedSerial = 0;

  build(): CreateOCFormState {
    this._alive = true;
    // A change still waiting for its debounce is saved before the system may end a hidden app.
    const unbindHidden = onAppHidden(this._saveWaitingChange);
    // The form is marked as ended first, so nothing that follows can write to its state; then the
    // hidden-app listener and the timers go.
    this.ref.onDispose(() => {
      this._alive = false;
      unbindHidden();
      this._disposeTimers();
    });
    return CreateOCFormState.empty();
  }

  private get _gateway() {
    return this.ref.read(ocGatewayProvider);
  }

  /**
   * Partial changes to the state go through here, so an answer that arrives after disposal has no
   * effect.
   */
  private _update(changes: CreateOCFormChanges): void {
    if (this._alive) this.state = this.state.copyWith(changes);
  }

  /**
   * Drops a waiting change without saving it; a caller that needs the change saved has to do so
   * itself.
   */
  private _disposeTimers(): void {
    if (this._autoSaveTimer !== null) clearTimeout(this._autoSaveTimer);
    if (this._maxWaitTimer !== null) clearTimeout(this._maxWaitTimer);
    this._autoSaveTimer = null;
    this._maxWaitTimer = null;
  }

  // Fields

  setName = (name: string): void => {
    this._update({ name, errorMessage: null });
    this._markAsModified();
  };

  setDescription = (text: string): void => {
    // The text is clamped before it is stored, so the state holds what will be sent and not what
    // was typed beyond the limit.
    this._update({ description: OcFormLimits.clampDescription(text), errorMessage: null });
    this._markAsModified();
  };

  setPublicity = (publicity: PublicityType): void => {
    this._update({ publicity, errorMessage: null });
    this._markAsModified();
  };

  /**
   * Not an edit by the user: it neither counts as a change nor starts a timer.
   */
  setPublishedStatus = (isPublished: boolean): void => this._update({ isPublished });

  setLoading = (isLoading: boolean): void => this._update({ isLoading });

  /**
   * Also ends the loading state, so a failure leaves the form usable again.
   */
  setError = (message: string | null): void => this._update({ errorMessage: message, isLoading: false });

  validateForm = (): string | null => validateCreateOCFormState(this.state);

  clearForm = (): void => {
    if (this._alive) this.state = CreateOCFormState.empty();
  };

  resetProvider = (): void => {
    // The timers stop before the form is emptied, so none of them fires later for the old
    // contents.
    this._disposeTimers();
    this.clearForm();
  };

  /** Stamps the change and (re)starts the 3 s debounce and, when none runs, the 60 s maximum wait. */
  _markAsModified = (affectsExitConfirm = true): void => {
    const now = new Date();
    this._changeSerial++;
    this._update(
      affectsExitConfirm
        ? { lastModifiedTime: now, lastProfileModifiedTime: now }
        : { lastModifiedTime: now },
    );
    if (this._autoSaveTimer !== null) clearTimeout(this._autoSaveTimer);
    this._autoSaveTimer = setTimeout(() => {
      // Cleared before the save starts, so hiding the app during that save does not start the same
      // one again.
      this._autoSaveTimer = null;
      this._triggerAutoSave();
    }, AUTO_SAVE_DEBOUNCE_MS);
    // A wait already running keeps its start. With a change every 2 s from 0 on, the debounce
    // never ends and this one fires at 60 s.
    if (this._maxWaitTimer === null) {
      this._maxWaitTimer = setTimeout(() => {
        this._maxWaitTimer = null;
        this._triggerAutoSave();
      }, AUTO_SAVE_MAX_WAIT_MS);
    }
  };

  /**
   * An arrow property, so it keeps `this` when handed to the listener. Without a waiting debounce
   * it does nothing, so hiding the app twice saves once.
   */
  private readonly _saveWaitingChange = (): void => {
    if (this._autoSaveTimer === null) return;
    clearTimeout(this._autoSaveTimer);
    this._autoSaveTimer = null;
    this._triggerAutoSave();
  };

  private _triggerAutoSave(): void {
    if (!this._alive) return;
    // A form never saved passes regardless of the numbers. Otherwise, with change 5 and saved 5
    // nothing is sent; change 6 and saved 5 start a save.
    if (this.state.lastAutoSaveTime === null || this._savedSerial < this._changeSerial)
      void this._performAutoSave();
  }

  private async _performAutoSave(): Promise<void> {
    const state = this.state;
    // While a publish or another loading step runs, no auto-save starts; the change stays counted
    // as unsaved.
    if (state.isLoading || !state.isSavable) return;
    const common = {
      fallback: '保存异常，请重试',
      failure: '保存失败',
      prefixSaveFailure: true,
      showSuccess: true,
    };
    if (!state.hasOcId) {
      await this._registerOCAndSave(common);
      return;
    }
    // Nothing is awaited between reading these fields and taking the serial in
    // `_saveDraftAwaitable`, so both describe the same set of changes.
    const fields = _buildOCChangedFields(state);
    if (isEmptyFields(fields)) return;
    await this._updateOCAwaitable(fields, common);
  }

  /** A form without an OC id: registers one, then saves the draft under it. */
  private _registerOCAndSave(options: Omit<DraftSaveOptions, 'changedFields'>): Promise<boolean> {
    return this._saveDraftAwaitable({ ...options, prefixRegisterFailure: true });
  }

  /** A form with an OC id: sends the changed fields. */
  private _updateOCAwaitable(
    fields: OcDraftFields,
    options: Omit<DraftSaveOptions, 'changedFields'>,
  ): Promise<boolean> {
    return this._saveDraftAwaitable({ ...options, changedFields: fields });
  }

  // Draft saves

  private _handleFailure(message: string, throwOnFailure: boolean): void {
    // Publishing wants the exception, because a failed save must end it at once; the other callers
    // get the text in the form and a plain false.
    if (throwOnFailure) throw new BusinessException(message, null);
    this.setError(message);
  }

  private async _waitForRegistrationToFinish(): Promise<void> {
    // Gives up quietly after the last poll, so the caller has to check again whether an id is
    // there.
    for (let i = 0; i < REGISTRATION_POLLS && this._isRegistering; i++) await sleep(REGISTRATION_POLL_MS);
  }

  /**
   * Answers the id to save under, or null when the save has to stop. An existing id is used at
   * once; otherwise a running registration is waited for if asked, and a new one is started only
   * when none is running.
   */
  private async _ensureOCIdForDraft(options: DraftSaveOptions): Promise<string | null> {
    if (this.state.hasOcId) return this.state.ocId;
    if (options.waitForRegistration) {
      await this._waitForRegistrationToFinish();
      // The registration waited for may have brought the id; without this second look another OC
      // would be registered.
      if (this.state.hasOcId) return this.state.ocId;
    }
    if (!this._isRegistering) {
      // Set without an await after the check above, so two saves cannot both get past it.
      this._isRegistering = true;
      let answer: OcRegisterResult;
      try {
        answer = await this._gateway.registerDraft();
      } finally {
        // Reset when the request throws as well; otherwise every later save would take the
        // registration for still running.
        this._isRegistering = false;
      }
      // An answer marked ok but without an id counts as a failure, since there would be nothing to
      // save under.
      if (answer.ok && answer.ocId) {
        // An id that arrived meanwhile (say, a loaded OC) wins.
        if (!this.state.hasOcId) this._update({ ocId: answer.ocId });
        return this.state.ocId;
      }
      this._handleFailure(
        formatFailure('OC注册失败', answer.message, options.prefixRegisterFailure ?? false),
        options.throwOnFailure ?? false,
      );
      return null;
    }
    // Reached only while another save's registration is running, either because this one did not
    // wait or because the wait ran out.
    if (options.errorIfStillRegistering)
      this._handleFailure('OC注册中，请稍后重试', options.throwOnFailure ?? false);
    return null;
  }

  /**
   * One draft save; true when saved or when there was nothing to save. It counts as saving the
   * changes made before it started: one made while it runs is saved by the next timer.
   */
  private async _saveDraftAwaitable(options: DraftSaveOptions): Promise<boolean> {
    // Taken before the first await. Read after the answer, it would also count changes that the
    // sent body does not hold.
    const serial = this._changeSerial;
    try {
      const ocId = await this._ensureOCIdForDraft(options);
      // The reason is already in the form, or the save gave way to a running registration.
      if (ocId === null) return false;
      // A form that has just been registered has its id by now, so its description and publicity
      // are included even when empty or public.
      const fields = options.changedFields ?? _buildOCChangedFields(this.state);
      let input: OcDraftInput;
      if (!isEmptyFields(fields)) input = _mapOCDraftInput(ocId, fields);
      else if (options.saveWhenNoChangedFields) input = { ocId };
      else {
        if (options.showSuccess) this._stampSaved(serial);
        return true;
      }
      const answer = await this._gateway.saveDraft(input);
      if (answer.ok) {
        this._stampSaved(serial);
        this._update({ errorMessage: null });
        return true;
      }
      this._handleFailure(
        formatFailure(options.failure, answer.message, options.prefixSaveFailure ?? false),
        options.throwOnFailure ?? false,
      );
      return false;
    } catch (error) {
      // A refusal reported by throwing inside this block arrives here too; it is passed on with
      // its own text instead of the fallback.
      if (options.throwOnFailure && isAppException(error)) throw error;
      Log.w(`角色草稿保存异常: ${error}`);
      // In strict mode an unexpected error leaves as a `BusinessException` with the fallback text,
      // so the caller has a message to show.
      this._handleFailure(options.fallback, options.throwOnFailure ?? false);
      return false;
    }
  }

  /** Overlapping saves: the later answer sets the time. */
  private _stampSaved(serial: number): void {
    // With two saves under way, the answer for change 4 may come after the one for change 5; the
    // number then stays at 5.
    this._savedSerial = Math.max(this._savedSerial, serial);
    this._update({ lastAutoSaveTime: new Date() });
  }

  // Publishing, leaving and the other editors

  // A publish of an OC whose answer timed out is looked up before it is sent again.
  private readonly _publishing = new SettledCreate<null>();

  /** Saves and publishes; a publish answered late is asked of the service (`onSettling` says so). */
  publishOC = async (onSettling?: () => void): Promise<PublishOCResult> => {
    const failed = (message: string): PublishOCResult => ({
      success: false,
      message,
      ocId: null,
      name: '',
      avatarUrl: '',
    });
    // Checked before the loading flag is set and before anything is sent, so a refusal has nothing
    // to undo.
    if (this.state.isBlockingLeaveOrPublishForExpressionMedia) {
      this.setError(MEDIA_BUSY_TEXT);
      return failed(MEDIA_BUSY_TEXT);
    }
    // The loading flag also keeps the auto-save timers from starting a save of their own during
    // the publish.
    this._update({ isLoading: true, errorMessage: null });
    try {
      // The result is not read: with `throwOnFailure` a failed save goes straight to the catch
      // below, and nothing is published.
      await this._saveDraftAwaitable({
        fallback: 'OC数据保存失败',
        failure: 'OC数据保存失败',
        waitForRegistration: true,
        errorIfStillRegistering: true,
        throwOnFailure: true,
      });
      const ocId = this.state.ocId ?? '';
      const gateway = this._gateway;
      const answer = await this._publishing.run(
        ocId,
        {
          // Nothing has to be remembered from before the publish, because the id alone is enough
          // to look it up.
          snapshot: async () => null,
          send: () => gateway.publishOC(ocId),
          // `null` means the OC is not published as far as the service knows; a published one
          // counts as a successful answer.
          find: async () => ((await gateway.isPublished(ocId)) ? OcCommandResult.success : null),
        },
        onSettling,
      );
      if (answer.ok) {
        this._stampSaved(this._changeSerial);
        return {
          success: true,
          message: '',
          ocId,
          name: this.state.name,
          avatarUrl: this.state.expressions[0]?.imageUrl ?? '',
        };
      }
      const message = answer.message?.trim() ? answer.message : '发布失败，请重试';
      this.setError(message);
      return failed(message);
    } catch (error) {
      const message = isAppException(error) && error.message ? error.message : '发布失败，请重试';
      this.setError(message);
      return failed(message);
    } finally {
      // Runs on every way out; on success it is what ends the loading state.
      this._update({ isLoading: false });
    }
  };

  /** Loads an existing OC into the form; nothing of it counts as a change to confirm on leaving. */
  loadOCProfileInfo = async (ocId: string, isPublished: boolean | null): Promise<void> => {
    try {
      const data = await this._gateway.fetchEditProfile(ocId);
      // Written in one step and without marking a change, so loading starts no timer and does not
      // cause a save.
      this._update({
        ocId,
        name: data.name,
        description: data.description,
        expressions: data.expressions.map(
          (e) =>
            new ExpressionData({
              id: e.id,
              name: e.name,
              imageUrl: e.imageUrl,
              originalImageUrl: e.imageUrl,
              uploadStatus: ExpressionUploadStatus.success,
            }),
        ),
        memoryCards: [...data.memoryCards, ...data.memoryCollections],
        memoryTexts: data.memoryTexts.map((t) => ({ title: t.title === '' ? null : t.title, text: t.text })),
        publicity: data.isPrivate ? PublicityType.private : PublicityType.public,
        publishedAt: data.publishedAt,
        isPublished: isPublished ?? data.isPublished,
        lastProfileModifiedTime: null,
      });
    } catch (error) {
      Log.w(`加载角色信息失败: ${error}`);
      // The fields are written only after a complete answer, so a failed load leaves the form's
      // contents as they were.
      this.setError(isAppException(error) && error.message ? error.message : '加载角色信息异常');
    }
  };

  saveDraftBeforeExit = async (): Promise<boolean> => {
    if (this.state.isLoading) return false;
    // A save started by a timer could otherwise run beside this one. After a refusal no timer runs
    // until the next change.
    this._disposeTimers();
    this._update({ errorMessage: null });
    return this._saveDraftAwaitable({
      fallback: '保存草稿异常，请重试',
      failure: '保存草稿失败',
      waitForRegistration: true,
    });
  };

  /**
   * The form stays in use afterwards, so the timers keep running, unlike when leaving. An
   * untouched form is registered too, because the memory editor needs an OC id.
   */
  prepareDraftForMemoryEdit = async (): Promise<boolean> => {
    if (this.state.isLoading) return false;
    this._update({ errorMessage: null });
    const saved = await this._saveDraftAwaitable({
      fallback: '保存草稿异常，请重试',
      failure: '保存草稿失败',
      waitForRegistration: true,
      errorIfStillRegistering: true,
      saveWhenNoChangedFields: true,
    });
    // The message is checked as well, because something else, such as an overlapping save, may
    // have reported a failure in the meantime.
    return saved && this.state.hasOcId && this.state.errorMessage === null;
  };

  /**
   * Sends the name straight to the given OC, without the form's serial numbers, so other unsaved
   * changes of the form remain unsaved.
   */
  saveBusinessCardProfileBasics = async (name: string | null, ocId: string): Promise<boolean> => {
    const id = ocId.trim();
    if (id === '') {
      this.setError('角色信息未保存，请稍后重试');
      return false;
    }
    // A blank name is not sent; the request then carries only the id, and the form's name stays.
    const sent = name?.trim() ? name.trim() : undefined;
    try {
      const answer = await this._gateway.saveDraft({
        ocId: id,
        ...(sent !== undefined ? { name: sent } : {}),
      });
      if (!answer.ok) {
        this.setError(answer.message?.trim() ? answer.message : '角色信息保存失败');
        return false;
      }
      // The form may hold another OC than the one saved here; its name and time must not be
      // changed then.
      if (this.state.ocId === id)
        this._update({ name: sent ?? this.state.name, lastAutoSaveTime: new Date(), errorMessage: null });
      return true;
    } catch (error) {
      this.setError(isAppException(error) && error.message ? error.message : '角色信息保存失败');
      return false;
    }
  };

  // Expressions

  private _setExpressions(expressions: readonly ExpressionData[], mark: boolean): void {
    // Marking is for edits. Upload states pass false, so they neither start the timers nor clear a
    // message that is showing.
    this._update(mark ? { expressions, errorMessage: null } : { expressions });
    if (mark) this._markAsModified();
  }

  /** Replaces one position of the latest list without marking the form (upload results). */
  private _writeAt(position: number, entry: (current: ExpressionData) => ExpressionData | null): void {
    if (!this._alive) return;
    const list = [...this.state.expressions];
    // The list may have become shorter while an upload ran; a result for a position that is gone
    // is dropped.
    if (position < 0 || position >= list.length) return;
    // The callback gets the entry as it is now, so a name changed during the upload is kept; null
    // from it means leave the entry alone.
    const next = entry(list[position]);
    if (next === null) return;
    list[position] = next;
    this._update({ expressions: list });
  }

  updateExpression = (index: number, entry: ExpressionData): void => {
    const list = [...this.state.expressions];
    if (index < 0 || index >= list.length) return;
    list[index] = entry;
    this._setExpressions(list, true);
  };

  /** Appends an entry made elsewhere (the editor's apply). */
  appendExpression = (entry: ExpressionData): void => {
    this._setExpressions([...this.state.expressions, entry], true);
  };

  /**
   * Answers the position to select next, or null when nothing was removed: removing 3 gives 2 and
   * removing 0 gives 0.
   */
  removeExpression = (index: number): number | null => {
    const list = [...this.state.expressions];
    // The last expression cannot be removed, so a list once filled does not become empty through
    // this method.
    if (index < 0 || index >= list.length || list.length <= 1) return null;
    list.splice(index, 1);
    this._setExpressions(list, true);
    return index > 0 ? index - 1 : 0;
  };

  /**
   * The two positions exchange their pictures (image, source, asset, status and placement); names
   * and ids stay, so the default avatar stays first.
   */
  swapExpressionsImagesOnly = (a: number, b: number): void => {
    const list = [...this.state.expressions];
    if (a === b || a < 0 || b < 0 || a >= list.length || b >= list.length) return;
    const first = list[a];
    const second = list[b];
    // Source and framing go with the image: split from them, its upload would crop it twice or not at all.
    list[a] = new ExpressionData({ ...second.picture, id: first.id, name: first.name });
    list[b] = new ExpressionData({ ...first.picture, id: second.id, name: second.name });
    this._setExpressions(list, true);
  };

  addImage = async (paths: readonly string[]): Promise<void> => {
    const current = this.state.expressions;
    // Surplus paths are cut off: with eight entries and a maximum of nine, only the first path is
    // taken.
    const room = MAX_OC_EXPRESSIONS - current.length;
    if (room <= 0) return;
    const manager = ImageEditorManager.instance;
    const batch = paths.slice(0, room).map((path, i) => {
      // For a picture the editor has changed, the manager may know its source; without one, the
      // path is its own source.
      const original = manager.getOriginalImageUrl(path);
      return new ExpressionData({
        name: current.length === 0 && i === 0 ? DEFAULT_EXPRESSION_NAME : '',
        imageUrl: path,
        originalImageUrl: original ? original : path,
        originalAssetId: manager.getEditRecordByUrl(path)?.originalAssetId ?? null,
        uploadStatus: isLocalImageUrl(path) ? ExpressionUploadStatus.pending : ExpressionUploadStatus.success,
      });
    });
    if (batch.length > 0) this._setExpressions([...current, ...batch], true);
  };

  /**
   * Adds to the list like `addImage`; entries already there are not replaced.
   */
  setImages = (paths: readonly string[]): Promise<void> => this.addImage(paths);

  /** The number of expressions, which is also the album page's count of chosen images. */
  get expressionsCount(): number {
    return this.state.expressions.length;
  }

  /** The form as the album page's selector: back to the form, then into the expression editor. */
  mediaSelector = (): TableMediaSelector =>
    new TableMediaSelector(mediaSelectorRows.createOcForm, {
      // Functions and not values, so the album page reads the list as it is when it asks.
      selectedImageUrls: () => this.state.expressions.map((e) => e.imageUrl),
      currentImageCount: () => this.expressionsCount,
      nextAction: () => mediaSelectorNextActions.createOcForm(this.state.expressions),
      addImage: this.addImage,
      setImages: this.setImages,
    });

  /**
   * Pictures that failed earlier are no candidates and wait for `retryUploadImage`. One marked
   * uploaded but still holding a local path is taken again.
   */
  uploadAllImages = async (): Promise<ExpressionUploadResult> => {
    const isCandidate = (e: ExpressionData) =>
      (e.uploadStatus === ExpressionUploadStatus.pending ||
        e.uploadStatus === ExpressionUploadStatus.success) &&
      isLocalImageUrl(e.imageUrl);
    if (!this.state.expressions.some(isCandidate)) return UPLOAD_OK;
    // Marked before the first await, so a call made meanwhile no longer counts these entries as
    // candidates.
    const marked = this.state.expressions.map((e) =>
      isCandidate(e) ? e.copyWith({ uploadStatus: ExpressionUploadStatus.uploading }) : e,
    );
    this._setExpressions(marked, false);
    let escaped: unknown = null;
    let messages: (string | null)[] = [];
    try {
      // The uploads run side by side, each bound to its position in the marked list. The results
      // keep that order, so the message answered is that of the lowest failed position.
      messages = await Promise.all(
        marked.map((e, position) =>
          e.uploadStatus === ExpressionUploadStatus.uploading && isLocalImageUrl(e.imageUrl)
            ? this._uploadSingleImage(position, e.imageUrl)
            : Promise.resolve(null),
        ),
      );
    } catch (error) {
      escaped = error;
    }
    // One save for the whole run, also after failures, so the pictures that did arrive reach the
    // server; an error that escaped is thrown only afterwards.
    await this._performAutoSaveAfterExpressionUpload();
    if (escaped !== null) throw escaped;
    const message = messages.find((m) => m !== null && m !== '');
    return message ? { success: false, message } : UPLOAD_OK;
  };

  retryUploadImage = async (index: number): Promise<ExpressionUploadResult> => {
    // An index outside the list gives no entry and ends as success without an upload.
    const entry = this.state.expressions[index];
    if (!entry || !isLocalImageUrl(entry.imageUrl)) return UPLOAD_OK;
    this._writeAt(index, (e) => e.copyWith({ uploadStatus: ExpressionUploadStatus.uploading }));
    const message = await this._uploadSingleImage(index, entry.imageUrl);
    // A failed retry brings nothing new to save, so it ends before the draft save.
    if (message) return { success: false, message };
    await this._performAutoSaveAfterExpressionUpload();
    return UPLOAD_OK;
  };

  /**
   * Crops if needed, uploads and writes the outcome to the position. Answers null when the upload
   * worked or its result no longer matters, and otherwise the text to show.
   */
  private async _uploadSingleImage(position: number, path: string): Promise<string | null> {
    const entry = this.state.expressions[position];
    if (!entry) return null;
    // Keeps a position that has become uploaded in the meantime from being set back to failed by a
    // late error.
    const failedUnlessDone = () =>
      this._writeAt(position, (e) =>
        e.uploadStatus === ExpressionUploadStatus.success
          ? null
          : e.copyWith({ uploadStatus: ExpressionUploadStatus.failed }),
      );
    let cropped: string | null = null;
    try {
      // A local file that differs from its source and has a placement is already the framed
      // result, so it goes as it is. With `/documents/o.png` as both path and source, it is
      // cropped to a square first.
      const framed =
        entry.transformConfigs !== null && isLocalImageUrl(path) && path !== entry.originalImageUrl;
      const source = framed ? path : await ImageEditProcessor.cropImageToSquare(path);
      if (source === null) {
        this._writeAt(position, (e) => e.copyWith({ uploadStatus: ExpressionUploadStatus.failed }));
        return '图片处理失败，请重试';
      }
      // A picture that is already square keeps its path. Only a different path is a scratch copy,
      // so the clean-up below cannot delete the user's own file.
      if (source !== path) cropped = source;
      const answer = await this.ref.read(imageUploaderProvider).uploadImage(source);
      // The upload took time: the form may have ended or lost this position, and the result has no
      // place left.
      if (!this._alive || position >= this.state.expressions.length) return null;
      if (answer.success && answer.url) {
        const url = answer.url;
        const current = this.state.expressions[position];
        Log.i(`✅ 图片上传成功 - 索引: ${position}, 表情名称: ${current.name}, 上传后URL: ${url}`);
        // The address replaces only a local path; a remote one put at this position during the
        // upload stays.
        this._writeAt(position, (e) =>
          e.copyWith({
            uploadStatus: ExpressionUploadStatus.success,
            imageUrl: isLocalImageUrl(e.imageUrl) ? url : e.imageUrl,
          }),
        );
        return null;
      }
      if (this.state.expressions[position].uploadStatus === ExpressionUploadStatus.success) return null;
      this._writeAt(position, (e) => e.copyWith({ uploadStatus: ExpressionUploadStatus.failed }));
      return answer.message?.trim() ? answer.message.trim() : '图片上传失败，请稍后重试';
    } catch (error) {
      Log.w(`表情图片上传异常 - 索引: ${position}: ${error}`);
      failedUnlessDone();
      return '图片上传失败，请稍后重试';
    } finally {
      // Runs after success, refusal and exception alike, so each scratch copy is removed once its
      // upload is over.
      if (cropped !== null) {
        try {
          if (await ImagePlatform.files.exists(cropped)) await ImagePlatform.files.delete(cropped);
        } catch {
          // a scratch file left behind goes with the temporary-folder clean-up
        }
      }
    }
  }

  private async _performAutoSaveAfterExpressionUpload(): Promise<void> {
    if (!this._alive || !this.state.isSavable) return;
    if (this.state.hasOcId && isEmptyFields(_buildOCChangedFields(this.state))) return;
    // Set for the length of the save, so the state shows that the pictures are uploaded but not
    // yet stored in the draft.
    this._update({ isExpressionRemoteSavePending: true });
    try {
      await this._saveDraftAwaitable({
        fallback: '保存异常，请重试',
        failure: '保存失败',
        waitForRegistration: true,
        prefixSaveFailure: true,
        showSuccess: true,
      });
    } finally {
      // Cleared after a refused save too; otherwise the form would look busy until the next
      // upload.
      this._update({ isExpressionRemoteSavePending: false });
    }
  }

  // Business-card images (uploaded by the business-card editor, kept here)

  setBusinessCardImages = (urls: readonly string[], markModified = true): void => {
    // The blank sources and assets make the lookup below fill them from the edit records and from
    // the images already in the form.
    this.setBusinessCardImageItems(
      urls.map((url) => ({
        imageUrl: url,
        originalImageUrl: '',
        originalAssetId: '',
        transformConfigs: null,
      })),
      markModified,
    );
  };

  setBusinessCardImageItems = (
    items: readonly Pick<
      MediaSelectedImage,
      'imageUrl' | 'originalImageUrl' | 'originalAssetId' | 'transformConfigs'
    >[],
    markModified = true,
  ): void => {
    const manager = ImageEditorManager.instance;
    // Indexed by address before the list is replaced, so an image picked again keeps the source,
    // asset and placement it had here.
    const byUrl = new Map(this.state.businessCardImages.map((e) => [e.imageUrl.trim(), e]));
    // The item's own values are trimmed; those found elsewhere are kept as they were stored.
    const trimmed = (value: string | null | undefined) => value?.trim() || null;
    // Takes the first value that is neither missing nor an empty string, so the order of the
    // arguments is the order of preference.
    const nonEmpty = (...values: (string | null | undefined)[]) => values.find((v) => v) ?? null;
    const list: ExpressionData[] = [];
    for (const item of items.slice(0, MAX_OC_EXPRESSIONS)) {
      const url = item.imageUrl.trim();
      if (url === '') continue;
      const record = manager.getEditRecordByUrl(url);
      const existing = byUrl.get(url);
      const foundOriginal = nonEmpty(
        trimmed(item.originalImageUrl),
        record?.originalImageUrl,
        existing?.originalImageUrl,
      );
      // The source may have a record of its own, which can name the asset when the edited image's
      // record does not.
      const originalRecord = manager.getEditRecordByUrl(foundOriginal ?? url);
      // The item's own placement comes first, then that of the edit record, and last the one this
      // image already had in the form.
      const transform: TransformConfigs | null =
        item.transformConfigs ?? record?.editConfigs ?? existing?.transformConfigs ?? null;
      list.push(
        new ExpressionData({
          name: '',
          imageUrl: url,
          originalImageUrl: foundOriginal ?? url,
          originalAssetId: nonEmpty(
            trimmed(item.originalAssetId),
            record?.originalAssetId,
            originalRecord?.originalAssetId,
            existing?.originalAssetId,
          ),
          uploadStatus: isLocalImageUrl(url)
            ? ExpressionUploadStatus.pending
            : ExpressionUploadStatus.success,
          transformConfigs: transform,
        }),
      );
    }
    this._update({ businessCardImages: list, errorMessage: null });
    // The change is counted and timed like the others, but it does not touch the time of the last
    // profile change.
    if (markModified) this._markAsModified(false);
  };

  reorderBusinessCardImages = (from: number, to: number): void => {
    const list = [...this.state.businessCardImages];
    if (from === to || from < 0 || to < 0 || from >= list.length || to >= list.length) return;
    // `to` is the position in the finished list: moving 0 to 2 in a, b, c first leaves b, c and
    // then gives b, c, a.
    const [moved] = list.splice(from, 1);
    list.splice(to, 0, moved);
    this._update({ businessCardImages: list, errorMessage: null });
    this._markAsModified(false);
  };
}

/** The form of the OC being created or edited; it ends, timers and all, when no screen uses it. */
export const createOCFormProvider = notifierProvider(() => new CreateOCForm(), {
  perUser: true,
  name: 'createOCFormProvider',
  autoDispose: true,
});
