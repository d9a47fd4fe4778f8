/*
 * Tests the drawn card through the DOM: how long a social row stays highlighted, which icon
 * addresses become pictures, and what the read-only sheet shows. The row tests and the last sheet
 * test mount the card inside the app navigator, while the icon tests render
 * BusinessCardPlatformIcon alone. Press tests move a fake clock by hand, and the icon tests fire
 * load and error events themselves because no picture is really fetched. The hooks at the top
 * switch animations off and restore shared state after a test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController } from '@/core/platform/navigator';
import type {
  BusinessCardSocialAccount,
  BusinessCardViewData,
} from '@/features/business_card/data/business_card_model';
import { mountAppNavigator } from '@/kit/test_navigator';
import { BusinessCardSocialReadonlySheet } from './business_card_social_readonly_sheet';
import { BusinessCardPlatformIcon, BusinessCardWidget } from './business_card_widget';

// The switch is a static property shared by everything that uses the controller, so afterEach has
// to set it back.
beforeEach(() => {
  AnimationController.animationsDisabled = true;
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  AnimationController.animationsDisabled = false;
});

/**
 * Overrides are spread last and win over the defaults. The empty icon keeps the row on its
 * placeholder, so no picture gets in the way.
 */
const account = (over: Partial<BusinessCardSocialAccount> = {}): BusinessCardSocialAccount => ({
  platform: 'github',
  title: 'GitHub',
  account: 'octo',
  icon: '',
  identifier: 'https://github.com/octo',
  ...over,
});

const cardData = (accounts: BusinessCardSocialAccount[]): BusinessCardViewData => ({
  userId: 'u1',
  isSelf: false,
  avatarUrl: '',
  nickname: '名字',
  dimensionId: '',
  signature: '介绍',
  backgroundImage: '',
  profileLink: '',
  socialAccounts: accounts,
});

describe('social row press highlight', () => {
  // Looked up again on each call and required to be unique: the second account is titled X so that
  // the pattern matches one row.
  const row = () => screen.getByRole('button', { name: /GitHub/ });
  // Relies on the CSS module's generated class name still containing the word pressed.
  const pressed = () => row().className.includes('pressed');

  function mountCard() {
    mountAppNavigator(() => (
      <BusinessCardWidget data={cardData([account(), account({ platform: 'x', title: 'X' })])} />
    ));
    // Date is faked along with the timers because the hold time is measured with Date.now;
    // advancing the timers alone would leave the elapsed time wrong. Mounting comes first and
    // still runs on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  }

  it('a touch released 30 ms after the press stays pressed until 80 ms, despite the pointerleave after it', () => {
    mountCard();
    // The handlers don't look at pointerType. What tells touch from mouse here is the order of
    // events: a touch sends pointerup before pointerleave.
    fireEvent.pointerDown(row(), { pointerType: 'touch' });
    expect(pressed()).toBe(true);
    act(() => vi.advanceTimersByTime(30));
    fireEvent.pointerUp(row(), { pointerType: 'touch' });
    fireEvent.pointerLeave(row(), { pointerType: 'touch' });
    // Release at 30 ms leaves 50 of the 80 ms. After 49 more the row is still lit, and the last
    // millisecond puts it out.
    act(() => vi.advanceTimersByTime(49));
    expect(pressed()).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(pressed()).toBe(false);
  });

  it('a second press during the held highlight cancels the pending release', () => {
    mountCard();
    fireEvent.pointerDown(row(), { pointerType: 'touch' });
    act(() => vi.advanceTimersByTime(30));
    fireEvent.pointerUp(row(), { pointerType: 'touch' });
    act(() => vi.advanceTimersByTime(20));
    // The first release left a timer due at 80 ms. Had this press not cancelled it, the highlight
    // would go out in the middle of the 200 ms below.
    fireEvent.pointerDown(row(), { pointerType: 'touch' });
    act(() => vi.advanceTimersByTime(200));
    expect(pressed()).toBe(true);
    // This press has lasted 200 ms, beyond the minimum, so the release takes effect at once and
    // needs no timer.
    fireEvent.pointerUp(row(), { pointerType: 'touch' });
    expect(pressed()).toBe(false);
  });

  it('a mouse sliding off a held row releases it', () => {
    mountCard();
    fireEvent.pointerDown(row(), { pointerType: 'mouse' });
    act(() => vi.advanceTimersByTime(100));
    // No pointerup came before, so the press is still on record and leaving ends it. At 100 ms
    // nothing is left to hold.
    fireEvent.pointerLeave(row(), { pointerType: 'mouse' });
    expect(pressed()).toBe(false);
  });
});

describe('platform icon', () => {
  const placeholder = () => screen.queryByTestId('platform-icon-placeholder');
  const picture = () => document.querySelector('img');

  it.each([
    ['', false],
    ['assets/icon/x.png', false],
    ['data:image/png;base64,AAAA', false],
    ['HTTPS://cdn.example/icon.svg', false],
    ['ftp://cdn.example/icon.svg', false],
    [' https://cdn.example/icon.SVG ', true],
    ['http://cdn.example/icon.svg', true],
    ['blob:http://localhost/1234', false],
  ])('%j draws a picture: %s', (url, drawn) => {
    render(<BusinessCardPlatformIcon iconUrl={url} size={32} radius={12} />);
    expect(picture() !== null).toBe(drawn);
  });

  // The opposite of the table above: with readIn set, a data: address is drawn and a web address
  // is not.
  it.each([
    // The export copy's icons, read into the page before the capture.
    ['data:image/png;base64,AAAA', true],
    ['https://cdn.example/icon.png', false],
    ['', false],
  ])('in the export copy %j draws a picture: %s', (url, drawn) => {
    render(<BusinessCardPlatformIcon iconUrl={url} size={32} radius={12} readIn />);
    expect(picture() !== null).toBe(drawn);
  });

  it('a vector icon keeps the placeholder until it has loaded, and again when it fails', () => {
    render(<BusinessCardPlatformIcon iconUrl="https://cdn.example/a.svg" size={32} radius={12} />);
    expect(placeholder()).not.toBeNull();
    fireEvent.load(picture() as HTMLImageElement);
    expect(placeholder()).toBeNull();
    // Unmounting in between gives the second icon a fresh state and leaves one placeholder in the
    // document to find.
    cleanup();
    render(<BusinessCardPlatformIcon iconUrl="https://cdn.example/b.svg" size={32} radius={12} />);
    fireEvent.error(picture() as HTMLImageElement);
    // After a failure the img has to go as well, or the browser's broken picture would sit next to
    // the placeholder.
    expect([placeholder() !== null, picture()]).toEqual([true, null]);
  });

  it('the placeholder takes the given colour', () => {
    render(<BusinessCardPlatformIcon iconUrl="" size={48} radius={16} placeholderColor="transparent" />);
    expect(placeholder()?.style.background).toBe('transparent');
  });
});

describe('read-only sheet', () => {
  // ' QQ ' shows that case and outer spaces don't matter to the lookup, and 'unknownsite' that an
  // unlisted platform gets the general labels.
  it.each([
    ['wechat', '微信号', '昵称'],
    [' QQ ', 'QQ', '昵称'],
    ['discord', '用户名', '昵称'],
    ['unknownsite', '主页链接', '用户昵称'],
  ])('%j is labelled %s / %s, as the add sheet labels it', (key, field, nickname) => {
    expect([
      BusinessCardSocialReadonlySheet.resolveFieldLabel(key),
      BusinessCardSocialReadonlySheet.resolveNicknameLabel(key),
    ]).toEqual([field, nickname]);
  });

  it('shows the labels and texts it is given; a WeChat row opens it with the trimmed link and nickname', async () => {
    mountAppNavigator(() => (
      <BusinessCardWidget
        data={cardData([
          account({ platform: 'wechat', title: ' 微信 ', account: '{"nick":"小明"}', identifier: ' wx_1 ' }),
        ])}
      />
    ));
    fireEvent.click(screen.getByRole('button', { name: /微信/ }));
    // Opening goes through an async handler, so the dialog has to be awaited. Its name is the
    // title without the spaces, which the row trims before calling show.
    const sheet = await screen.findByRole('dialog', { name: '微信' });
    expect(sheet).toHaveTextContent('微信号');
    expect(screen.getByTestId('readonly-value')).toHaveTextContent(/^wx_1$/);
    // Label and nickname are neighbouring elements, and their texts join without a space. 小明 is
    // read out of the account's JSON text.
    expect(sheet).toHaveTextContent('昵称小明');
    expect(screen.getByRole('button', { name: '复制微信号' })).toBeInTheDocument();
  });
});
