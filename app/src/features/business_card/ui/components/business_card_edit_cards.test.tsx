import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ExpressionData } from '@/features/oc';
import { PreviewBox } from './business_card_edit_cards';
import { BusinessCardOcImagesCard } from './business_card_oc_images_card';

afterEach(cleanup);

describe('empty OC preview', () => {
  // Avatar, cover and accounts are all empty, which is what makes PreviewBox choose the
  // placeholder card; only the two texts vary.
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
  // Looks for "pale" within the class name, so it relies on the CSS module's generated names
  // keeping the original word.
  const pale = (text: string) => screen.getByText(text).className.includes('pale');

  it.each([
    ['雪见', '', '雪见', false, '简单的角色介绍，让大家认识Ta吧', true],
    ['', '会用剑', '角色昵称', true, '会用剑', false],
  ])('name %j, introduction %j', (name, intro, shownName, namePale, shownIntro, introPale) => {
    box(name, intro);
    expect(screen.getByTestId('oc-empty-preview')).toBeInTheDocument();
    expect([pale(shownName), pale(shownIntro)]).toEqual([namePale, introPale]);
  });

  it.each([true, false])('blank entries are drawn as typed, pale (OC %s)', (isOc) => {
    const { container } = render(
      <PreviewBox
        isOc={isOc}
        userId="u1"
        avatarUrl=""
        cover=""
        dimensionId=""
        name="   "
        introduction={' \n '}
        accounts={[]}
      />,
    );
    for (const placeholder of [
      '角色昵称',
      '简单的角色介绍，让大家认识Ta吧',
      '未设置昵称',
      '这个匣子里暂时空空如也QAQ。',
    ])
      expect(screen.queryByText(placeholder)).toBeNull();
    // Two pale elements, name and introduction. Only the OC case is counted, since the other one
    // draws the real card, which is not given the missing flags.
    if (isOc) expect(container.querySelectorAll('[class*="pale"]')).toHaveLength(2);
  });
});

describe('OC images card', () => {
  beforeAll(() => {
    // The grid measures its width; jsdom has no layout, so the tiles draw without pictures.
    globalThis.ResizeObserver ??= class {
      /**
       * The callback is never called, so no width is ever reported to the grid.
       */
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
    // The callback gets the tile's index, not the image; two images are given so that index 1
    // exists.
    expect(onEdit).toHaveBeenCalledWith(1);
  });
});
