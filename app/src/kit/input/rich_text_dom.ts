/*
 * Translates both ways between raw text and the children of an editable element. One function
 * draws spans into the root, another reads the DOM back as raw text along with the raw offsets of
 * a selection, and a third turns a raw offset into a caret position. Reading copes with nodes the
 * browser added during editing, while the offset lookup walks just the root's direct children and
 * so expects a freshly drawn DOM. No state is held between calls; the data attributes written
 * while drawing are what the other two rely on.
 */
import { type InlineSpan, type SpanStyle, spanRawText } from './my_special_text_span_builder';

/**
 * Mapping between the raw text of a controller and the DOM of an editable element that shows it as
 * inline spans. Plain spans hold their raw text as text nodes; atomic elements carry their token in
 * `data-raw` and count as its whole length.
 */

export interface DomPoint {
  node: Node;
  /**
   * A character index when the node is text, a child index when it is an element, as in a DOM
   * Selection.
   */
  offset: number;
}

/**
 * Marks the filler line break, which must count for nothing: read as text, it would add a newline
 * the user never typed.
 */
const SENTINEL = 'sentinel';

function applyStyle(el: HTMLElement, style?: SpanStyle): void {
  if (!style) return;
  if (style.color) el.style.color = style.color;
  if (style.backgroundColor) el.style.backgroundColor = style.backgroundColor;
  if (style.fontWeight) el.style.fontWeight = String(style.fontWeight);
  if (style.textDecoration) el.style.textDecoration = style.textDecoration;
}

export interface RenderOptions {
  emojiSize?: number;
}

/** Replaces the children of `root` with the spans. */
export function renderSpans(
  root: HTMLElement,
  spans: InlineSpan[],
  text: string,
  opts: RenderOptions = {},
): void {
  const doc = root.ownerDocument;
  const children: Node[] = [];
  for (const span of spans) {
    const raw = spanRawText(span);
    if (raw.length === 0) continue;
    switch (span.kind) {
      case 'text':
      case 'link': {
        const el = doc.createElement('span');
        el.dataset.kind = span.kind === 'link' ? 'link' : (span.mark ?? 'text');
        applyStyle(el, span.style);
        el.textContent = span.text;
        children.push(el);
        break;
      }
      case 'at':
      case 'reply': {
        const el = doc.createElement('span');
        el.contentEditable = 'false';
        el.dataset.raw = span.raw;
        el.dataset.kind = span.kind;
        applyStyle(el, span.style);
        if (span.kind === 'reply') el.style.margin = '0 2px';
        el.textContent = span.display;
        children.push(el);
        break;
      }
      case 'emoji': {
        const img = doc.createElement('img');
        const size = opts.emojiSize ?? 20;
        img.contentEditable = 'false';
        img.dataset.raw = span.raw;
        img.dataset.kind = 'emoji';
        img.src = span.emoji.url;
        img.alt = `[${span.emoji.description}]`;
        img.width = size;
        img.height = size;
        img.draggable = false;
        img.style.objectFit = 'contain';
        img.style.verticalAlign = 'text-bottom';
        children.push(img);
        break;
      }
    }
  }
  // A final line break needs something after it to show the empty last line (and the caret there).
  if (text.length === 0 || text.endsWith('\n')) {
    const br = doc.createElement('br');
    br.dataset.role = SENTINEL;
    children.push(br);
  }
  // New nodes take the place of the old ones, so a selection inside the old children is lost and
  // the caller has to place it again from raw offsets.
  root.replaceChildren(...children);
}

function isBlock(el: Element): boolean {
  return el.tagName === 'DIV' || el.tagName === 'P';
}

/** Raw text of the DOM under `root`, and the raw offsets of the given DOM points (-1 when outside). */
export function serializeDom(
  root: HTMLElement,
  points: (DomPoint | null)[] = [],
): { text: string; offsets: number[] } {
  let text = '';
  const offsets = points.map(() => -1);
  const mark = (container: Node, childIndex: number) => {
    points.forEach((p, i) => {
      if (p && offsets[i] < 0 && p.node === container && p.offset === childIndex) offsets[i] = text.length;
    });
  };
  // A point anywhere in an atomic element maps to the raw offset where its token starts.
  const markInside = (atomic: Node) => {
    points.forEach((p, i) => {
      if (p && offsets[i] < 0 && atomic.contains(p.node) && p.node !== atomic.parentNode)
        offsets[i] = text.length;
    });
  };
  const walk = (node: Node) => {
    const kids = node.childNodes;
    for (let i = 0; i < kids.length; i++) {
      mark(node, i);
      const child = kids[i];
      if (child.nodeType === Node.TEXT_NODE) {
        const value = child.nodeValue ?? '';
        points.forEach((p, k) => {
          if (p && offsets[k] < 0 && p.node === child)
            offsets[k] = text.length + Math.min(p.offset, value.length);
        });
        text += value;
        continue;
      }
      if (!(child instanceof Element)) continue;
      const raw = (child as HTMLElement).dataset?.raw;
      if (raw !== undefined) {
        markInside(child);
        text += raw;
        continue;
      }
      if (child.tagName === 'BR') {
        if ((child as HTMLElement).dataset.role !== SENTINEL) text += '\n';
        continue;
      }
      // A browser may open a new line as a block: text "a" followed by a block holding "b" reads
      // as "a\nb", with offset 1 just before the block and 2 at the start of "b". Nothing is added
      // at the very start or right after a newline.
      if (isBlock(child) && text.length > 0 && !text.endsWith('\n')) text += '\n';
      walk(child);
    }
    mark(node, kids.length);
  };
  walk(root);
  return { text, offsets };
}

/** DOM position of a raw offset in a DOM rendered by `renderSpans`. */
export function domPointAt(root: HTMLElement, rawOffset: number): DomPoint {
  let pos = 0;
  const kids = Array.from(root.childNodes);
  for (let i = 0; i < kids.length; i++) {
    const child = kids[i];
    if (child instanceof HTMLElement && child.dataset.role === SENTINEL) return { node: root, offset: i };
    if (child instanceof HTMLElement && child.dataset.raw !== undefined) {
      const len = child.dataset.raw.length;
      // With a 6-character token starting at 2, offset 2 lands before it, 3 to 7 snap to just
      // after it, and 8 is left to the next child.
      if (rawOffset <= pos) return { node: root, offset: i };
      if (rawOffset < pos + len) return { node: root, offset: i + 1 };
      pos += len;
      continue;
    }
    const textNode = child.firstChild ?? child;
    const len = child.textContent?.length ?? 0;
    // The `<=` puts an offset on a boundary at the end of the earlier text: between "ab" and "cd",
    // offset 2 is the end of "ab".
    if (rawOffset <= pos + len) {
      return textNode.nodeType === Node.TEXT_NODE
        ? { node: textNode, offset: rawOffset - pos }
        : { node: root, offset: i };
    }
    pos += len;
  }
  return { node: root, offset: kids.length };
}
