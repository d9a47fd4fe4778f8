import type { ReactNode } from 'react';
import { DateFormatUtil } from '@/core/utils/date_format_util';
import { CustomIcon } from '@/kit/custom_icon';
import { CustomAvatar, VlmImage } from '@/kit/image/vlm_image';
import { SpecialText } from '@/kit/input/special_text';
import { AppRouter } from '@/kit/router/app_router';
import styles from '../notification.module.css';

/** The short date of a list item: the relative forms whole, the dated forms without their time. */
export function shortNotificationDate(createdAt: string, now: Date = new Date()): string {
  const text = DateFormatUtil.formatNotificationTime(createdAt, now);
  const blank = text.indexOf(' ');
  return blank < 0 ? text : text.slice(0, blank);
}

/** An actor's page: the own profile for the signed-in user, nothing for an empty id. */
export function openActorProfile(actorId: string, currentUserId: string | null): void {
  if (actorId === '') return;
  if (actorId === currentUserId)
    void AppRouter.pushWithTransition('/myself', { arguments: { pageType: 'profile' } });
  else void AppRouter.pushWithTransition('/profile', { arguments: { userId: actorId } });
}

/** A rounded avatar, or a grey square with a person where there is none. */
export function ActorAvatar({
  url,
  size,
  name,
  onTap,
}: {
  url: string;
  size: number;
  name: string;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      className={styles.avatarButton}
      aria-label={`${name || '用户'}的主页`}
      onClick={onTap}
    >
      {url !== '' ? (
        <CustomAvatar url={url} size={size} borderRadius={8} />
      ) : (
        <span className={styles.placeholderAvatar} style={{ width: size, height: size }}>
          <CustomIcon asset="assets/icon/person.svg" size={size * 0.6} />
        </span>
      )}
    </button>
  );
}

/** The note an item is about: cover, title ("图文已删除" without one) and text; a tap opens it. */
export function NotePreviewTile({
  cover,
  title,
  text,
  noteId,
}: {
  cover: string | null;
  title: string;
  text: string;
  noteId: string;
}): ReactNode {
  const shownTitle = title !== '' ? title : '图文已删除';
  return (
    <button
      type="button"
      className={styles.tile}
      aria-label={`笔记：${shownTitle}`}
      onClick={() => {
        if (noteId !== '') void AppRouter.pushWithTransition('/note', { arguments: { noteId } });
      }}
    >
      <span className={styles.tileCover}>
        {/* Without a cover, or when it fails, the image view shows its stock picture. Square corners:
            the tile's own clip rounds the left ones, the right ones meet the texts. */}
        <VlmImage source={cover ?? ''} width={56} height={56} fit="cover" borderRadius={0} />
      </span>
      <span className={styles.tileTexts}>
        <span className={styles.tileTitle}>{shownTitle}</span>
        <SpecialText className={styles.tileText} text={text} maxLines={2} />
      </span>
    </button>
  );
}
