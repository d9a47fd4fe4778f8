/*
 * Draws two bottom sheets, one for buying battery and one for subscribing to the membership card,
 * from a single shared frame. Each `show` builds its own texts and benefit rows and hands them to
 * `PurchaseFrame`, which adds the header, the payment method rows, the confirm button and the
 * agreement line. The chosen method and the processing flag live inside the frame, so they belong
 * to one opening of a sheet. Confirming charges nothing: it shows the `PAYMENT_UNAVAILABLE` toast
 * and leaves the sheet open.
 */
import { type ReactNode, useState } from 'react';
import { type BuildContext, useNavigator } from '@/core/platform/navigator';
import { CustomIcon, CustomIconButton } from '@/kit/custom_icon';
import { assetUrl } from '@/kit/image/vlm_image';
import { showModalBottomSheet } from '@/kit/modal_routes';
import { Toast } from '@/kit/toast';
import styles from './battery_purchase_sheets.module.css';
import { Glyph } from './membership_icons';

/**
 * The values also serve as React keys for the method rows, so they must stay distinct.
 */
export enum PaymentMethod {
  alipay = 'alipay',
  wechat = 'wechat',
}

/**
 * Rows are drawn in this order. The method selected at first is set separately in `PurchaseFrame`,
 * so reordering the list does not change the default.
 */
const METHODS: readonly { value: PaymentMethod; label: string; icon: string }[] = [
  { value: PaymentMethod.alipay, label: '支付宝', icon: 'assets/icon/alipay.svg' },
  { value: PaymentMethod.wechat, label: '微信', icon: 'assets/images/wechat_logo.svg' },
];

/** No payment service is built in: every payment choice answers this. */
export const PAYMENT_UNAVAILABLE = '施工中，敬请期待';

function PurchaseFrame({
  title,
  titleImage,
  benefits,
  price,
  action,
}: {
  /** The sheet's name; the header draws it as `titleImage`. */
  title: string;
  /**
   * Asset path, resolved through `assetUrl`; `title` stands in as its alt text and also names the
   * whole section for screen readers.
   */
  titleImage: string;
  /**
   * Drawn as given inside the first card, so the caller supplies complete rows with their own
   * styling.
   */
  benefits: ReactNode;
  /** The price text and, 8 after it, the action. */
  price: string;
  /**
   * Gives way to the 处理中... text while `processing` is true; the price beside it stays.
   */
  action: string;
}): ReactNode {
  const navigator = useNavigator();
  // Exactly one method is selected at any time: the state starts with a value, and a tap can only
  // replace it, not clear it.
  const [method, setMethod] = useState(PaymentMethod.alipay);
  const [processing, setProcessing] = useState(false);
  const confirm = () => {
    if (processing) return;
    setProcessing(true);
    Toast.showGlobalToast(PAYMENT_UNAVAILABLE);
    setProcessing(false);
  };
  return (
    <section className={styles.sheet} aria-label={title}>
      <div className={styles.header}>
        <img className={styles.title} src={assetUrl(titleImage)} alt={title} draggable={false} />
        <CustomIconButton
          asset="assets/icon/close2.svg"
          size={24}
          label="关闭"
          onTap={() => navigator.pop()}
        />
      </div>
      <div className={styles.card}>{benefits}</div>
      <div className={styles.card} role="radiogroup" aria-label="支付方式">
        {METHODS.map(({ value, label, icon }) => (
          // biome-ignore lint/a11y/useSemanticElements: a full-width row with its own check box
          <button
            key={value}
            type="button"
            role="radio"
            aria-checked={method === value}
            className={styles.method}
            onClick={() => setMethod(value)}
          >
            <CustomIcon asset={icon} size={24} />
            <span className={styles.methodLabel}>{label}</span>
            <span className={`${styles.check} ${method === value ? styles.checked : ''}`}>
              {method === value && <Glyph name="tick" size={16} />}
            </span>
          </button>
        ))}
      </div>
      <button type="button" className={styles.confirm} disabled={processing} onClick={confirm}>
        {processing && <span className={styles.confirmSpinner} aria-hidden />}
        <span>{price}</span>
        <span>{processing ? '处理中...' : action}</span>
      </button>
      <p className={styles.agreement}>
        付款代表阅读并同意<b>《绮梦匣付费内容购买协议》</b>
      </p>
    </section>
  );
}

/** A total in hundredths of a yuan as yuan (600 → 6). */
export const yuanOf = (hundredths: bigint): number => Number(hundredths) / 100;

/** Confirms buying battery at the price the service quoted, in yuan. */
export const BatteryPurchaseBottomSheet = {
  // `price` is already in yuan, not hundredths, and is printed with two decimals: 6 becomes ¥6.00
  // and 19.9 becomes ¥19.90. A caller holding hundredths must convert first, as `yuanOf` does.
  // `battery` stays a bigint and is printed digit by digit, so large amounts lose no precision.
  show(context: BuildContext, battery: bigint, price: number): void {
    void showModalBottomSheet(
      context,
      () => (
        <PurchaseFrame
          title="电池购买"
          titleImage="assets/images/pay-battery-title.svg"
          price={`¥${price.toFixed(2)}`}
          action="立即购买"
          benefits={
            <div className={styles.row}>
              <CustomIcon asset="assets/icon/battery.svg" size={18} />
              电池：+ {battery.toString()}
            </div>
          }
        />
      ),
      { isScrollControlled: true },
    );
  },
};

/**
 * Offers the membership card with a fixed price and fixed benefit texts, so unlike the battery
 * sheet it takes no quote. The texts double as React keys, which means two identical lines would
 * clash.
 */
export const VipSubscribeBottomSheet = {
  show(context: BuildContext): void {
    void showModalBottomSheet(
      context,
      () => (
        <PurchaseFrame
          title="订阅绮梦金卡"
          titleImage="assets/images/pay-title.svg"
          price="¥29"
          action="立即订阅"
          benefits={['立刻获得300电池', '每日额外赠送5电池', '30天最高获得870 电池'].map((text) => (
            <div key={text} className={styles.row}>
              <CustomIcon asset="assets/icon/star-sharp.svg" size={24} />
              {text}
            </div>
          ))}
        />
      ),
      { isScrollControlled: true },
    );
  },
};
