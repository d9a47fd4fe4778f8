/*
 * Shows a single moderation notice in full. The notice either comes ready-made with the route or
 * is looked up by id, and both ways end in NoticeSections, which picks headings and cards by the
 * notice's type. A lookup has four outcomes, each with its own view: a spinner, an error text, a
 * not-found text or the notice. The small components in between only lay out the texts they are
 * given.
 */
import { type ReactNode, useEffect } from 'react';
import { shownErrorText } from '@/core/exceptions/app_exception';
import { useWatch } from '@/core/state';
import {
  releaseSystemNotificationDetail,
  systemNotificationDetailProvider,
} from '@/features/notification/state/notify_list_providers';
import { NotifyItemType, NotifyViolationKind, type SystemNotificationItemModel } from '@/features/notify';
import { CustomIcon } from '@/kit/custom_icon';
import type { RoutePageProps } from '@/kit/router/route_types';
import { useHeldProvider } from '@/kit/use_held_provider';
import { NotificationBar, Spinner } from './components/notification_frame';
import frame from './notification.module.css';
import styles from './notification_detail.module.css';

/**
 * Two keys share the label "评论". The map need not hold every target type: a missing key gives
 * undefined at run time, which targetText handles by leaving the kind out.
 */
const TARGET_LABELS: Record<string, string> = {
  note: '笔记',
  note_comment: '评论',
  comment: '评论',
  memory: '记忆卡',
  oc: '角色',
  user: '用户',
  group: '群聊',
};

/** The object of a report or appeal: its kind, then its quoted title or else the fallback text. */
export function targetText(targetType: string, title: string, fallback: string): string {
  // Only a title is quoted; the fallback is shown bare. ("note", "春天", "") gives 笔记 “春天”,
  // ("comment", "", "写得好") gives 评论 写得好, and a type missing from the map gives the title or
  // fallback alone.
  const label = title !== '' ? `“${title}”` : fallback;
  const kind = TARGET_LABELS[targetType];
  return kind ? `${kind} ${label}` : label;
}

/**
 * Knows two wordings only: "note" shows the quoted title, and every other target type is worded as
 * a comment with its text. It does not consult TARGET_LABELS, so a label added there has no effect
 * here.
 */
function reportTarget(item: SystemNotificationItemModel): string {
  return item.targetType === 'note' ? `笔记 “${item.contentTitle}”` : `评论 ${item.contentText}`;
}

/**
 * A null kind, or one without a case, gets the general heading.
 */
export function violationHeader(kind: NotifyViolationKind | null): string {
  switch (kind) {
    case NotifyViolationKind.note:
      return '内容退回';
    case NotifyViolationKind.user:
      return '账号处罚';
    case NotifyViolationKind.comment:
      return '已重点关注';
    default:
      return '违规处理';
  }
}

/**
 * Route arguments are untyped at run time, so this decides whether the page may draw what it was
 * handed. The null test is needed because typeof null is also "object". Only family and id are
 * checked; the other fields are taken as the type promises.
 */
export function isSystemNotificationItem(value: unknown): value is SystemNotificationItemModel {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as SystemNotificationItemModel).family === 'system' &&
    typeof (value as SystemNotificationItemModel).id === 'string'
  );
}

/**
 * The type decides only the icon: violations have their own and all other notices share one. The
 * caller supplies the title.
 */
function Header({ title, type }: { title: string; type: NotifyItemType }): ReactNode {
  return (
    <div className={styles.header}>
      <CustomIcon
        asset={
          type === NotifyItemType.violationAction
            ? 'assets/icon/report_received.svg'
            : 'assets/icon/report_submitted.svg'
        }
        size={40}
      />
      <h2 className={styles.headerTitle}>{title}</h2>
    </div>
  );
}

/**
 * The title is both the visible heading and the accessible name of the section, so it should not
 * be empty.
 */
function Card({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <section className={styles.card} aria-label={title}>
      <h3 className={styles.cardTitle}>{title}</h3>
      {children}
    </section>
  );
}

function Kv({ label, value }: { label: string; value: string }): ReactNode {
  return (
    <div className={styles.kv}>
      <span className={styles.kvLabel}>{label}</span>
      <span className={styles.kvValue}>{value}</span>
    </div>
  );
}

function Hint({ text }: { text: string }): ReactNode {
  return <p className={styles.hint}>{text}</p>;
}

/** The sections of one notice, by its kind. */
export function NoticeSections({ item }: { item: SystemNotificationItemModel }): ReactNode {
  // Report results and appeals prefer the title that came with the notice and fall back to a fixed
  // one. The other handled types have headings set here, whatever item.title holds.
  switch (item.type) {
    case NotifyItemType.reportAction: {
      // True if at least one row would have something to show. The same fields are tested again
      // for each row, so the card never appears empty: with a reason alone it holds just the
      // reason row.
      const withDetails = item.reason !== '' || item.contentTitle !== '' || item.contentText !== '';
      return (
        <>
          <Header title={item.title !== '' ? item.title : '举报结果通知'} type={item.type} />
          <Card title="通知内容">
            <p className={styles.text}>{item.message}</p>
          </Card>
          {withDetails ? (
            <Card title="举报详情">
              {item.contentTitle !== '' || item.contentText !== '' ? (
                <Kv
                  label="举报对象"
                  value={targetText(item.targetType, item.contentTitle, item.contentText)}
                />
              ) : null}
              {item.reason !== '' ? <Kv label="举报理由" value={item.reason} /> : null}
            </Card>
          ) : null}
        </>
      );
    }
    // The status text is fixed, and the item's message is not shown for this type.
    case NotifyItemType.reportReceived:
      return (
        <>
          <Header title="举报已受理" type={item.type} />
          <Hint text="感谢你对社区的美好氛围做出的贡献。" />
          <Card title="举报详情">
            <Kv label="举报对象" value={reportTarget(item)} />
            <Kv label="举报理由" value={item.reason} />
          </Card>
          <Card title="当前状态">
            <p className={styles.text}>处理中</p>
          </Card>
        </>
      );
    case NotifyItemType.reportProcessed: {
      // Splits the types the same way as reportTarget, so the object row and the status sentences
      // agree. For "note" the first sentence reads "笔记违规，已被处理。"; anything else says "评论".
      const what = item.targetType === 'note' ? '笔记' : '评论';
      return (
        <>
          <Header title="举报通过" type={item.type} />
          <Hint text="感谢你对社区的美好氛围做出的贡献" />
          <Card title="举报详情">
            <Kv label="举报对象" value={reportTarget(item)} />
            <Kv label="举报理由" value={item.reason} />
          </Card>
          <Card title="处理状态">
            <p className={styles.text}>{`${what}违规，已被处理。`}</p>
            <p
              className={styles.grey}
            >{`经核查，你举报的【${what}】存在违规，该${what}已不对外展示，感谢你的监督。`}</p>
          </Card>
        </>
      );
    }
    // Both rows are drawn without a test for empty texts, unlike those of a report result.
    case NotifyItemType.appealAction:
      return (
        <>
          <Header title={item.title !== '' ? item.title : '申诉通知'} type={item.type} />
          <Hint text="请遵守社区规则，避免再次违规" />
          <Card title="申诉对象">
            <Kv label="相关内容" value={targetText(item.targetType, item.contentTitle, item.contentText)} />
            <Kv label="处理结果" value={item.message} />
          </Card>
        </>
      );
    // The cards depend on the violation kind: a note or a comment gets the report card, a user the
    // message card. With any other kind, null included, only the heading and the hint remain.
    case NotifyItemType.violationAction:
      return (
        <>
          <Header title={violationHeader(item.violationKind)} type={item.type} />
          <Hint text="请遵守社区规则，避免再次违规" />
          {item.violationKind === NotifyViolationKind.note ||
          item.violationKind === NotifyViolationKind.comment ? (
            <Card title="举报详情">
              <Kv
                label="举报对象"
                value={
                  item.violationKind === NotifyViolationKind.note
                    ? `笔记 “${item.contentTitle}”`
                    : `评论 ${item.contentText}`
                }
              />
              <Kv label="举报理由" value={item.reason} />
            </Card>
          ) : null}
          {item.violationKind === NotifyViolationKind.user ? (
            <Card title="处理信息">
              <p className={styles.text}>{item.message}</p>
            </Card>
          ) : null}
        </>
      );
    default: {
      // Searches the entries of NotifyItemType backwards, from value to member name, so that the
      // text names the unsupported type. A value that matches no member is shown as "unknown".
      const member =
        Object.entries(NotifyItemType).find(([, value]) => value === item.type)?.[0] ?? 'unknown';
      return <p className={styles.centre}>{`暂不支持的通知类型: ${member}`}</p>;
    }
  }
}

function LookedUp({ notifyId }: { notifyId: string }): ReactNode {
  const provider = useHeldProvider(() => systemNotificationDetailProvider(notifyId));
  const detail = useWatch(provider);
  const failed = detail.status === 'error';
  // The cleanup is registered only for a failed lookup, and runs when the view closes, the id
  // changes or the failure clears. Calling the release directly in the effect would run it while
  // the error text is still on screen. A successful lookup is not released here.
  useEffect(() => {
    if (failed) return () => releaseSystemNotificationDetail(notifyId);
  }, [failed, notifyId]);
  // The early returns start only after all the hooks above, because React needs the same hooks to
  // run in the same order at every render.
  if (detail.status === 'loading') {
    return (
      <div className={styles.centreBox}>
        <Spinner />
      </div>
    );
  }
  if (detail.status === 'error') {
    return (
      <div className={styles.centreBox}>
        <p className={styles.centre}>{shownErrorText(detail.error)}</p>
      </div>
    );
  }
  // A lookup can succeed and still bring no notice, which is told apart from an error.
  if (!detail.value) {
    return (
      <div className={styles.centreBox}>
        <p className={styles.centre}>未找到通知详情</p>
      </div>
    );
  }
  return (
    <div className={styles.body}>
      <NoticeSections item={detail.value} />
    </div>
  );
}

/** One moderation notice: the item the centre handed over, else the notice looked up by its id. */
export default function NotificationDetailPage(props: RoutePageProps<'/notification/detail'>): ReactNode {
  // A notice handed over wins over the id. Otherwise the id is turned into text for the lookup,
  // which is exact for a number as well as for a bigint: 12 becomes "12".
  const item = isSystemNotificationItem(props.notification) ? props.notification : null;
  return (
    <main className={frame.page} aria-label="通知详情">
      <NotificationBar title="通知详情" />
      <div className={frame.scroll}>
        {item ? (
          <div className={styles.body}>
            <NoticeSections item={item} />
          </div>
        ) : (
          <LookedUp notifyId={String(props.notifyId)} />
        )}
      </div>
    </main>
  );
}
