import { describe, expect, it } from 'vitest';
import { MediaSelectedImage } from '@/features/media';
import type { CreateOCForm } from '@/features/oc';
import { ExpressionData } from '@/features/oc';
import {
  BusinessCardAvatarMediaSelector,
  BusinessCardOcImageReplacementMediaSelector,
  BusinessCardOcImagesMediaSelector,
} from './business_card_media_selectors';

function recordingForm() {
  const calls: { urls?: readonly string[]; items?: readonly MediaSelectedImage[] }[] = [];
  const form = {
    setBusinessCardImages: (urls: readonly string[]) => calls.push({ urls }),
    setBusinessCardImageItems: (items: readonly MediaSelectedImage[]) => calls.push({ items }),
  } as unknown as CreateOCForm;
  return { form, calls };
}

const images = ['https://cdn/r1.png', 'https://cdn/r2.png', 'https://cdn/r3.png'].map(
  (imageUrl) => new ExpressionData({ imageUrl }),
);

describe('OC role-image selector', () => {
  it('new picks join the current images last; the first stays, so the background stays', async () => {
    const { form, calls } = recordingForm();
    let firstChanged = 0;
    const selector = new BusinessCardOcImagesMediaSelector(form, images, () => firstChanged++);
    await selector.addImage(['/tmp/a.jpg', '/tmp/b.jpg']);
    expect(calls[0].urls).toEqual([...images.map((i) => i.imageUrl), '/tmp/a.jpg', '/tmp/b.jpg']);
    expect(firstChanged).toBe(0);
    expect(selector.currentImageCount).toBe(3);
  });

  it('records whose first image changed tell the editor', async () => {
    const { form, calls } = recordingForm();
    let firstChanged = 0;
    const selector = new BusinessCardOcImagesMediaSelector(form, images, () => firstChanged++);
    await selector.setImageItems([
      new MediaSelectedImage(' https://cdn/r1.png '),
      new MediaSelectedImage('x'),
    ]);
    expect(firstChanged).toBe(0);
    await selector.setImageItems([
      new MediaSelectedImage('/tmp/new.jpg'),
      ...images.slice(1).map((i) => new MediaSelectedImage(i.imageUrl)),
    ]);
    expect([calls.length, firstChanged]).toEqual([2, 1]);
    expect(selector.currentSelectedImageItems().map((i) => i.url)).toEqual(images.map((i) => i.imageUrl));
  });
});

describe('single-image selectors', () => {
  it('the avatar selector ignores an empty list and passes only the first URL', async () => {
    const got: string[] = [];
    const selector = new BusinessCardAvatarMediaSelector((url) => got.push(url));
    await selector.addImage([]);
    await selector.setImages(['https://cdn/a.png', 'https://cdn/b.png']);
    expect(got).toEqual(['https://cdn/a.png']);
  });

  it('the replacement selector keeps the first pick as its own original', async () => {
    const selector = new BusinessCardOcImageReplacementMediaSelector();
    expect(selector.selectedImage).toBeNull();
    await selector.addImage(['/tmp/p.jpg', '/tmp/q.jpg']);
    expect([selector.selectedImage?.url, selector.selectedImage?.originalUrl]).toEqual([
      '/tmp/p.jpg',
      '/tmp/p.jpg',
    ]);
  });

  it('the replacement selector keeps a picked record whole, and an empty pick clears it', async () => {
    const selector = new BusinessCardOcImageReplacementMediaSelector();
    const transform = { rotation: 90 } as unknown as MediaSelectedImage['transformConfigs'];
    const edited = new MediaSelectedImage('/tmp/edited.jpg', 'https://cdn/orig.png', 'asset-7', transform);
    await selector.setImageItems([edited, new MediaSelectedImage('/tmp/other.jpg')]);
    expect(selector.selectedImage).toBe(edited);
    await selector.setImageItems([]);
    expect(selector.selectedImage).toBeNull();
    await selector.setImages(['/tmp/p.jpg']);
    await selector.setImages([]);
    expect(selector.selectedImage).toBeNull();
  });
});
