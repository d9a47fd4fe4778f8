import type { ReactNode } from 'react';
import { type AppStore, readFutureOnce } from '@/core/state';
import {
  type ChatHistorySearchResult,
  type FriendSearchResult,
  searchUserIsOcProvider,
} from '@/features/contacts/data/friend_search';
import { CustomAvatar } from '@/kit/image/vlm_image';
import { AppRouter, TransitionType } from '@/kit/router/app_router';
import { textWidthMeasurer } from '@/kit/text_width';
import styles from '../friend_search.module.css';

/** Row insets, the avatar and the gap a chat hit's snippet leaves of the screen width. */
export const SNIPPET_INSET = 32 + 48 + 12;

/** One line's width at the snippet's size. */
export const measureSnippet = textWidthMeasurer(14);

export const snippetRoom = () => (typeof window === 'undefined' ? 360 : window.innerWidth) - SNIPPET_INSET;

/**
 * One line (cut with an ellipsis by `className`) with the first case-blind match of the query in
 * the accent colour; an empty or absent query leaves the text plain.
 */
export function _buildHighlightedText(text: string, query: string, className: string): ReactNode {
  const at = query === '' ? -1 : text.toLowerCase().indexOf(query.toLowerCase());
  if (at < 0) return <span className={className}>{text}</span>;
  return (
    <span className={className}>
      {text.slice(0, at)}
      <mark className={styles.match}>{text.slice(at, at + query.length)}</mark>
      {text.slice(at + query.length)}
    </span>
  );
}

/** The one-to-one chat, after asking whether the peer is an OC (a failed check says no). */
export async function openChatWith(
  store: AppStore,
  peer: { userId: string; name: string; avatar: string },
  shown: () => boolean,
): Promise<void> {
  const isOC = await readFutureOnce(store, searchUserIsOcProvider(peer.userId)).catch(() => false);
  if (!shown()) return;
  await AppRouter.pushUnique(
    '/chat/detail',
    { otherUserID: peer.userId, otherNickName: peer.name, isOC, otherFaceUrl: peer.avatar },
    `c2c_${peer.userId}`,
    { transitionType: TransitionType.slideFromRight },
  );
}

/** A conversation with one match opens the chat, with more the list of its matches. */
export async function openChatHit(
  store: AppStore,
  hit: ChatHistorySearchResult,
  query: string,
  shown: () => boolean,
): Promise<void> {
  if (hit.matchCount < 2) {
    await openChatWith(
      store,
      { userId: hit.peerUserId, name: hit.contactName, avatar: hit.contactAvatar },
      shown,
    );
    return;
  }
  await AppRouter.push('/chat/history/detail', {
    conversationId: hit.conversationId,
    searchQuery: query,
    contactName: hit.contactName,
    contactAvatar: hit.contactAvatar,
    messages: [...hit.messages],
  });
}

export function FriendHitRow(props: {
  hit: FriendSearchResult;
  query: string;
  onTap: () => void;
}): ReactNode {
  return (
    <button type="button" className={styles.hit} onClick={props.onTap} data-testid="friend-hit">
      <CustomAvatar url={props.hit.avatar} size={40} borderRadius={0} />
      {_buildHighlightedText(props.hit.displayName, props.query, styles.hitName)}
      <span className={styles.hitGroup}>{props.hit.groupName}</span>
    </button>
  );
}

export function ChatHitRow(props: {
  hit: ChatHistorySearchResult;
  query: string;
  onTap: () => void;
}): ReactNode {
  return (
    <button type="button" className={styles.hit} onClick={props.onTap} data-testid="chat-hit">
      <CustomAvatar url={props.hit.contactAvatar} size={48} borderRadius={4} />
      <span className={styles.hitTexts}>
        <span className={styles.hitName}>{props.hit.contactName}</span>
        {_buildHighlightedText(props.hit.snippet, props.query, styles.hitSnippet)}
      </span>
    </button>
  );
}

const LOADING_PICTURE = `${import.meta.env.BASE_URL}assets/images/loading.gif`;

export function SearchingBlock(): ReactNode {
  return (
    <div className={styles.searching} role="status">
      <img src={LOADING_PICTURE} alt="" width={30} height={30} data-testid="search-loading-picture" />
      搜索中...
    </div>
  );
}
