import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ImageSlider, sliderHeroTag } from './image_slider';

afterEach(cleanup);

const images = ['https://img.example/a.png', 'https://img.example/b.png', 'https://img.example/c.png'];
const picture = () => <span />;

describe('image slider hero tags', () => {
  it.each([
    ['no tags: the address', undefined, images],
    ['a tag for each', ['p_0', 'p_1', 'p_2'], ['p_0', 'p_1', 'p_2']],
    ['a shorter list: the address past it', ['p_0'], ['p_0', images[1], images[2]]],
  ] as const)('%s', (_name, tags, expected) => {
    expect(images.map((_, i) => sliderHeroTag(images, tags, i))).toEqual(expected);
  });

  it('tags each picture only while heroes are on', () => {
    const { rerender } = render(
      <ImageSlider
        images={images}
        heroTags={['p_0', 'p_1']}
        enableHero={false}
        onImageTap={() => {}}
        renderPicture={picture}
      />,
    );
    expect(screen.getByRole('button', { name: '查看图片 1' })).not.toHaveAttribute('data-hero-tag');
    rerender(
      <ImageSlider
        images={images}
        heroTags={['p_0', 'p_1']}
        enableHero
        onImageTap={() => {}}
        renderPicture={picture}
      />,
    );
    expect(screen.getByRole('button', { name: '查看图片 1' })).toHaveAttribute('data-hero-tag', 'p_0');
  });
});
