import {
  ImageEditorManager,
  MediaSelectedImage,
  mediaSelectorNextActions,
  mediaSelectorRows,
  selectedImageOfUrl,
  TableMediaSelector,
} from '@/features/media';
import type { CreateOCForm, ExpressionData } from '@/features/oc';

const firstOf = (list: readonly string[], use: (first: string) => void) => {
  if (list.length > 0) use(list[0]);
};

/** The avatar: the single-select road crops and uploads it, then hands over the uploaded URL. */
export class BusinessCardAvatarMediaSelector extends TableMediaSelector {
  constructor(onAvatarUploaded: (url: string) => void) {
    const first = (list: readonly string[]) => firstOf(list, onAvatarUploaded);
    super(mediaSelectorRows.businessCardAvatar, {
      currentImageCount: () => 0,
      nextAction: mediaSelectorNextActions.businessCardAvatar,
      addImage: first,
      setImages: first,
    });
  }
}

/** A new background: the picked photo's local path. */
export class BusinessCardBackgroundMediaSelector extends TableMediaSelector {
  constructor(onImagePicked: (path: string) => void) {
    const first = (list: readonly string[]) => firstOf(list, onImagePicked);
    super(mediaSelectorRows.businessCardBackground, {
      currentImageCount: () => 0,
      nextAction: mediaSelectorNextActions.businessCardBackground,
      addImage: first,
      setImages: first,
    });
  }
}

/**
 * One picture that replaces the first role image from inside the background editor; it only keeps
 * the pick, whole (original, asset id, transform), or none when the pick is empty.
 */
export class BusinessCardOcImageReplacementMediaSelector extends TableMediaSelector {
  selectedImage: MediaSelectedImage | null = null;

  constructor() {
    super(mediaSelectorRows.businessCardOcImageReplacement, {
      currentImageCount: () => 0,
      nextAction: mediaSelectorNextActions.businessCardOcImageReplacement,
    });
  }

  async setImageItems(items: readonly MediaSelectedImage[]): Promise<void> {
    this.selectedImage = items[0] ?? null;
  }

  override async setImages(urls: readonly string[]): Promise<void> {
    await this.addImage(urls);
  }

  /** A bare path is its own original; an empty list keeps the earlier pick. */
  override async addImage(paths: readonly string[]): Promise<void> {
    if (paths.length > 0) this.selectedImage = new MediaSelectedImage(paths[0], paths[0], '');
  }
}

/**
 * The OC's role images: new picks join the current ones, edits hand back whole records. A change
 * of the first image tells the editor, whose background follows the first image.
 */
export class BusinessCardOcImagesMediaSelector extends TableMediaSelector {
  constructor(
    private readonly form: CreateOCForm,
    private readonly images: readonly ExpressionData[],
    private readonly onFirstImageChanged: () => void,
  ) {
    super(mediaSelectorRows.businessCardOcImages, {
      selectedImageUrls: () => images.map((image) => image.imageUrl),
      currentImageCount: () => images.length,
      nextAction: mediaSelectorNextActions.businessCardOcImages,
    });
  }

  private previousFirst(): string {
    return (this.images[0]?.imageUrl ?? '').trim();
  }

  override async setImages(urls: readonly string[]): Promise<void> {
    const before = this.previousFirst();
    this.form.setBusinessCardImages(urls);
    this._notifyFirstImageItemChanged(before, urls.slice(0, 1).map(selectedImageOfUrl));
  }

  override async addImage(paths: readonly string[]): Promise<void> {
    await this.setImages([...this.selectedImageUrls, ...paths]);
  }

  async setImageItems(items: readonly MediaSelectedImage[]): Promise<void> {
    const before = this.previousFirst();
    this.form.setBusinessCardImageItems(items);
    this._notifyFirstImageItemChanged(before, items);
  }

  /** The editor's background follows the first image: tell it when a different one comes first. */
  private _notifyFirstImageItemChanged(previousFirst: string, items: readonly MediaSelectedImage[]): void {
    if ((items[0]?.imageUrl ?? '').trim() !== previousFirst) this.onFirstImageChanged();
  }

  /** The role images as records, so edits of existing images keep their originals. */
  currentSelectedImageItems(): MediaSelectedImage[] {
    const manager = ImageEditorManager.instance;
    return this.images.map((image) => {
      const asset =
        image.originalAssetId ||
        manager.getOriginalAssetId(image.imageUrl) ||
        manager.getOriginalAssetId(image.originalImageUrl) ||
        '';
      return new MediaSelectedImage(image.imageUrl, image.originalImageUrl, asset, image.transformConfigs);
    });
  }
}
