/*
 * Checks how the business card selectors turn lists of picked pictures into form writes, callbacks
 * or one kept record. The role-image cases pair a selector with a recording form and a counter,
 * then compare what reached each; the selector keeps the image list it was built with, so its own
 * view stays put after a write. The single-image cases run the editor's replacement selector and
 * CardImageReplacementSelector through the same tables, so a difference between the two fails a
 * row that names the culprit.
 */
import { describe, expect, it } from 'vitest';
import {
  CardImageReplacementSelector,
  EnterProviderType,
  MediaSelectedImage,
  MediaSelectionNavigationStepType,
} from '@/features/media';
import type { CreateOCForm } from '@/features/oc';
import { ExpressionData } from '@/features/oc';
import {
  BusinessCardAvatarMediaSelector,
  BusinessCardOcImageReplacementMediaSelector,
  BusinessCardOcImagesMediaSelector,
} from './business_card_media_selectors';

/**
 * Has just the two setters the selector calls; the cast hides the rest, so a selector that starts
 * using another form method fails here at run time. Both setters push to one list, which keeps
 * their order and total count visible.
 */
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
    // addImage puts the current URLs in front and goes through setImages, so the form gets 3 + 2 =
    // 5 URLs with r1 still first.
    await selector.addImage(['/tmp/a.jpg', '/tmp/b.jpg']);
    expect(calls[0].urls).toEqual([...images.map((i) => i.imageUrl), '/tmp/a.jpg', '/tmp/b.jpg']);
    expect(firstChanged).toBe(0);
    // The count reads the constructor's list, not the form, so it stays 3 after five URLs were
    // written.
    expect(selector.currentImageCount).toBe(3);
  });

  it('records whose first image changed tell the editor', async () => {
    const { form, calls } = recordingForm();
    let firstChanged = 0;
    const selector = new BusinessCardOcImagesMediaSelector(form, images, () => firstChanged++);
    // Both addresses are trimmed before the comparison, so the padded r1 counts as unchanged; the
    // different second record plays no part.
    await selector.setImageItems([
      new MediaSelectedImage(' https://cdn/r1.png '),
      new MediaSelectedImage('x'),
    ]);
    expect(firstChanged).toBe(0);
    await selector.setImageItems([
      new MediaSelectedImage('/tmp/new.jpg'),
      ...images.slice(1).map((i) => new MediaSelectedImage(i.imageUrl)),
    ]);
    // The form is written on both calls, the callback runs on the second alone.
    expect([calls.length, firstChanged]).toEqual([2, 1]);
    expect(selector.currentSelectedImageItems().map((i) => i.imageUrl)).toEqual(
      images.map((i) => i.imageUrl),
    );
  });

  it('an image without a URL still hands over its original, settings and asset id', async () => {
    // The selector just carries the transform through, so a partial value behind a cast is enough.
    const transform = { rotation: 90 } as unknown as ExpressionData['transformConfigs'];
    const blank = new ExpressionData({
      imageUrl: ' ',
      originalImageUrl: '/tmp/source.jpg',
      originalAssetId: 'asset-3',
      transformConfigs: transform,
    });
    // The image's own asset id wins, so ImageEditorManager is not asked to look one up by address.
    const selector = new BusinessCardOcImagesMediaSelector(recordingForm().form, [blank], () => {});
    expect(selector.currentSelectedImageItems()).toEqual([
      new MediaSelectedImage(' ', '/tmp/source.jpg', 'asset-3', transform),
    ]);
  });
});

describe('single-image selectors', () => {
  it('the avatar selector ignores an empty list and passes only the first URL', async () => {
    const got: string[] = [];
    const selector = new BusinessCardAvatarMediaSelector((url) => got.push(url));
    // An empty list must not reach the callback as undefined; the single entry expected below
    // covers both calls.
    await selector.addImage([]);
    await selector.setImages(['https://cdn/a.png', 'https://cdn/b.png']);
    expect(got).toEqual(['https://cdn/a.png']);
  });

  // The editor's own replacement and the selected preview's one behave alike.
  const replacements = [
    { name: 'editor', make: () => new BusinessCardOcImageReplacementMediaSelector() },
    { name: 'selected preview', make: () => new CardImageReplacementSelector() },
  ];

  it.each(replacements)('the $name replacement selector is a one-image name-card target', ({ make }) => {
    const selector = make();
    expect({
      pageType: selector.pageType,
      max: selector.maxImageCount,
      count: selector.currentImageCount,
      toast: selector.toastMessage,
      urls: selector.selectedImageUrls,
      steps: selector.nextAction.steps.map((step) => step.type),
    }).toEqual({
      pageType: EnterProviderType.businessCardOcImages,
      max: 1,
      count: 0,
      toast: '保存图片...',
      urls: [],
      steps: [MediaSelectionNavigationStepType.popMediaFlow],
    });
  });

  // Two selectors times two methods gives four cases; "as const" keeps the method names literal,
  // so selector[method] type-checks.
  it.each(
    replacements.flatMap(({ name, make }) =>
      (['addImage', 'setImages'] as const).map((method) => ({ name, make, method })),
    ),
  )(
    '$name: $method keeps the first path as its own original, and an empty list keeps it',
    async ({ make, method }) => {
      const selector = make();
      expect(selector.selectedImage).toBeNull();
      await selector[method](['/tmp/p.jpg', '/tmp/q.jpg']);
      await selector[method]([]);
      expect(selector.selectedImage).toEqual(new MediaSelectedImage('/tmp/p.jpg', '/tmp/p.jpg', ''));
    },
  );

  it.each(replacements)('the $name replacement selector keeps a picked record whole', async ({ make }) => {
    const selector = make();
    const transform = { rotation: 90 } as unknown as MediaSelectedImage['transformConfigs'];
    const edited = new MediaSelectedImage('/tmp/edited.jpg', 'https://cdn/orig.png', 'asset-7', transform);
    await selector.setImageItems([edited, new MediaSelectedImage('/tmp/other.jpg')]);
    // toBe compares identity: the very record picked is kept, so its original, asset id and
    // transform cannot get lost in a copy.
    expect(selector.selectedImage).toBe(edited);
    // Unlike an empty path list, an empty record list clears the earlier pick.
    await selector.setImageItems([]);
    expect(selector.selectedImage).toBeNull();
  });
});
