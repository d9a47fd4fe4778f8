import type { MediaSelectedImage } from './media_selected_image';
import { selectedImageOfUrl } from './media_selector';
import { mediaSelectorNextActions, mediaSelectorRows, TableMediaSelector } from './media_selectors';

/** Picks the one album photo that replaces a name-card image in the editor; it only keeps the pick. */
export class CardImageReplacementSelector extends TableMediaSelector {
  picked: MediaSelectedImage | null = null;

  constructor() {
    super(mediaSelectorRows.businessCardOcImageReplacement, {
      currentImageCount: () => 0,
      nextAction: mediaSelectorNextActions.businessCardOcImageReplacement,
    });
  }

  async setImageItems(items: readonly MediaSelectedImage[]): Promise<void> {
    this.picked = items[0] ?? null;
  }

  override async setImages(urls: readonly string[]): Promise<void> {
    this.picked = urls.length > 0 ? selectedImageOfUrl(urls[0]) : null;
  }
}
