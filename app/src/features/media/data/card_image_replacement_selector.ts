import { MediaSelectedImage } from './media_selected_image';
import { mediaSelectorNextActions, mediaSelectorRows, TableMediaSelector } from './media_selectors';

/** Picks the one album photo that replaces a name-card image in the editor; it only keeps the pick. */
export class CardImageReplacementSelector extends TableMediaSelector {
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
