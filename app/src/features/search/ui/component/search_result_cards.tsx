import type { ReactNode } from 'react';
import { DateFormatUtil } from '@/core/utils/date_format_util';
import { isSafeOpenId } from '@/core/utils/open_ids';
import { FollowBtn, FollowBtnType } from '@/features/follow';
import { type NoteModel, useNoteLike } from '@/features/note';
import type { SearchAllUserModel } from '@/features/search/data/search_models';
import { PersonAvatar } from '@/features/search/ui/components/person_avatar';
import { CustomIcon } from '@/kit/custom_icon';
import { VlmImage } from '@/kit/image/vlm_image';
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

function openNote(note: NoteModel): void {
  if (!isSafeOpenId(note.noteId)) return;
  void AppRouter.pushWithTransition('/note', { arguments: { note, noteId: note.noteId } });
}

/** A note under a user row: its cover at 3:4 with time and likes over it, then its title. */
export function AllUserNoteCard({ note }: { note: NoteModel }): ReactNode {
  // The count every card of the note shows; this thumbnail has no like control.
  const { likeCount } = useNoteLike(note.noteId, note.isLiked, note.likeCount, { enabled: false });
  return (
    <button
      type="button"
      className={styles.thumb}
      onClick={() => openNote(note)}
      aria-label={note.title || '笔记'}
    >
      <div className={styles.thumbCover}>
        <VlmImage source={remoteImageAddress(note.coverUrl)} fit="cover" />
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
 * shows the answer's relation until the next search, whatever was tapped since.
 */
export function AllUserCard({ user, myId }: { user: SearchAllUserModel; myId: string | null }): ReactNode {
  const thumbs = user.notes.slice(0, 3);
  return (
    <article className={styles.userCard} aria-label={user.username}>
      <div className={styles.userHeader} onClick={() => openPerson(user.userId, myId)}>
        <span className={styles.avatarBox}>
          <PersonAvatar url={remoteImageAddress(user.avatar)} name={user.username} size={48} radius={8} />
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
      <PersonAvatar url={remoteImageAddress(props.avatar)} name={props.name} size={48} radius={8} />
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
