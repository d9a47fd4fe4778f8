import { adoptedFeedCards, settleEarlyFeedCards } from '@/features/home/data/early_feed_cards_state';
import { FEED_CARD_TEMPLATE_ID } from '@/features/home/data/early_feed_path';
import { iconPictureClass, iconPictureOf } from '@/kit/icons/icon_picture';

/**
 * Start-up's hand-over of the feed cards drawn ahead, before it hydrates (`keep`) or renders the
 * page afresh: no card is drawn from then on, cards the feed holder did not take come down, and
 * those kept get this page's classes for their icons' pictures. The build numbered those classes
 * in a document of its own; asked for here, the classes are the ones React's first render names
 * (and their pictures' rules are written), so hydration keeps icons that show.
 */
export function handOverEarlyFeedCards(keep: boolean, doc: Document = document): void {
  settleEarlyFeedCards(keep);
  if (keep && adoptedFeedCards() !== null) relinkFeedCardIcons(doc);
}

/** Gives the icons of the feed's cards drawn ahead this page's classes for their pictures. */
export function relinkFeedCardIcons(doc: Document = document): void {
  const source = doc.getElementById(FEED_CARD_TEMPLATE_ID);
  const named =
    source instanceof HTMLTemplateElement
      ? source.content
          .querySelector(`[${FEED_CARD_ICONS_ATTRIBUTE}]`)
          ?.getAttribute(FEED_CARD_ICONS_ATTRIBUTE)
      : null;
  let pictures: Record<string, { url?: unknown; size?: unknown }> = {};
  try {
    pictures = JSON.parse(named ?? '{}');
  } catch {
    return;
  }
  const classes = new Map<string, string>();
  const icons = doc.querySelectorAll('#root [data-testid="recommend-grid"] [data-asset][class]');
  for (const icon of Array.from(icons)) {
    const name = /icon-sprite-\d+ icon-picture-\d+/.exec(icon.getAttribute('class') ?? '')?.[0];
    const picture = name === undefined ? undefined : pictures[name];
    if (name === undefined || typeof picture?.url !== 'string' || typeof picture.size !== 'number') continue;
    let own = classes.get(name);
    if (own === undefined) {
      own = iconPictureClass(picture.url, picture.size);
      classes.set(name, own);
    }
    icon.setAttribute('class', (icon.getAttribute('class') ?? '').replace(name, own));
  }
}

/** The element before the specimens that names the picture and size of each icon class they use. */
export const FEED_CARD_ICONS_ATTRIBUTE = 'data-icon-pictures';

/**
 * The pictures of the icon classes in `html` (rendered in this document), as the element the
 * template starts with: the classes are this document's numbering, which the page's own differs
 * from, so the early cards ask the page for each picture's class again.
 */
export function feedCardIconPictures(html: string): string {
  const pictures: Record<string, { url: string; size: number }> = {};
  for (const [, name] of html.matchAll(/class="(icon-sprite-\d+ icon-picture-\d+)"/g)) {
    const picture = iconPictureOf(name);
    if (picture) pictures[name] = picture;
  }
  const json = JSON.stringify(pictures).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
  return `<div hidden ${FEED_CARD_ICONS_ATTRIBUTE}="${json}"></div>`;
}
