import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ExpressionData } from '@/features/oc';
import { PreviewBox } from './business_card_edit_cards';
import { BusinessCardOcImagesCard } from './business_card_oc_images_card';

afterEach(cleanup);

describe('empty OC preview', () => {
  const box = (name: string, introduction: string) =>
    render(
      <PreviewBox
        isOc
        userId=""
        avatarUrl=""
        cover=""
        dimensionId=""
        name={name}
        introduction={introduction}
        accounts={[]}
      />,
    );
  const pale = (text: string) => screen.getByText(text).className.includes('pale');

  it.each([
    ['雪见', '', '雪见', false, '简单的角色介绍，让大家认识Ta吧', true],
    ['   ', ' \n ', '角色昵称', true, '简单的角色介绍，让大家认识Ta吧', true],
    ['', '会用剑', '角色昵称', true, '会用剑', false],
  ])('name %j, introduction %j', (name, intro, shownName, namePale, shownIntro, introPale) => {
    box(name, intro);
    expect(screen.getByTestId('oc-empty-preview')).toBeInTheDocument();
    expect([pale(shownName), pale(shownIntro)]).toEqual([namePale, introPale]);
  });
});

describe('OC images card', () => {
  beforeAll(() => {
    // The grid measures its width; jsdom has no layout, so the tiles draw without pictures.
    globalThis.ResizeObserver ??= class {
      observe() {}
      unobserve() {}
      disconnect() {}
    } as unknown as typeof ResizeObserver;
  });

  it('a tile tap edits that image', () => {
    const images = ['https://cdn/a.png', 'https://cdn/b.png'].map(
      (imageUrl) => new ExpressionData({ imageUrl }),
    );
    const onEdit = vi.fn();
    render(
      <BusinessCardOcImagesCard images={images} onAdd={() => {}} onEdit={onEdit} onReorder={() => {}} />,
    );
    fireEvent.click(screen.getByTestId('oc-image-1'));
    expect(onEdit).toHaveBeenCalledWith(1);
  });
});
