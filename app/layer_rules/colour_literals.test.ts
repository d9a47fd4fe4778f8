// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { checkTree, findColourLiterals, isChecked } from './colour_literals.mjs';

const found = (fileName: string, text: string) =>
  findColourLiterals(fileName, text).map((f: { kind: string; text: string }) => `${f.kind} ${f.text}`);

describe('the colour check', () => {
  it('flags one colour of each kind in the fixture, in features and kit only, and nothing else', () => {
    const root = fileURLToPath(new URL('./colour_fixture/', import.meta.url));
    expect(checkTree(root)).toEqual([
      'src/features/demo/ui/offending.module.css:3:10 hex colour #1d2129',
      'src/features/demo/ui/offending.module.css:4:15 colour function rgb(',
      'src/features/demo/ui/offending.module.css:5:17 colour function hsla(',
      'src/features/demo/ui/offending.tsx:4:23 colour integer 0xff1d2129',
      'src/features/demo/ui/offending.tsx:5:22 colour integer 0x00ffffff',
      'src/features/demo/ui/offending.tsx:6:39 colour integer 0x8a000000',
      'src/features/demo/ui/offending.tsx:7:29 colour integer 0x1d2129',
      'src/features/demo/ui/offending.tsx:8:25 hex colour #1D2129',
      'src/features/demo/ui/offending.tsx:9:35 hex colour #fff',
      'src/features/demo/ui/offending.tsx:10:26 hex colour #ffffff80',
      'src/features/demo/ui/offending.tsx:11:26 colour function rgba(',
      'src/features/demo/ui/offending.tsx:12:25 colour function hsl(',
      'src/features/demo/ui/offending.tsx:13:49 colour function rgba(',
      'src/features/demo/ui/offending.tsx:16:33 colour function rgb(',
      'src/features/demo/ui/offending.tsx:16:71 hex colour #a9aeb8',
      'src/kit/list/row.tsx:1:31 colour function rgba(',
    ]);
  });

  it.each([
    ['a mask', 'export const rgb = (c: number) => c & 0xffffff;'],
    ['an alpha added to parsed digits', 'export const f = (n: number) => (0xff000000 + n) >>> 0;'],
    ['a comparison bound', 'export const big = (n: number) => n > 0xffffffff;'],
    ['a char code range', 'export const hi = (c: number) => c >= 0xd800 && c <= 0xdbff;'],
    ['an id with another first byte', 'export const SEED = 0x12345678;'],
    ['six digits that are no colour', 'export const LIMIT = 0x100000;'],
    ['a private field', 'export class A { #add = 1; get() { return this.#add; } }'],
    ['a topic tag and an issue number', "export const t = ['#话题', 'see #12', '#top'];"],
    ['a colour in a comment', '// #FFD800 and rgba(0, 0, 0, 0.4)\nexport const x = 1;'],
    ['a token', "export const s = { color: cssVar.color('danger4') };"],
  ])('lets %s pass', (_, code) => {
    expect(found('src/features/x/ui/x.tsx', code)).toEqual([]);
  });

  it.each([
    [
      'a colour integer in a conditional',
      'export const c = (on: boolean) => (on ? 0xfff53f3f : undefined);',
      'colour integer 0xfff53f3f',
    ],
    ['a fallback colour', 'export const c = (v?: number) => v ?? 0xffffffff;', 'colour integer 0xffffffff'],
    ['six digits passed to a colour function', 'argbToCss(0x1d2129);', 'colour integer 0x1d2129'],
    [
      'a translucent colour constant typed Argb',
      'const DIM: Argb = 0x73ffffff;',
      'colour integer 0x73ffffff',
    ],
    ['a JSX attribute', 'export const v = <X textColor={0x80123456} />;', 'colour integer 0x80123456'],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the code under test holds a template
    ['a colour inside a template', 'export const s = `1px solid ${w} #e5e6eb`;', 'hex colour #e5e6eb'],
  ])('flags %s', (_, code, finding) => {
    expect(found('src/features/x/ui/x.tsx', code)).toEqual([finding]);
  });

  it.each([
    ['src/features/x/ui/page.tsx', true],
    ['src/kit/cell/custom_cell.module.css', true],
    ['src/features/x/ui/page.test.tsx', false],
    ['src/features/x/data/x_factories.ts', false],
    ['src/features/x/data/testing/fake.ts', false],
    ['src/features/x/data/mock/sample.ts', false],
    ['src/kit/icons/icon_drawings.tsx', false],
    ['src/core/theme/design_tokens.ts', false],
    ['src/shell/debug/kit_page.tsx', false],
  ])('reads %s: %s', (path, checked) => {
    expect(isChecked(path)).toBe(checked);
  });
});
