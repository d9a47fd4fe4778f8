import { Fragment, isValidElement, type ReactElement, type ReactNode } from 'react';
import { AppColors, KitColors, lightColorTokens } from '@/core/theme/design_tokens';

/**
 * An icon drawing as one SVG picture (a data address) instead of SVG nodes in the page. A picture
 * has its own document, so colours are made concrete here: `var(--color-…)` of the design tokens
 * becomes its value, and `currentColor` the tint. Null where that cannot be done (another
 * variable, an element or value a picture cannot carry): the caller draws the nodes instead.
 */
export function iconPictureUrl(asset: string, body: ReactNode, tint: string): string | null {
  const key = `${asset}\n${tint}`;
  const cached = pictures.get(key);
  if (cached !== undefined) return cached;
  const color = concreteColor(tint);
  const inner = color === null ? null : markupOf(body);
  const url =
    inner === null || color === null
      ? null
      : `data:image/svg+xml,${encodeURIComponent(
          `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" color="${escapeAttribute(color)}">${inner}</svg>`,
        )}`;
  pictures.set(key, url);
  return url;
}

const pictures = new Map<string, string | null>();

/**
 * Classes that draw the picture at `url` as their element's background in a square of `size`.
 * Tiles of long lists show their icons this way rather than as image elements: an image element is
 * given its address and loaded again for every tile that comes into view (React assigns the address
 * once more when it puts the element in the page), which took about half the time of building a
 * note card.
 *
 * The pictures first asked for in one task at one size are drawn from one sprite, a column of
 * cells: the browser builds a whole document for every SVG picture it shows (about 15 ms each at
 * 4× CPU), and the first note cards alone asked for five. A sprite serves one size only: a picture's
 * document is laid out and recorded again whenever it is drawn at another size than the last, which
 * a sprite of mixed sizes did at almost every icon of a scrolled list. The sprite is written once
 * the task's rendering is done; its cells are known at once, so the class names are too.
 */
export function iconPictureClass(url: string, size: number): string {
  if (!pictureSheet?.ownerNode?.isConnected) {
    const style = document.createElement('style');
    style.dataset.iconPictures = '';
    document.head.appendChild(style);
    pictureSheet = style.sheet;
    // A new sheet has none of the earlier rules.
    pictureClasses.clear();
    pending.clear();
  }
  const key = `${size} ${url}`;
  let name = pictureClasses.get(key);
  if (name !== undefined) return name;
  if (pending.size === 0) queueMicrotask(writeSprites);
  let sprite = pending.get(size);
  if (sprite === undefined) {
    sprite = { name: `icon-sprite-${++spriteCount}`, urls: [] };
    pending.set(size, sprite);
  }
  const own = `icon-picture-${++pictureCount}`;
  // The box is in the rule too: elements without an inline style share their computed style. The
  // sprite's height follows from its width and its aspect ratio, whatever number of cells it holds.
  pictureSheet?.insertRule(
    `.${own}{display:block;flex:none;width:${size}px;height:${size}px;background-position:0 ${-sprite.urls.length * size}px;background-size:100% auto;background-repeat:no-repeat}`,
    pictureSheet.cssRules.length,
  );
  sprite.urls.push(url);
  name = `${sprite.name} ${own}`;
  pictureClasses.set(key, name);
  return name;
}

/** The sprites of the pictures first asked for since the last ones, as the rules of their classes. */
function writeSprites(): void {
  const sprites = [...pending.values()];
  pending.clear();
  if (!pictureSheet?.ownerNode?.isConnected) return;
  for (const { name, urls } of sprites) {
    let cells = '';
    urls.forEach((url, index) => {
      // Each picture is one `<svg …>` element; nested, it takes its cell's place and size, and
      // clips what it draws to it.
      const picture = decodeURIComponent(url.slice(url.indexOf(',') + 1));
      cells += picture.replace('<svg ', `<svg x="0" y="${index * 24}" width="24" height="24" `);
    });
    const sprite = `data:image/svg+xml,${encodeURIComponent(
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 ${urls.length * 24}">${cells}</svg>`,
    )}`;
    // The address is percent-encoded, so it holds no quote or backslash to end the string early.
    pictureSheet.insertRule(`.${name}{background-image:url("${sprite}")}`, pictureSheet.cssRules.length);
  }
}

/**
 * The picture and size that `iconPictureClass` gave `name` in this document, or null: what a page
 * rendered ahead needs to ask its own document for the class again.
 */
export function iconPictureOf(name: string): { url: string; size: number } | null {
  for (const [key, value] of pictureClasses) {
    if (value !== name) continue;
    const space = key.indexOf(' ');
    return { size: Number(key.slice(0, space)), url: key.slice(space + 1) };
  }
  return null;
}

/** Writes the pending sprites now rather than after the task; for tests that read the rules. */
export function flushIconPictures(): void {
  writeSprites();
}

const pictureClasses = new Map<string, string>();
/** The sprites being filled in this task, by the size they serve. */
const pending = new Map<number, { name: string; urls: string[] }>();
let pictureSheet: CSSStyleSheet | null = null;
let pictureCount = 0;
let spriteCount = 0;

const TOKEN_COLORS: Readonly<Record<string, string>> = { ...lightColorTokens, ...AppColors, ...KitColors };

/** A colour without variables: a token variable becomes its value; any other variable is null. */
export function concreteColor(value: string): string | null {
  if (!value.includes('var(')) return value;
  const token = /^var\(--color-([A-Za-z0-9]+)\)$/.exec(value.trim());
  return (token && TOKEN_COLORS[token[1]]) || null;
}

const ELEMENTS = new Set(['path', 'circle', 'rect', 'ellipse', 'line', 'polyline', 'polygon', 'g']);

/** The SVG markup of a drawing's elements, or null when one of them is not plain SVG. */
export function markupOf(node: ReactNode): string | null {
  if (node === null || node === undefined || typeof node === 'boolean') return '';
  if (Array.isArray(node)) {
    let out = '';
    for (const child of node) {
      const markup = markupOf(child as ReactNode);
      if (markup === null) return null;
      out += markup;
    }
    return out;
  }
  if (!isValidElement(node)) return null;
  const { type, props } = node as ReactElement<Record<string, unknown>>;
  if (type === Fragment) return markupOf(props.children as ReactNode);
  if (typeof type !== 'string' || !ELEMENTS.has(type)) return null;
  let attributes = '';
  for (const [name, raw] of Object.entries(props)) {
    if (name === 'children' || raw === undefined) continue;
    if (typeof raw !== 'string' && typeof raw !== 'number') return null;
    const value = typeof raw === 'string' ? concreteColor(raw) : String(raw);
    if (value === null) return null;
    attributes += ` ${attributeName(name)}="${escapeAttribute(value)}"`;
  }
  const inner = markupOf(props.children as ReactNode);
  if (inner === null) return null;
  return inner === '' ? `<${type}${attributes}/>` : `<${type}${attributes}>${inner}</${type}>`;
}

/** React's camel-cased presentation props are hyphenated in SVG (`strokeWidth` → `stroke-width`). */
function attributeName(name: string): string {
  let spelled = attributeNames.get(name);
  if (spelled === undefined) {
    spelled = /^(stroke|fill|clip|stop|font)[A-Z]/.test(name)
      ? name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)
      : name;
    attributeNames.set(name, spelled);
  }
  return spelled;
}

// A drawing's few prop names recur across all drawings; the first screen's icons are built cold.
const attributeNames = new Map<string, string>();

function escapeAttribute(value: string): string {
  // Path data and colours rarely hold one of these: most values need no pass at all.
  if (!/[&"<>]/.test(value)) return value;
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}
