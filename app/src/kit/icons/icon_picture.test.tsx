import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { KitColors, lightColorTokens } from '@/core/theme/design_tokens';
import { CustomIcon } from '@/kit/custom_icon';
import { concreteColor, markupOf } from './icon_picture';
import { stroke } from './icon_stroke';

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
  /** The picture address of the rule the element's class names. */
  function pictureOf(el: Element): string {
    const rules = [...document.querySelectorAll('style[data-icon-pictures]')].flatMap((style) => [
      ...((style as HTMLStyleElement).sheet?.cssRules ?? []),
    ]);
    const names = [...el.classList];
    const rule = rules.find((r) => names.some((n) => (r as CSSStyleRule).selectorText === `.${n}`));
    const url = /url\("?([^")]+)"?\)/.exec(rule?.cssText ?? '')?.[1] ?? '';
    return decodeURIComponent(url.replace('data:image/svg+xml,', ''));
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
    expect(c.className).not.toBe(b.className);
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
