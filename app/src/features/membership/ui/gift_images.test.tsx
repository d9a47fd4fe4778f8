/*
 * Checks which picture the gift image components choose for a given address and what they fall
 * back to when loading fails. Pictures drawn from bundled assets carry `data-asset`, so two small
 * helpers can split the rendered images into assets and network ones. Load and error events are
 * fired by hand, because no real picture is fetched. Cases that reach the shared image view are
 * wrapped in a store whose image cache never answers.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppScope, createAppStore } from '@/core/state';
import { networkImageCacheProvider } from '@/services/image/image_providers';
import { GIFT_EXAMPLE_ASSET, GiftPreviewImage, GiftTileBackground } from './gift_images';

afterEach(cleanup);

// Network pictures stay loading: these tests look at which view is chosen, and a real request
// would fail later and log after the file has finished.
const store = createAppStore({
  overrides: [
    networkImageCacheProvider.overrideWithValue({
      // A promise that never settles keeps the shared view in its loading state for the whole
      // test.
      load: () => new Promise(() => {}),
      peek: () => null,
    } as never),
  ],
});
/**
 * Only needed where `VlmImage` is rendered; the asset and SVG cases run without a store.
 */
const scoped = (node: ReactNode) => <AppScope store={store}>{node}</AppScope>;

/**
 * Returns the paths in document order, so an exact comparison also proves that no further asset
 * picture is drawn.
 */
const assets = (root: HTMLElement) =>
  [...root.querySelectorAll('img[data-asset]')].map((img) => img.getAttribute('data-asset'));
/**
 * Counts plain `img` elements without the asset mark, which includes an SVG still hidden behind
 * the example picture.
 */
const networkImages = (root: HTMLElement) =>
  [...root.querySelectorAll('img:not([data-asset])')].map((img) => img.getAttribute('src'));

describe('goods preview image', () => {
  it.each([
    ['no address', ''],
    ['an SVG over plain http', 'http://cdn.example.com/rose.svg'],
    ['an image over plain http', 'http://cdn.example.com/rose.png'],
  ])('%s shows the example picture', (_name, url) => {
    const { container } = render(<GiftPreviewImage url={url} size={65} fit="contain" />);
    expect(assets(container)).toEqual([GIFT_EXAMPLE_ASSET]);
    // Shows that a plain http address is not even placed in the document, so the browser has
    // nothing to request.
    expect(networkImages(container)).toEqual([]);
  });

  it('an SVG address (any case) shows the example until it has loaded, and again when it fails', () => {
    const url = 'https://cdn.example.com/Rose.SVG';
    const { container, rerender } = render(<GiftPreviewImage url={url} size={65} fit="contain" />);
    expect(assets(container)).toEqual([GIFT_EXAMPLE_ASSET]);
    // While loading, both pictures are in the document: the visible example and the transparent
    // network image. The latter must exist already, or its load event could not fire.
    const svg = container.querySelector(`img[src="${url}"]`) as HTMLImageElement;
    fireEvent.load(svg);
    expect(assets(container)).toEqual([]);
    expect(networkImages(container)).toEqual([url]);

    const broken = 'https://cdn.example.com/broken.svg';
    // Rerenders the same component with a new address, so the loaded state of the first one must
    // not carry over to the second.
    rerender(<GiftPreviewImage url={broken} size={65} fit="contain" />);
    expect(assets(container)).toEqual([GIFT_EXAMPLE_ASSET]);
    fireEvent.error(container.querySelector(`img[src="${broken}"]`) as HTMLImageElement);
    expect(assets(container)).toEqual([GIFT_EXAMPLE_ASSET]);
    // After the error the network image is removed, not merely hidden.
    expect(networkImages(container)).toEqual([]);
  });

  it('any other address goes through the shared image view, not the example', () => {
    const { container } = render(
      scoped(<GiftPreviewImage url="https://cdn.example.com/rose.png" size={80} fit="cover" />),
    );
    // The marker attribute comes from the shared view, so finding it proves the route taken
    // without waiting for a picture.
    expect(container.querySelector('[data-image-type="general"]')).not.toBeNull();
    expect(assets(container)).toEqual([]);
  });
});

describe('goods tile background', () => {
  it('an SVG path is drawn as that asset', () => {
    const { container } = render(
      <GiftTileBackground path="assets/icon/delivery_icon_2.svg" width={100} height={119} />,
    );
    expect(assets(container)).toEqual(['assets/icon/delivery_icon_2.svg']);
  });

  it('an image asset that fails is drawn as the SVG of the same name, then as nothing', () => {
    const { container } = render(
      <GiftTileBackground path="assets/images/gift_bg.png" width={100} height={119} />,
    );
    expect(assets(container)).toEqual(['assets/images/gift_bg.png']);
    // The image is looked up again before each event, because the second attempt is drawn as a new
    // element.
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    expect(assets(container)).toEqual(['assets/images/gift_bg.svg']);
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    expect(container.querySelector('img')).toBeNull();
  });

  it('a network address goes through the image view; one it will not load shows the missing-image box', () => {
    const { container, rerender } = render(
      scoped(<GiftTileBackground path="https://cdn.example.com/bg.png" width={100} height={119} />),
    );
    expect(container.querySelector('[data-image-type="general"]')).not.toBeNull();
    expect(screen.queryByTestId('gift-background-missing')).toBeNull();
    // The prefix alone sends an http address to the image view as well; the difference shows in
    // its result, which is the failure box.
    rerender(scoped(<GiftTileBackground path="http://cdn.example.com/bg.png" width={100} height={119} />));
    expect(screen.getByTestId('gift-background-missing')).not.toBeNull();
  });
});
