import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { KitColors, lightColorTokens } from '@/core/theme/design_tokens';
import { CustomIcon } from '@/kit/custom_icon';
import { concreteColor, flushIconPictures, markupOf } from './icon_picture';
import { stroke } from './icon_stroke';
import { IconView } from './icon_view';

function Custom(): ReactNode {
  return null;
}

describe('markupOf', () => {
  it.each<[string, ReactNode, string | null]>([
    [
      'the outline style hyphenated',
      <path key="p" d="M1 1" {...stroke} />,
      '<path d="M1 1" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>',
    ],
    [
      'fragments, lists and nesting',
      <>
        {[<circle key="a" cx="1" cy="2" r="3" />]}
        <g>
          <rect x="0" y="0" width="2" height="2" rx="1" />
        </g>
        {false}
      </>,
      '<circle cx="1" cy="2" r="3"/><g><rect x="0" y="0" width="2" height="2" rx="1"/></g>',
    ],
    [
      'a token colour made concrete',
      <path key="p" d="M0" stroke="var(--color-white)" />,
      `<path d="M0" stroke="${lightColorTokens.white}"/>`,
    ],
    [
      'quotes and brackets escaped',
      <path key="p" d={'M0"/><script>'} />,
      '<path d="M0&quot;/&gt;&lt;script&gt;"/>',
    ],
    ['another variable', <path key="p" d="M0" fill="var(--unknown)" />, null],
    ['a component', <Custom key="c" />, null],
    ['a style object', <path key="p" d="M0" style={{ opacity: 0.5 }} />, null],
    ['text', 'x', null],
  ])('%s', (_name, node, expected) => {
    expect(markupOf(node)).toBe(expected);
  });
});

describe('concreteColor', () => {
  it.each([
    ['var(--color-white)', lightColorTokens.white],
    ['var(--color-like)', '#FF4D4F'],
    ['#123456', '#123456'],
    ['var(--color-nothing)', null],
    ['color-mix(in srgb, var(--color-white) 50%, transparent)', null],
  ])('%s', (value, expected) => {
    expect(concreteColor(value)).toBe(expected);
  });
});

describe('CustomIcon as a picture', () => {
  /** The rules of the page's picture sheets, by their selector. */
  function rulesOf(): Map<string, string> {
    flushIconPictures();
    const rules = [...document.querySelectorAll('style[data-icon-pictures]')].flatMap((style) => [
      ...((style as HTMLStyleElement).sheet?.cssRules ?? []),
    ]);
    return new Map(rules.map((r) => [(r as CSSStyleRule).selectorText, r.cssText]));
  }

  /** The markup of the sprite cell the element's classes draw. */
  function pictureOf(el: Element): string {
    const rules = rulesOf();
    const texts = [...el.classList].map((n) => rules.get(`.${n}`) ?? '');
    const url = texts.map((t) => /url\("?([^")]+)"?\)/.exec(t)?.[1]).find(Boolean) ?? '';
    const box = texts.find((t) => t.includes('background-position')) ?? '';
    const size = Number(/width: ?(\d+)px/.exec(box)?.[1]);
    const offset = Number(/background-position: ?0(?:px)? (-?\d+)px/.exec(box)?.[1]);
    const sprite = decodeURIComponent(url.replace('data:image/svg+xml,', ''));
    const cells = sprite.split('<svg x="0" ').slice(1);
    expect(sprite).toContain(`viewBox="0 0 24 ${cells.length * 24}"`);
    return cells[-offset / size] ?? '';
  }

  it('is one element drawing the tinted picture, named by its label', () => {
    render(<CustomIcon asPicture asset="assets/icon/heart_line.svg" size={14} color="danger4" label="赞" />);
    const icon = screen.getByRole('img', { name: '赞' });
    expect(icon).toHaveAttribute('data-asset', 'assets/icon/heart_line.svg');
    expect(icon).toHaveStyle({ width: '14px', height: '14px' });
    expect(icon.childElementCount).toBe(0);
    const svg = pictureOf(icon);
    expect(svg).toContain(`color="${lightColorTokens.danger4}"`);
    expect(svg).toContain('stroke="currentColor"');
  });

  it('one rule serves every icon of the same picture, another tint gets its own', () => {
    const { container } = render(
      <>
        <CustomIcon asPicture asset="assets/icon/eyes.svg" color="link" className="extra" />
        <CustomIcon asPicture asset="assets/icon/eyes.svg" color="link" />
        <CustomIcon asPicture asset="assets/icon/eyes.svg" color="linkBlue" />
      </>,
    );
    const [a, b, c] = [...container.querySelectorAll('[data-asset]')];
    expect(a).toHaveClass('extra');
    expect(pictureOf(a)).toBe(pictureOf(b));
    expect([...a.classList].filter((n) => n !== 'extra')).toEqual([...b.classList]);
    expect(pictureOf(c)).toContain(`color="${KitColors.linkBlue}"`);
    expect(pictureOf(b)).not.toContain(`color="${KitColors.linkBlue}"`);
    expect(c.className).not.toBe(b.className);
  });

  it('the pictures of one task at one size share a sprite; a later task adds only its new pictures', async () => {
    const dot = (r: number) => ({ color: '#101010', body: <circle cx="12" cy="12" r={r} /> });
    const icon = (r: number, size?: number) => (
      <IconView asPicture asset={`test/dot_${r}.svg`} drawing={dot(r)} size={size} />
    );
    const spriteOf = (el: Element) => [...el.classList].find((n) => n.startsWith('icon-sprite-'));
    const first = render(
      <>
        {icon(1)}
        {icon(2)}
        {icon(3, 14)}
      </>,
    ).container.querySelectorAll('[data-asset]');
    await Promise.resolve();
    const later = render(
      <>
        {icon(1)}
        {icon(1, 18)}
        {icon(4)}
      </>,
    ).container.querySelectorAll('[data-asset]');
    expect(spriteOf(first[0])).toBe(spriteOf(first[1]));
    // A sprite is drawn at one size only.
    expect(spriteOf(first[2])).not.toBe(spriteOf(first[0]));
    expect(later[0].className).toBe(first[0].className);
    expect(later[1]).toHaveStyle({ width: '18px' });
    expect(new Set([later[1], later[2], first[0]].map(spriteOf)).size).toBe(3);
    for (const [el, r] of [
      [first[0], 1],
      [first[1], 2],
      [first[2], 3],
      [later[1], 1],
      [later[2], 4],
    ] as const) {
      expect(pictureOf(el)).toContain(`<circle cx="12" cy="12" r="${r}"/>`);
    }
  });

  it('draws again after the page lost its style rules', () => {
    render(<CustomIcon asPicture asset="assets/icon/eyes.svg" color="text3" />);
    for (const style of document.querySelectorAll('style[data-icon-pictures]')) style.remove();
    const { container } = render(<CustomIcon asPicture asset="assets/icon/eyes.svg" color="text3" />);
    expect(pictureOf(container.querySelector('[data-asset]')!)).toContain(
      `color="${lightColorTokens.text3}"`,
    );
  });

  it('falls back to nodes where a picture cannot take the colour: the text colour around it', () => {
    const { container } = render(
      <CustomIcon asPicture asset="assets/icon/heart_line.svg" color="currentColor" />,
    );
    expect(container.querySelector('svg[data-asset="assets/icon/heart_line.svg"]')).not.toBeNull();
  });

  it('a decorative picture is hidden from assistive technology', () => {
    const { container } = render(<CustomIcon asPicture asset="assets/icon/eyes.svg" color="white" />);
    const icon = container.querySelector('[data-asset]');
    expect(icon).toHaveAttribute('aria-hidden', 'true');
    expect(icon).not.toHaveAttribute('role');
  });
});
