/*
 * Renders the OC tile, its selectable form, the deck card and the message prompt, and checks what
 * the user sees or taps: rounded counts, the lock, borders, cover fills, icons and selection. Two
 * small helpers build an OC from a few fields and mount a node in a fresh store, so each case
 * names just the values it depends on.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppScope, createAppStore } from '@/core/state';
import { Expression, OCInfoModel } from '@/features/oc/data/oc_model';
import { CustomIcon } from '@/kit/custom_icon';
import { formatOcCardNumber, OCCard, SelectableOCCard } from './oc_card';
import { OcSendMessagePrompt } from './oc_small_views';
import { OcStackCard } from './oc_stack_card';

afterEach(cleanup);

/**
 * The id and name are defaults that a case can override; the name also serves as the accessible
 * name of the tile, which the selection test looks up.
 */
const oc = (fields: Partial<ConstructorParameters<typeof OCInfoModel>[0]> = {}) =>
  new OCInfoModel({ ocId: 'o1', name: '星野', ...fields });

const inStore = (node: React.ReactNode) => render(<AppScope store={createAppStore()}>{node}</AppScope>);

describe('OC cards', () => {
  // The switch to "w" comes at 10 000 exactly. 14 999 / 10 000 = 1.4999 rounds to 1, while 15 000
  // gives 1.5 and rounds up to 2.
  it.each([
    [9999, '9999'],
    [10_000, '1w'],
    [14_999, '1w'],
    [15_000, '2w'],
    [123_456, '12w'],
  ])('counts %d as %s', (n, text) => {
    expect(formatOcCardNumber(n)).toBe(text);
  });

  // Only the exact value 1 means private; another non-zero number such as 2 must not show the
  // lock.
  it.each([
    [1, true],
    [0, false],
    [2, false],
  ])('an OC with privacy %d shows a lock: %s', (isPrivate, locked) => {
    inStore(<OCCard oc={oc({ isPrivate, messageReceived: 12_345 })} onTap={() => {}} />);
    expect(screen.queryByTestId('oc-card-lock') !== null).toBe(locked);
    expect(screen.getByText('对话量：1w')).toBeTruthy();
  });

  it("a private OC's lock is the filled lock drawing", () => {
    const { container } = inStore(<OCCard oc={oc({ isPrivate: 1 })} onTap={() => {}} />);
    // Renders the icon by itself with the card's size, colour and label, so the markup can differ
    // in the drawing alone.
    const drawn = (asset: string) =>
      render(<CustomIcon asset={asset} size={14} color="white" label="仅自己可见" />).container.innerHTML;
    const lock = container.querySelector('[data-testid="oc-card-lock"]')!.innerHTML;
    // Comparing markup catches a wrong drawing that a check for the lock's presence would let
    // through; the second check proves that the two lock icons really differ.
    expect(lock).toBe(drawn('assets/icon/bxs-lock.svg'));
    expect(lock).not.toBe(drawn('assets/icon/lock.svg'));
  });

  // Without progress the card is given no border width, so 2.08 is its own default. With progress
  // 0.5 the width of 3 is passed in and must be used as it is.
  it.each([
    ['the deck card', undefined, 2.08, true],
    ['the reveal snapshot', 0.5, 3, false],
  ])('%s draws its border and a loading cover as the stack asks', (_, progress, borderWidth, grey) => {
    const { container } = inStore(
      <OcStackCard
        oc={oc({ mainImageUrl: 'https://img.example.com/cover.png' })}
        width={300}
        height={480}
        cardPadding={6.42}
        cardTopPadding={5.92}
        backgroundColor="white"
        borderColor="#F7F8FA"
        borderWidth={progress === undefined ? undefined : borderWidth}
        progress={progress}
      />,
    );
    const shell = container.firstElementChild as HTMLElement;
    expect(shell.style.borderWidth).toBe(`${borderWidth}px`);
    // The snapshot shows nothing until its cover has loaded; the deck's own card shows a grey fill.
    expect(container.querySelector('[data-oc-cover] [class*="grey"]') !== null).toBe(grey);
  });

  // Exactly one tile is dark, and it holds the second expression's picture; the first stays
  // undarkened.
  it('darkens the second expression and shows the first in front', () => {
    const { container } = inStore(
      <OCCard
        oc={oc({
          expressions: [
            new Expression(1, 'a', '', 'assets/a.png'),
            new Expression(2, 'b', '', 'assets/b.png'),
          ],
        })}
        onTap={() => {}}
      />,
    );
    const tiles = container.querySelectorAll('[data-dark="true"]');
    expect(tiles).toHaveLength(1);
    expect(tiles[0].querySelector('img')?.getAttribute('src')).toContain('assets/b.png');
  });

  it('a selectable card flips its selection from its circle and from itself', () => {
    const changed = vi.fn();
    // The parent keeps isSelected true throughout, so the flips seen below come from the card's
    // own state, not from a new prop.
    inStore(<SelectableOCCard oc={oc()} isSelected onSelectionChanged={changed} selectionLabel={2} />);
    const circle = screen.getByRole('button', { name: '选择星野' });
    // The label 2 is shown as text while selected; after the flip the circle is empty.
    expect([circle.getAttribute('aria-pressed'), circle.textContent]).toEqual(['true', '2']);
    fireEvent.click(circle);
    expect([circle.getAttribute('aria-pressed'), circle.textContent]).toEqual(['false', '']);
    // The exact name finds the tile rather than the circle, whose name has a prefix. The tile
    // flips the same state back, hence false and then true in the calls.
    fireEvent.click(screen.getByRole('button', { name: '星野' }));
    expect(changed.mock.calls).toEqual([[false], [true]]);
  });
});

describe('OC deck card and prompt', () => {
  // The deck card without progress, with fixed measures; the cases vary the OC's fields alone.
  const stackCard = (fields: Parameters<typeof oc>[0]) =>
    inStore(
      <OcStackCard
        oc={oc(fields)}
        width={300}
        height={480}
        cardPadding={6.42}
        cardTopPadding={5.92}
        backgroundColor="white"
        borderColor="#F7F8FA"
      />,
    );
  // Lists the icon paths in document order, so the comparisons below check the sequence as well as
  // the set.
  const assetsIn = (root: Element) =>
    [...root.querySelectorAll('[data-asset]')].map((e) => e.getAttribute('data-asset'));

  // The label belongs to a real introduction: with an empty sign the fallback must stand without
  // the "介绍：" in front.
  it.each([
    ['a sign follows the label', '会弹琴的猫', '介绍：会弹琴的猫'],
    ['an empty sign shows the fallback alone', '', '这个角色还没有介绍～'],
  ])('introduction: %s', (_name, sign, text) => {
    const { container } = stackCard({ sign });
    expect(container.querySelector('[class*="introText"]')?.textContent).toBe(text);
  });

  it('draws its count pills and detail arrow from the named icons, each with a drawing', () => {
    const { container } = stackCard({ messageReceived: 3, memoryWordCount: 4, imageCount: 5 });
    const pills = container.querySelector('[class*="stats"]')!;
    expect(assetsIn(pills)).toEqual([
      'assets/icon/chat-fill.svg',
      'assets/icon/memory_capacity-fill.svg',
      'assets/icon/image_fill.svg',
    ]);
    // An svg element without children would still carry the right path yet show nothing, so each
    // icon must contain some drawing.
    for (const icon of pills.querySelectorAll('svg')) expect(icon.childElementCount).toBeGreaterThan(0);
    expect(assetsIn(screen.getByRole('button', { name: /详情/ }))).toEqual(['assets/icon/arrow_down.svg']);
  });

  it('the prompt shows the microphone and emoji icons around its hint', () => {
    const onTap = vi.fn();
    const { container } = render(<OcSendMessagePrompt onTap={onTap} />);
    expect(assetsIn(container)).toEqual(['assets/icon/mic.svg', 'assets/icon/emoji.svg']);
    // A pattern is enough here, as the button is found by part of its accessible name.
    fireEvent.click(screen.getByRole('button', { name: /发消息/ }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
