import { type ReactNode, useEffect, useRef } from 'react';
import { type BuildContext, useBuildContext } from '@/core/platform/navigator';
import { useNotifier, useWatch } from '@/core/state';
import { DateFormatUtil } from '@/core/utils/date_format_util';
import { formatYuan, packageIconCount } from '@/features/membership/data/battery_format';
import {
  type BatteryCheckinCalendarItemModel,
  BatteryCheckinCalendarStatus,
  BatteryCheckinDecision,
} from '@/features/membership/data/battery_models';
import {
  batteryPackagesProvider,
  quotedTotalOf,
} from '@/features/membership/state/battery_purchase_provider';
import { membershipProvider } from '@/features/membership/state/membership_provider';
import {
  BatteryPurchaseBottomSheet,
  VipSubscribeBottomSheet,
} from '@/features/membership/ui/components/battery_purchase_sheets';
import { useBatteryQuoteInput } from '@/features/membership/ui/components/battery_quote_input';
import { Glyph } from '@/features/membership/ui/components/membership_icons';
import { CustomAvatar } from '@/kit/image/vlm_image';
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
  const look = checked
    ? styles.checked
    : isToday
      ? styles.today
      : day.status === BatteryCheckinCalendarStatus.future && day.isDoubleReward
        ? styles.double
        : '';
  const bubble = day.isNextDay && day.memberType === 'standard' && day.memberReward > 0n;
  return (
    <div className={styles.day} data-next-day={day.isNextDay || undefined}>
      {bubble && <span className={styles.bubble}>会员+{day.memberReward.toString()}</span>}
      <button
        type="button"
        className={`${styles.box} ${look} ${day.isNextDay ? styles.nextDay : ''}`}
        disabled={!tappable}
        aria-label={`${dayLabelOf(day.date)} +${day.baseReward}${checked ? ' 已签到' : tappable ? ' 今日签到' : ''}`}
        onClick={tappable ? onCheckin : undefined}
      >
        <span>+{day.baseReward.toString()}</span>
        {checked ? (
          <span className={styles.tick}>
            <Glyph name="tick" size={18} />
          </span>
        ) : (
          <Glyph name="battery" size={18} />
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
        <Glyph
          name="vip"
          size={22}
          className={state.isVip ? styles.vip : styles.noVip}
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
          <Glyph name="battery" size={16} />
        </span>
      </div>
      <div className={styles.streak}>
        已连续签到 <b>{state.consecutiveDays}</b> 天
      </div>
      {calendar.length > 0 && (
        <div className={styles.days} data-testid="checkin-days" style={{ height: state.isVip ? 108 : 88 }}>
          {calendar.map((day, index) => (
            <DayBox
              key={day.date}
              day={day}
              isToday={index === todayIndex}
              onCheckin={() => void checkin()}
            />
          ))}
        </div>
      )}
    </section>
  );
}

function CustomInput({ context }: { context: BuildContext | null }): ReactNode {
  const { input, setText } = useBatteryQuoteInput('membership');
  const total = quotedTotalOf(input);
  const ready = total !== null && total > 0n;
  return (
    <div className={styles.custom}>
      <input
        aria-label="输入电池数量"
        placeholder="输入电池数量"
        inputMode="numeric"
        value={input.text}
        onChange={(event) => {
          event.currentTarget.value = setText(event.currentTarget.value);
        }}
      />
      <span className={styles.price} aria-live="polite">
        {input.price?.status === 'loading' ? (
          <span className={styles.spin} role="status" aria-label="计算中" style={{ width: 16, height: 16 }} />
        ) : (
          `¥${formatYuan(total ?? 0n)}`
        )}
      </span>
      <button
        type="button"
        className={styles.buy}
        disabled={!ready}
        onClick={() => {
          if (context && ready && total !== null && input.quantity !== null) {
            BatteryPurchaseBottomSheet.show(context, input.quantity, total);
          }
        }}
      >
        购买
      </button>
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
                          style={{
                            position: 'absolute',
                            inset: 0,
                            transform: `translateX(${((count - 1) * 8) / 2 - k * 8}px)`,
                          }}
                        >
                          <Glyph name="battery" size={24} />
                        </span>
                      ))}
                    </span>
                    <span className={styles.packageText}>
                      <span>电池： {item.battery.toString()}</span>
                      <span>价格： ¥{formatYuan(item.price)}</span>
                    </span>
                    <button
                      type="button"
                      className={styles.buy}
                      aria-label={`购买 ${item.battery} 电池`}
                      onClick={() =>
                        context && BatteryPurchaseBottomSheet.show(context, item.battery, item.price)
                      }
                    >
                      购买
                    </button>
                  </div>
                );
              })}
            </>
          ),
        })}
        <CustomInput context={context} />
      </div>
    </section>
  );
}

export default function MembershipCenterPage(): ReactNode {
  const context = useBuildContext();
  const membership = useNotifier(membershipProvider);
  const isVip = useWatch(membershipProvider).isVip;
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
  return (
    <main className={styles.page} aria-label="会员中心">
      <div className={styles.bar}>
        <button type="button" className={styles.iconButton} aria-label="返回" onClick={() => AppRouter.pop()}>
          <Glyph name="back" size={24} />
        </button>
        <span className={styles.barTitle}>会员中心</span>
        <button
          ref={moreButton}
          type="button"
          className={styles.iconButton}
          aria-label="更多"
          onClick={showMenu}
        >
          <Glyph name="more" size={24} />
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
              {(
                [
                  ['battery', '立刻获得300电池', '价值¥40,电池已发放'],
                  ['gift', '每日额外赠送5电池', '价值¥10,累计已赠送120电池'],
                  ['calendar', '30天最高获得870电池', '累计已获得430电池'],
                ] as const
              ).map(([icon, title, line]) => (
                <div key={title} className={styles.benefit}>
                  <span className={styles.badge}>
                    <Glyph name={icon} />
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
              <span>
                详情 <Glyph name="go" />
              </span>
            </button>
            <div className={styles.inner}>
              <span>邀请好友注册绮梦匣，双方都可获赠电池奖励！</span>
              <div className={styles.inviteRow}>
                <span>获赠电池：0</span>
                <button type="button" className={styles.buy} onClick={() => void AppRouter.push('/invite')}>
                  立即邀请
                </button>
              </div>
            </div>
          </section>
          <PurchaseSection context={context} />
        </div>
      </div>
    </main>
  );
}
