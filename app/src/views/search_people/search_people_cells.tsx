/*
 * Draws the result rows of the people search, one kind for users and one for groups, with the
 * keyword highlighted in the name. Both kinds resolve picture addresses through remoteImageAddress
 * and take an empty result to mean that there is no picture, in which case PersonAvatar draws from
 * the name. The rows keep no state: every tap goes to a callback of the parent.
 */
import type { ReactNode } from 'react';
import { remoteImageAddress } from '@/common/note/note_image_address';
import type { GroupSearchItem, UserSearchItem } from '@/common/search/people_search_use_case';
import { UserListCell } from '@/components/cell/custom_cell';
import {
  ButtonRadius,
  ButtonSize,
  ButtonState,
  ButtonStyle,
  ButtonType,
  CustomButton,
} from '@/components/custom_button';
import { CustomAvatar } from '@/components/image/vlm_image';
import { EdgeInsets } from '@/components/size_presets';
import { PersonAvatar } from '@/views/search/components/person_avatar';
import { HighlightedNameText } from './highlighted_name_text';
import styles from './search_people.module.css';

/**
 * Puts the shared user cell in a relatively positioned box so that the initial can be laid over
 * its avatar. The offset and size of that overlay have to line up with the avatar inside
 * UserListCell. It ignores pointer events, so a tap on it still reaches the cell.
 */
export function SearchPeopleUserCell(props: {
  item: UserSearchItem;
  keyword: string;
  onTap: () => void;
  onChat: () => void;
  onAdd: () => void;
}): ReactNode {
  const { item } = props;
  const avatar = remoteImageAddress(item.avatar);
  return (
    <div style={{ position: 'relative' }}>
      <UserListCell
        avatarUrl={avatar}
        name={<HighlightedNameText name={item.name} keyword={props.keyword} isGroup={false} />}
        nameText={item.name}
        publicId={item.dimensionId}
        isFriend={item.isFriend}
        onTap={props.onTap}
        onAdd={props.onAdd}
        onChat={props.onChat}
      />
      {avatar === '' ? (
        // An avatar without a picture: the initial, drawn on the device over the kit's stock picture.
        <span
          style={{
            position: 'absolute',
            left: 16,
            top: '50%',
            transform: 'translateY(-50%)',
            pointerEvents: 'none',
          }}
        >
          <PersonAvatar url="" name={item.name} size={48} radius={4} />
        </span>
      ) : null}
    </div>
  );
}

/** The group's own picture, or up to four member pictures. */
function GroupPicture({ item }: { item: GroupSearchItem }): ReactNode {
  // The group's own picture wins; member pictures are looked at only when it has none.
  const own = remoteImageAddress(item.avatar);
  if (own !== '')
    return <CustomAvatar url={own} size={48} borderRadius={8} label={`${item.groupName}的头像`} />;
  // Unusable addresses are dropped before the cut to four. With six members of whom the first two
  // have no picture, the other four fill the tile; cutting first would leave only two.
  const members = item.memberAvatars
    .map(remoteImageAddress)
    .filter((a) => a !== '')
    .slice(0, 4);
  // Neither the group nor a member has a usable picture, so the group's name is drawn instead.
  if (members.length === 0) return <PersonAvatar url="" name={item.groupName} size={48} radius={8} />;
  return (
    <span className={styles.groupAvatar} role="img" aria-label={`${item.groupName}的头像`}>
      {members.map((url) => (
        <CustomAvatar key={url} url={url} size={24} borderRadius={0} />
      ))}
    </span>
  );
}

/**
 * The whole row opens the group, and the title is a real button so the same action can be reached
 * by keyboard. The span around the action button stops its clicks from also opening the group. The
 * joined flag picks label and handler together: 去聊天 with onChat, or 加入 with onJoin.
 */
export function SearchPeopleGroupCell(props: {
  item: GroupSearchItem;
  keyword: string;
  onTap: () => void;
  onChat: () => void;
  onJoin: () => void;
}): ReactNode {
  const { item } = props;
  return (
    <div className={styles.groupRow} onClick={props.onTap}>
      <GroupPicture item={item} />
      <div className={styles.groupBody}>
        <button
          type="button"
          className={styles.groupTitle}
          aria-label={item.groupName}
          onClick={(e) => {
            // Without this the click would bubble up to the row and onTap would run twice.
            e.stopPropagation();
            props.onTap();
          }}
        >
          <HighlightedNameText name={item.groupName} keyword={props.keyword} isGroup />
          <span className={styles.groupCount}>{`（${item.memberCount}）`}</span>
        </button>
        <span className={styles.groupIntro}>
          {item.intro === '' ? '群主很懒，还没有群介绍哦' : item.intro}
        </span>
      </div>
      <span onClick={(e) => e.stopPropagation()}>
        <CustomButton
          text={item.joined ? '去聊天' : '加入'}
          onTap={item.joined ? props.onChat : props.onJoin}
          style={ButtonStyle.outlined}
          state={ButtonState.normal}
          size={ButtonSize.medium}
          radius={ButtonRadius.large}
          type={ButtonType.gray}
          width={64}
          padding={EdgeInsets.symmetric(0, 4)}
          textStyle={{ fontSize: 14, fontWeight: 400, color: 'var(--color-text4)' }}
        />
      </span>
    </div>
  );
}
