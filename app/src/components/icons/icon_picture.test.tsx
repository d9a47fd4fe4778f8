/*
 * Checks the path from an icon drawing written as React nodes to a single image. `markupOf` must
 * give exact SVG text or null, never a partial drawing, and `concreteColor` must replace colour
 * variables, because an SVG inside an img cannot read the page's CSS variables. The last group
 * renders `CustomIcon` with `asPicture` and expects an img when the colour can be made concrete
 * and inline SVG when it cannot.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { lightColorTokens } from '@/common/theme/design_tokens';
import { CustomIcon } from '../custom_icon';
import { concreteColor, markupOf } from './icon_picture';
import { stroke } from './icon_stroke';

/**
 * Its output is empty, but its element type is a function and not a tag name, which is what the
 * null row for components needs.
 */
function Custom(): ReactNode {
  return null;
}

describe('markupOf', () => {
  // Keys and `false` children must leave no trace in the markup. The last four rows expect null
  // for the whole node, which tells the caller to draw it another way.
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
  // A plain colour passes through unchanged. The `color-mix` row holds a known variable inside a
  // larger expression and still gives null, so a known name alone is not enough.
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
  it('is one image whose drawing carries the tint, named by its label', () => {
    const { container } = render(
      <CustomIcon asPicture asset="assets/icon/heart_line.svg" size={14} color="#FF0000" label="赞" />,
    );
    const img = container.querySelector('img');
    expect(img).toHaveAttribute('alt', '赞');
    expect(img).toHaveAttribute('data-asset', 'assets/icon/heart_line.svg');
    expect(img).toHaveAttribute('width', '14');
    // The drawing is percent-encoded in the data URI, so the prefix is removed and the rest
    // decoded before the markup can be searched.
    const svg = decodeURIComponent(img!.getAttribute('src')!.replace('data:image/svg+xml,', ''));
    // The tint sits in a `color` attribute while the shapes keep `currentColor`, so they take the
    // tint from within the image.
    expect(svg).toContain('color="#FF0000"');
    expect(svg).toContain('stroke="currentColor"');
    expect(container.querySelector('svg')).toBeNull();
  });

  it('falls back to nodes where a picture cannot take the colour', () => {
    const { container } = render(
      <CustomIcon asPicture asset="assets/icon/heart_line.svg" color="var(--somewhere-else)" />,
    );
    expect(container.querySelector('img')).toBeNull();
    // An unknown variable costs only the picture form: the same asset still appears as inline SVG.
    expect(container.querySelector('svg[data-asset="assets/icon/heart_line.svg"]')).not.toBeNull();
  });

  it('a decorative picture is hidden from assistive technology', () => {
    // With no label given, the empty alt and `aria-hidden` keep the image from being announced.
    const { container } = render(<CustomIcon asPicture asset="assets/icon/eyes.svg" color="#fff" />);
    expect(container.querySelector('img')).toHaveAttribute('aria-hidden', 'true');
    expect(container.querySelector('img')).toHaveAttribute('alt', '');
  });
});
