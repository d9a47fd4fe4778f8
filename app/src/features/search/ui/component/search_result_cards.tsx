import type { ReactNode } from 'react';
import { DateFormatUtil } from '@/core/utils/date_format_util';
import { isSafeOpenId } from '@/core/utils/open_ids';
import { FollowBtn, FollowBtnType } from '@/features/follow';
import type { NoteModel } from '@/features/note';
import type { SearchAllUserModel } from '@/features/search/data/search_models';
import { CustomIcon } from '@/kit/custom_icon';
import { CachedNetworkImage } from '@/kit/image/cached_network_image_builder';
import { CustomAvatar, StockPicture } from '@/kit/image/vlm_image';
import { AppRouter } from '@/kit/router/app_router';
import { remoteImageAddress } from '@/services/image/note_image_address';
import styles from '../search_result.module.css';

/** Opens a person's home page: the own one for the signed-in user; an unsafe id opens nothing. */
export function openPerson(userId: string, myId: string | null): void {
  if (!isSafeOpenId(userId)) return;
  if (myId !== null && userId === myId)
    void AppRouter.pushWithTransition('/myself', { arguments: { pageType: 'profile' } });
  else void AppRouter.pushWithTransition('/profile', { arguments: { userId } });
}

/** A grid card's author: "/profile" with the author's id and type, the signed-in user's own included. */
export function openAuthor(userId: string, userType: string): void {
  if (!isSafeOpenId(userId)) return;
  void AppRouter.pushWithTransition('/profile', { arguments: { userId, userType } });
}

/** A player row: "/profile" with the player's id (an OC's id for an OC row). */
export function openPlayer(userId: string): void {
  if (!isSafeOpenId(userId)) return;
  void AppRouter.push('/profile', { userId });
}

function openNote(note: NoteModel): void {
  if (!isSafeOpenId(note.noteId)) return;
  void AppRouter.pushWithTransition('/note', { arguments: { note } });
}

/** Thumbnails are decoded and kept on disk 600 wide, under "image_" + their address. */
const THUMB_LIMITS = { memWidth: 600, memHeight: null, diskWidth: 600, diskHeight: null } as const;

function ThumbPicture({ url }: { url: string }): ReactNode {
  if (url === '') return <StockPicture fit="cover" />;
  return (
    <CachedNetworkImage
      url={url}
      keyPrefix="image_"
      limits={THUMB_LIMITS}
      fit="cover"
      borderRadius={0}
      placeholder={<span className={styles.thumbLoading} />}
      errorWidget={<StockPicture fit="cover" />}
    />
  );
}

/** A note under a user row: its cover at 3:4 with time and likes over it, then its title. */
export function AllUserNoteCard({ note }: { note: NoteModel }): ReactNode {
  // Its own note's count: notes under user rows carry none, so this reads 0. It stays out of the
  // like state other cards of the note share, which it would otherwise overwrite with that 0.
  const likeCount = note.likeCount;
  return (
    <button
      type="button"
      className={styles.thumb}
      onClick={() => openNote(note)}
      aria-label={note.title || '笔记'}
    >
      <div className={styles.thumbCover}>
        <ThumbPicture url={remoteImageAddress(note.coverUrl)} />
        <div className={styles.thumbStrip}>
          <span>{note.createdAt ? DateFormatUtil.formatCommentTime(note.createdAt) : ''}</span>
          <span style={{ display: 'inline-flex', alignItems: 'center', gap: 2 }}>
            <CustomIcon asset="assets/icon/heart.svg" size={10} color="white85" />
            {likeCount}
          </span>
        </div>
      </div>
      <span className={styles.thumbTitle}>{note.title}</span>
    </button>
  );
}

/**
 * One user of the combined search with up to three of the answer's user notes. The follow button
 * shows the answer's relation, then each change the service took from it (through
 * `onFollowChanged`).
 */
export function AllUserCard({
  user,
  myId,
  onFollowChanged,
}: {
  user: SearchAllUserModel;
  myId: string | null;
  onFollowChanged?: (isFollowing: boolean) => void;
}): ReactNode {
  const thumbs = user.notes.slice(0, 3);
  return (
    <article className={styles.userCard} aria-label={user.username}>
      <div className={styles.userHeader} onClick={() => openPerson(user.userId, myId)}>
        <span className={styles.avatarBox}>
          <CustomAvatar url={remoteImageAddress(user.avatar)} size={48} borderRadius={8} />
          <span className={styles.avatarDot} data-testid="avatar-dot" />
        </span>
        <div className={styles.userText}>
          <button
            type="button"
            className={styles.userName}
            onClick={(e) => {
              e.stopPropagation();
              openPerson(user.userId, myId);
            }}
          >
            {user.username}
          </button>
          <span className={styles.publicId}>{`绮梦号: ${user.dimensionId}`}</span>
        </div>
        <span onClick={(e) => e.stopPropagation()}>
          <FollowBtn
            targetUserId={user.userId}
            targetUserType="user"
            isFollower={false}
            isFollowing={user.isFollowed}
            confirmUnfollow
            style={FollowBtnType.style1}
            disabled={!isSafeOpenId(user.userId)}
            onFollowChanged={onFollowChanged}
          />
        </span>
      </div>
      {thumbs.length > 0 ? (
        <div className={styles.thumbs}>
          {thumbs.map((note) => (
            <AllUserNoteCard key={note.noteId} note={note} />
          ))}
        </div>
      ) : null}
    </article>
  );
}

export interface SinglePlayerSearchResultProps {
  userId: string;
  userType: string;
  avatar: string;
  name: string;
  /** Carried with the row; the row does not show it. */
  fansCount: number;
  dimensionId: string;
  isFollowing: boolean;
  disabled: boolean;
  onTap: () => void;
  onFollowChanged: (isFollowing: boolean) => void;
}

/** One row of the players tab. */
export function SinglePlayerSearchResult(props: SinglePlayerSearchResultProps): ReactNode {
  return (
    <div className={styles.player} onClick={props.onTap}>
      <CustomAvatar url={remoteImageAddress(props.avatar)} size={48} borderRadius={8} />
      <div className={styles.userText}>
        <button
          type="button"
          className={styles.userName}
          onClick={(e) => {
            e.stopPropagation();
            props.onTap();
          }}
        >
          {props.name}
        </button>
        <span className={styles.publicId}>{`绮梦号: ${props.dimensionId}`}</span>
      </div>
      <span onClick={(e) => e.stopPropagation()}>
        <FollowBtn
          targetUserId={props.userId}
          targetUserType={props.userType}
          isFollower={false}
          isFollowing={props.isFollowing}
          confirmUnfollow
          style={FollowBtnType.style1}
          disabled={props.disabled}
          onFollowChanged={props.onFollowChanged}
        />
      </span>
    </div>
  );
}
