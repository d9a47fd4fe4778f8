import { type ReactNode, useEffect, useRef } from 'react';
import { useBuildContext } from '@/core/platform/navigator';
import { useNotifier, useWatch } from '@/core/state';
import { inviteProgressProvider } from '@/features/invite/state/invite_providers';
import { CustomIcon } from '@/kit/custom_icon';
import { AppRouter } from '@/kit/router/app_router';
import { NumberedText } from '@/kit/text/text_snippets';
import { useElementSize } from '@/kit/use_element_size';
import { InviteProgressView } from './components/invite_progress_view';
import { InviteShareBottomSheet } from './components/invite_share_bottom_sheet';
import styles from './invite_page.module.css';

const RULES = [
  '注册软件后的7天内可以输入邀请码,超过时间输入的邀请码将无效。',
  '每位受邀用户可绑定一次邀请关系，绑定成功后不可更改。',
];

/** The invite activity: pictures, progress towards the rewards, the rules and the invite button. */
export default function InvitePage(): ReactNode {
  const progress = useWatch(inviteProgressProvider).progress;
  const holder = useNotifier(inviteProgressProvider);
  const context = useBuildContext();
  const root = useRef<HTMLElement>(null);
  const { width } = useElementSize(root);
  const s = width / 375;

  useEffect(() => {
    const frame = requestAnimationFrame(() => void holder.reportInviteActivityView());
    return () => cancelAnimationFrame(frame);
  }, [holder]);

  return (
    <main className={styles.page} aria-label="邀请好友" ref={root}>
      <div className={styles.bar}>
        <button type="button" className={styles.barButton} aria-label="返回" onClick={() => AppRouter.pop()}>
          <CustomIcon asset="assets/icon/back.svg" size={24} />
        </button>
        <button
          type="button"
          className={styles.barButton}
          aria-label="分享"
          onClick={() => {
            if (context) InviteShareBottomSheet.show(context);
          }}
        >
          <CustomIcon asset="assets/icon/share.svg" size={24} />
        </button>
      </div>
      <div className={styles.scroll}>
        <div className={styles.header}>
          <img className={styles.banner} src="/assets/images/invite_banner@3x.png" alt="邀请好友 领取好礼" />
          <img className={styles.how} src="/assets/images/invite_how@3x.png" alt="邀请流程" />
          <div className={styles.reward}>
            <img className={styles.rewardPicture} src="/assets/images/invite_reward@3x.png" alt="邀请奖励" />
            <InviteProgressView progress={progress} width={width} bottom={81 * s} />
            <div className={styles.listLink} style={{ bottom: 36 * s, padding: `0 ${10 * s}px` }}>
              <button
                type="button"
                className={styles.listButton}
                onClick={() => void AppRouter.push('/invite/list')}
              >
                集结名单
                <CustomIcon asset="assets/icon/go.svg" size={18} color="currentColor" />
              </button>
            </div>
          </div>
        </div>
        <section className={styles.rules} aria-label="活动规则">
          <img className={styles.ruleTitle} src="/assets/images/activity_rule_title@2x.png" alt="活动规则" />
          <div className={styles.ruleLines}>
            {RULES.map((rule, i) => (
              <NumberedText key={rule} number={`${i + 1}. `} text={rule} />
            ))}
          </div>
        </section>
        <div className={styles.inviteBlock}>
          <button
            type="button"
            className={styles.inviteButton}
            onClick={() => void AppRouter.push('/invite/friends/share')}
          >
            邀请好友
          </button>
        </div>
      </div>
    </main>
  );
}
