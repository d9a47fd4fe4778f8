import { BusinessCardBackgroundCropHelper } from '@/core/utils/image_crop_rect_helper';
import type { ImageUploader } from '@/features/media';
import { BusinessCardBackgroundEditState } from './business_card_background_edit_state';
import type { BusinessCardGateway, BusinessCardSaveInput } from './business_card_gateway';
import type { BusinessCardOwnerContext } from './business_card_model';

export interface BusinessCardSaveResult {
  readonly ok: boolean;
  readonly message: string | null;
}

export interface BusinessCardNfcBindResult {
  readonly ok: boolean;
  readonly message: string;
}

export interface BusinessCardBackgroundUploadResult {
  readonly ok: boolean;
  /** The background URL to save. */
  readonly url: string;
  readonly state: BusinessCardBackgroundEditState;
  readonly message: string | null;
}

/** What a save refreshes afterwards: the owner's shown card, and for a user the signed-in user. */
export interface BusinessCardEditHooks {
  invalidateOwnerCard(owner: BusinessCardOwnerContext): void;
  refreshCurrentUser(): Promise<void>;
}

const nonEmpty = (text: string | null | undefined): string | null =>
  text !== null && text !== undefined && text.trim() !== '' ? text : null;

/** The fingerprint of the background a state would upload: its crop, or the preview file itself. */
export function backgroundFingerprintOf(state: BusinessCardBackgroundEditState): string {
  if (state.cropRect && state.cropCenter && state.originalImagePath !== null) {
    return BusinessCardBackgroundCropHelper.buildCropFingerprint(
      state.cropRect,
      state.originalImagePath,
      state.currentAspectRatio,
    );
  }
  return state.previewImagePath ?? '';
}

/** How screens change a name card: save it for its owner, bind it to an NFC card, upload its background. */
export class BusinessCardEditMutation {
  constructor(
    private readonly gateway: () => BusinessCardGateway,
    private readonly uploader: Pick<ImageUploader, 'uploadImage'>,
    private readonly hooks: BusinessCardEditHooks,
  ) {}

  async saveNameCard(
    input: BusinessCardSaveInput,
    owner: BusinessCardOwnerContext,
  ): Promise<BusinessCardSaveResult> {
    const answer = await this.gateway().saveNameCardForOwner(owner, input);
    if (!answer.ok) return { ok: false, message: nonEmpty(answer.message) ?? '名片保存失败' };
    this.hooks.invalidateOwnerCard(owner);
    if (!owner.isOc) await this.hooks.refreshCurrentUser();
    return { ok: true, message: null };
  }

  async bindNameCardToNfc(cardId: string): Promise<BusinessCardNfcBindResult> {
    const answer = await this.gateway().bindNameCardToNfc(cardId);
    return answer.ok
      ? { ok: true, message: '绑定成功' }
      : { ok: false, message: nonEmpty(answer.message) ?? '绑定失败' };
  }

  /** Keeps the current URL, reuses the last upload of the same crop, or uploads the preview file now. */
  async resolveBackgroundUpload(
    currentUrl: string,
    state: BusinessCardBackgroundEditState,
  ): Promise<BusinessCardBackgroundUploadResult> {
    if (!state.hasPreviewImage) return { ok: true, url: currentUrl, state, message: null };
    const fingerprint = backgroundFingerprintOf(state);
    if (fingerprint === state.lastUploadedFingerprint && state.hasUploadedBackground) {
      return { ok: true, url: state.uploadedBackgroundUrl ?? '', state, message: null };
    }
    const upload = await this.uploader.uploadImage(state.previewImagePath ?? '');
    const url = upload.success ? (upload.url ?? '') : '';
    if (url === '') {
      return {
        ok: false,
        url: '',
        state: BusinessCardBackgroundEditState.initial(),
        message: nonEmpty(upload.message) ?? '背景上传失败',
      };
    }
    return {
      ok: true,
      url,
      state: state.copyWith({
        uploadedBackgroundUrl: url,
        lastUploadedFingerprint: fingerprint,
        hasUnsavedChange: false,
      }),
      message: null,
    };
  }
}
