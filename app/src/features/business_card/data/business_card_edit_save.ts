import type { ImageUploader } from '@/features/media';
import { ImageEditorManager, MediaSelectedImage } from '@/features/media';
import type { ExpressionData } from '@/features/oc';
import { MAX_CARD_ROLE_IMAGES } from './business_card_edit_limits';
import type { BusinessCardEditMutation } from './business_card_edit_mutation';
import type { BusinessCardSaveInput } from './business_card_gateway';
import type { BusinessCardOwnerContext } from './business_card_model';

export interface RoleImageUploadOutcome {
  readonly ok: boolean;
  /** The remote URLs in display order (on success). */
  readonly urls: readonly string[];
  /** The images as the form should now hold them; null when nothing was uploaded. */
  readonly items: readonly MediaSelectedImage[] | null;
  readonly message: string | null;
  /** The page went away meanwhile: nothing to report. */
  readonly abandoned: boolean;
}

const isLocal = (url: string) => url.startsWith('/') || url.startsWith('file://');

/**
 * Uploads the local role images one after the other; remote ones go as they are. The first
 * failure stops the run and nothing of it is written back, so the next save starts again.
 */
export async function uploadBusinessCardRoleImages(
  images: readonly ExpressionData[],
  uploader: Pick<ImageUploader, 'uploadImage'>,
  alive: () => boolean = () => true,
): Promise<RoleImageUploadOutcome> {
  const manager = ImageEditorManager.instance;
  const urls: string[] = [];
  const items: MediaSelectedImage[] = [];
  let uploaded = false;
  for (const image of images.slice(0, MAX_CARD_ROLE_IMAGES)) {
    const url = image.imageUrl.trim();
    if (url === '') continue;
    const carried = (next: string) =>
      new MediaSelectedImage(
        next,
        image.originalImageUrl,
        image.originalAssetId ?? '',
        image.transformConfigs,
      );
    if (!isLocal(url)) {
      urls.push(image.imageUrl);
      items.push(carried(image.imageUrl));
      continue;
    }
    const path = url.startsWith('file://') ? url.slice('file://'.length) : url;
    const result = await uploader.uploadImage(path);
    if (!alive()) return { ok: false, urls: [], items: null, message: null, abandoned: true };
    const remote = result.success ? (result.url ?? '').trim() : '';
    if (remote === '') {
      return {
        ok: false,
        urls: [],
        items: null,
        message: result.message?.trim() ? result.message : '角色形象上传失败',
        abandoned: false,
      };
    }
    const id = manager.getImageIdByUrl(url);
    if (id !== null) manager.updateEditRecord(manager.getEditRecord(id)?.editConfigs, remote, id);
    urls.push(remote);
    items.push(carried(remote));
    uploaded = true;
  }
  return { ok: true, urls, items: uploaded ? items : null, message: null, abandoned: false };
}

export interface CardSaveOutcome {
  readonly ok: boolean;
  readonly message: string | null;
  /** The card itself was stored. */
  readonly cardSaved: boolean;
}

/**
 * Stores, for an OC card, the OC's own basics (its changed name) first and then the card; a
 * refused OC save stops before the card, with the OC form's message. A page gone after the OC
 * save stores no card.
 */
export async function saveOcBasicsThenCard(
  mutation: Pick<BusinessCardEditMutation, 'saveNameCard'>,
  owner: BusinessCardOwnerContext,
  input: BusinessCardSaveInput,
  saveOcBasics: ((title: string | null) => Promise<{ ok: boolean; message: string | null }>) | null,
  stillShown: () => boolean = () => true,
): Promise<CardSaveOutcome> {
  if (owner.isOc && saveOcBasics !== null) {
    const basics = await saveOcBasics(input.title);
    if (!basics.ok) {
      const message = basics.message?.trim() ? basics.message.trim() : '角色信息保存失败';
      return { ok: false, message, cardSaved: false };
    }
    if (!stillShown()) return { ok: false, message: null, cardSaved: false };
  }
  const card = await mutation.saveNameCard(input, owner);
  if (!card.ok) return { ok: false, message: card.message ?? '名片保存失败', cardSaved: false };
  return { ok: true, message: null, cardSaved: true };
}
