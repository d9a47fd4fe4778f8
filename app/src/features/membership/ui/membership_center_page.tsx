import { type ReactNode, useEffect, useRef, useState } from 'react';
import { type BuildContext, useBuildContext } from '@/core/platform/navigator';
import { useNotifier, useWatch } from '@/core/state';
import { cssVar } from '@/core/theme/design_tokens';
import { DateFormatUtil } from '@/core/utils/date_format_util';
import { formatQuotedYuan, formatYuan, packageIconCount } from '@/features/membership/data/battery_format';
import {
  type BatteryCheckinCalendarItemModel,
  BatteryCheckinCalendarStatus,
  BatteryCheckinDecision,
} from '@/features/membership/data/battery_models';
import {
  batteryPackagesProvider,
  quotedPriceOf,
  shownPriceOf,
} from '@/features/membership/state/battery_purchase_provider';
import { membershipProvider } from '@/features/membership/state/membership_provider';
import {
  BatteryPurchaseBottomSheet,
  VipSubscribeBottomSheet,
  yuanOf,
} from '@/features/membership/ui/components/battery_purchase_sheets';
import { useBatteryQuoteInput } from '@/features/membership/ui/components/battery_quote_input';
import { BouncingScrollRow } from '@/kit/bouncing_scroll_row';
import { ButtonSize, ButtonState, CustomButton } from '@/kit/custom_button';
import { CustomIcon } from '@/kit/custom_icon';
import { assetUrl, CustomAvatar } from '@/kit/image/vlm_image';
import { CustomTextField } from '@/kit/input/custom_text_field';
import { TextEditingController, TextSelection } from '@/kit/input/text_editing';
import { CustomPaint } from '@/kit/painters/custom_paint';
import { BubbleLabelPainter } from '@/kit/painters/painters';
import { PopupMenu } from '@/kit/popup_menu/popup_menu';
import { AppRouter } from '@/kit/router/app_router';
import { Toast } from '@/kit/toast';
import { MESSAGE_SETTLING } from '@/services/api/late_write';
import styles from './membership_center_page.module.css';

const pad = (n: number) => String(n).padStart(2, '0');

/** Today's box: the day dated today, else the day before the next day; -1 for none. */
export function todayIndexOf(calendar: readonly BatteryCheckinCalendarItemModel[], now = new Date()): number {
  const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  const index = calendar.findIndex((day) => day.date === today);
  if (index >= 0) return index;
  const next = calendar.findIndex((day) => day.isNextDay);
  return next >= 1 ? next - 1 : -1;
}

/** A reward box's background: yellow, orange, pink or the plain cream. */
export type DayLook = 'checked' | 'today' | 'double' | 'plain';

export function dayLookOf(day: BatteryCheckinCalendarItemModel, isToday: boolean): DayLook {
  if (day.status === BatteryCheckinCalendarStatus.checked) return 'checked';
  if (day.status === BatteryCheckinCalendarStatus.unchecked && isToday) return 'today';
  if (day.status === BatteryCheckinCalendarStatus.future && day.isDoubleReward) return 'double';
  return 'plain';
}

const DAY_LOOK_CLASS: Record<DayLook, string> = {
  checked: styles.checked,
  today: styles.today,
  double: styles.double,
  plain: '',
};

/** The member bubble's orange label with its pointer. */
const BUBBLE_LABEL = new BubbleLabelPainter();

/** "03.05" for "2024-03-05"; any other text unchanged. */
export function dayLabelOf(date: string): string {
  const parts = date.split('-');
  return parts.length === 3 ? `${parts[1]}.${parts[2]}` : date;
}

function DayBox({
  day,
  isToday,
  onCheckin,
}: {
  day: BatteryCheckinCalendarItemModel;
  isToday: boolean;
  onCheckin: () => void;
}): ReactNode {
  const checked = day.status === BatteryCheckinCalendarStatus.checked;
  const tappable = isToday && !checked;
  const look = dayLookOf(day, isToday);
  const bubble = day.isNextDay && day.memberType === 'standard' && day.memberReward > 0n;
  return (
    <div className={styles.day} data-next-day={day.isNextDay || undefined}>
      {bubble && (
        <span className={styles.bubble}>
          <CustomPaint className={styles.bubblePaint} painter={BUBBLE_LABEL} />
          <span className={styles.bubbleText}>会员+{day.memberReward.toString()}</span>
        </span>
      )}
      <button
        type="button"
        className={`${styles.box} ${DAY_LOOK_CLASS[look]} ${day.isNextDay ? styles.nextDay : ''}`}
        disabled={!tappable}
        aria-label={`${dayLabelOf(day.date)} +${day.baseReward}${checked ? ' 已签到' : tappable ? ' 今日签到' : ''}`}
        onClick={tappable ? onCheckin : undefined}
      >
        <span>+{day.baseReward.toString()}</span>
        {checked ? (
          <span className={styles.tick}>
            <CustomIcon asset="assets/icon/checkbox_right.svg" size={18} />
          </span>
        ) : (
          // The battery drawing is orange: on today's orange box it is drawn white to stay seen.
          <CustomIcon
            asset="assets/icon/battery.svg"
            size={18}
            color={look === 'today' ? 'white' : undefined}
          />
        )}
      </button>
      <span>{dayLabelOf(day.date)}</span>
    </div>
  );
}

function CheckinHeader({ context }: { context: BuildContext | null }): ReactNode {
  const state = useWatch(membershipProvider);
  const membership = useNotifier(membershipProvider);
  const calendar = state.calendar ?? [];
  const todayIndex = todayIndexOf(calendar);
  const checkin = async () => {
    const outcome = await membership.checkin(() => {
      if (context) Toast.showToast(context, MESSAGE_SETTLING);
    });
    if (!context) return;
    if (outcome.kind === 'failed') Toast.showToast(context, outcome.message);
    else
      Toast.showToast(
        context,
        outcome.decision === BatteryCheckinDecision.success ? '签到成功' : '今日已签到',
      );
  };
  return (
    <section className={styles.header} aria-label="签到">
      <span className={styles.avatar}>
        <CustomAvatar url={state.avatar ?? ''} size={44} borderRadius={8} />
      </span>
      <div className={styles.nameRow}>
        <span>{state.username ?? ''}</span>
        <CustomIcon
          asset={state.isVip ? 'assets/icon/VIP.svg' : 'assets/icon/no_vip.svg'}
          size={22}
          label={state.isVip ? '会员' : '非会员'}
        />
      </div>
      <div className={styles.statusRow}>
        <span className={styles.statusText}>
          {state.isVip
            ? `绮梦金卡：${DateFormatUtil.formatDateOnly(state.memberExpireAt)}到期`
            : '订阅绮梦金卡，即刻获得海量电池'}
        </span>
        <span className={styles.balance}>
          电池余额：{state.batteryBalance.toString()}
          <CustomIcon asset="assets/icon/battery.svg" size={16} />
        </span>
      </div>
      <div className={styles.streak}>
        已连续签到 <b>{state.consecutiveDays}</b> 天
      </div>
      {calendar.length > 0 && (
        <BouncingScrollRow
          className={styles.days}
          trackClassName={styles.dayTrack}
          testId="checkin-days"
          style={{ height: state.isVip ? 108 : 88 }}
        >
          {calendar.map((day, index) => (
            <DayBox
              key={day.date}
              day={day}
              isToday={index === todayIndex}
              onCheckin={() => void checkin()}
            />
          ))}
        </BouncingScrollRow>
      )}
    </section>
  );
}

/** The quantity's caret after normalising: behind the same digits, or at the end when the text was capped. */
function caretAfterNormalising(raw: string, caret: number, shown: string): number {
  if (shown !== raw.replace(/\D/g, '')) return shown.length;
  return Math.min(shown.length, raw.slice(0, Math.max(caret, 0)).replace(/\D/g, '').length);
}

function CustomInput({ context }: { context: BuildContext | null }): ReactNode {
  const { input, setText } = useBatteryQuoteInput('membership');
  const [controller] = useState(() => new TextEditingController());
  useEffect(() => () => controller.dispose(), [controller]);
  const setTextRef = useRef(setText);
  setTextRef.current = setText;

  // Every text change goes through the quote input; the field then shows its normalised text.
  useEffect(() => {
    let shown = controller.text;
    const listener = () => {
      const raw = controller.text;
      // Caret moves only: no new quote.
      if (raw === shown) return;
      shown = setTextRef.current(raw);
      if (shown !== raw) {
        const caret = caretAfterNormalising(raw, controller.selection.end, shown);
        controller.value = { text: shown, selection: TextSelection.collapsed(caret), composing: null };
      }
    };
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);

  const price = quotedPriceOf(input);
  const ready = price !== null && price > 0;
  return (
    <div className={styles.custom}>
      <div className={styles.customField}>
        <CustomTextField
          controller={controller}
          hintText="输入电池数量"
          keyboardType="number"
          style={{ color: cssVar.color('text5'), fontSize: 15, lineHeight: 1.4 }}
          hintStyle={{ color: cssVar.color('text3'), fontSize: 15, lineHeight: 1.4 }}
          ariaLabel="输入电池数量"
        />
      </div>
      <span className={styles.price} aria-live="polite">
        {input.price?.status === 'loading' ? (
          <span className={styles.spin} role="status" aria-label="计算中" style={{ width: 16, height: 16 }} />
        ) : (
          `¥${formatQuotedYuan(shownPriceOf(input))}`
        )}
      </span>
      <CustomButton
        text="购买"
        size={ButtonSize.small}
        state={ready ? ButtonState.normal : ButtonState.disabled}
        onTap={() => {
          if (context && ready && input.quantity !== null) {
            BatteryPurchaseBottomSheet.show(context, input.quantity, price);
          }
        }}
      />
    </div>
  );
}

function PurchaseSection({ context }: { context: BuildContext | null }): ReactNode {
  const packages = useWatch(batteryPackagesProvider);
  return (
    <section className={styles.purchase} aria-label="电池直购">
      <div className={styles.purchaseTitle}>电池直购</div>
      <div className={styles.packages}>
        {packages.when({
          loading: () => (
            <div className={styles.centre}>
              <span className={styles.spin} role="status" aria-label="加载中" />
            </div>
          ),
          error: () => <div className={styles.centre}>加载失败</div>,
          data: (list) => (
            <>
              {list.data.map((item, index) => {
                const count = packageIconCount(index);
                return (
                  <div key={`${item.battery}-${item.price}`} className={styles.package}>
                    <span className={styles.tile} aria-hidden>
                      {['i0', 'i1', 'i2', 'i3'].slice(0, count).map((key, k) => (
                        <span
                          key={key}
                          className={styles.tileIcon}
                          style={{ transform: `translateX(${((count - 1) * 8) / 2 - k * 8}px)` }}
                        >
                          <CustomIcon asset="assets/icon/battery.svg" size={24} />
                        </span>
                      ))}
                    </span>
                    <span className={styles.packageText}>
                      <span>电池： {item.battery.toString()}</span>
                      <span>价格： ¥{formatYuan(item.price)}</span>
                    </span>
                    <CustomButton
                      text="购买"
                      size={ButtonSize.small}
                      ariaLabel={`购买 ${item.battery} 电池`}
                      onTap={() =>
                        context && BatteryPurchaseBottomSheet.show(context, item.battery, yuanOf(item.price))
                      }
                    />
                  </div>
                );
              })}
              <CustomInput context={context} />
            </>
          ),
        })}
      </div>
    </section>
  );
}

const BACKGROUND = 'assets/images/membership_bg.png';

/** The size the page goes on with when the background picture cannot be read. */
export const FALLBACK_BACKGROUND_SIZE = { width: 750, height: 1334 } as const;

interface BackgroundPicture {
  /** Pixels of the picture; null until it has loaded or failed. */
  readonly size: { readonly width: number; readonly height: number } | null;
  readonly loaded: boolean;
}

/** Loads the background picture once per opening; a failure goes on with the fixed size and no picture. */
function useBackgroundPicture(path: string): BackgroundPicture {
  const [picture, setPicture] = useState<BackgroundPicture>({ size: null, loaded: false });
  useEffect(() => {
    let live = true;
    const image = new Image();
    image.onload = () => {
      if (live)
        setPicture({ size: { width: image.naturalWidth, height: image.naturalHeight }, loaded: true });
    };
    image.onerror = () => {
      if (live) setPicture({ size: FALLBACK_BACKGROUND_SIZE, loaded: false });
    };
    image.src = assetUrl(path);
    return () => {
      live = false;
      image.onload = null;
      image.onerror = null;
    };
  }, [path]);
  return picture;
}

const BENEFITS = [
  ['assets/icon/battery_thin.svg', '立刻获得300电池', '价值¥40,电池已发放'],
  ['assets/icon/gift_icon_2.svg', '每日额外赠送5电池', '价值¥10,累计已赠送120电池'],
  ['assets/icon/calendar.svg', '30天最高获得870电池', '累计已获得430电池'],
] as const;

export default function MembershipCenterPage(): ReactNode {
  const context = useBuildContext();
  const membership = useNotifier(membershipProvider);
  const isVip = useWatch(membershipProvider).isVip;
  const picture = useBackgroundPicture(BACKGROUND);
  const moreButton = useRef<HTMLButtonElement>(null);
  const showMenu = () => {
    const box = moreButton.current?.getBoundingClientRect();
    if (!box || !context) return;
    PopupMenu.show(
      context,
      [
        {
          title: '充值记录',
          icon: 'assets/icon/view_history.svg',
          onTap: () => void AppRouter.push('/membership/recharge-record'),
        },
        {
          title: '电池账单',
          icon: 'assets/icon/battery_white.svg',
          onTap: () => void AppRouter.push('/membership/battery-bill'),
        },
      ],
      { x: box.left + box.width / 2, y: box.top },
    );
  };
  useEffect(() => {
    void membership.refresh();
  }, [membership]);
  if (picture.size === null) {
    return (
      <main className={styles.page} aria-label="会员中心" aria-busy>
        <div className={styles.centreFill}>
          <span className={styles.spin} role="status" aria-label="加载中" />
        </div>
      </main>
    );
  }
  return (
    <main className={styles.page} aria-label="会员中心">
      {picture.loaded && <img className={styles.background} src={assetUrl(BACKGROUND)} alt="" />}
      <div className={styles.bar}>
        <button type="button" className={styles.iconButton} aria-label="返回" onClick={() => AppRouter.pop()}>
          <CustomIcon asset="assets/icon/back.svg" size={24} />
        </button>
        <span className={styles.barTitle}>会员中心</span>
        <button
          ref={moreButton}
          type="button"
          className={styles.iconButton}
          aria-label="更多"
          onClick={showMenu}
        >
          <CustomIcon asset="assets/icon/more-2.svg" size={24} />
        </button>
      </div>
      <div className={styles.scroll}>
        <CheckinHeader context={context} />
        <div className={styles.panel}>
          <section className={`${styles.holeCard} ${styles.gold}`} aria-label="绮梦金卡">
            <div className={styles.cardHeader}>
              <span>
                绮梦金卡 <small>¥29/月</small>
              </span>
              <button
                type="button"
                className={styles.pill}
                onClick={() => context && VipSubscribeBottomSheet.show(context)}
              >
                {isVip ? '续订' : '订阅'}
              </button>
            </div>
            <div className={styles.inner}>
              {BENEFITS.map(([icon, title, line]) => (
                <div key={title} className={styles.benefit}>
                  <span className={styles.badge}>
                    <CustomIcon asset={icon} size={18} />
                  </span>
                  <span>
                    {title}
                    <small>{line}</small>
                  </span>
                </div>
              ))}
            </div>
          </section>
          <section className={`${styles.holeCard} ${styles.blue}`} aria-label="邀请好友">
            <button
              type="button"
              className={styles.cardHeader}
              onClick={() => void AppRouter.push('/invite')}
            >
              <span>一起玩，得海量电池</span>
              <span className={styles.details}>
                详情 <CustomIcon asset="assets/icon/go.svg" size={18} color="text5" />
              </span>
            </button>
            <div className={styles.inner}>
              <span>邀请好友注册绮梦匣，双方都可获赠电池奖励！</span>
              <div className={styles.inviteRow}>
                <span>获赠电池：0</span>
                <CustomButton
                  text="立即邀请"
                  size={ButtonSize.medium}
                  onTap={() => void AppRouter.push('/invite')}
                />
              </div>
            </div>
          </section>
          <PurchaseSection context={context} />
        </div>
      </div>
    </main>
  );
}
