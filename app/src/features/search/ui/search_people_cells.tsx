import type { ReactNode } from 'react';
import type { GroupSearchItem, UserSearchItem } from '@/features/search/data/people_search_use_case';
import { PersonAvatar } from '@/features/search/ui/components/person_avatar';
import { UserListCell } from '@/kit/cell/custom_cell';
import { GroupListCell } from '@/kit/cell/group_list_cell';
import { remoteImageAddress } from '@/services/image/note_image_address';
import { HighlightedNameText } from './highlighted_name_text';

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

export function SearchPeopleGroupCell(props: {
  item: GroupSearchItem;
  keyword: string;
  onTap: () => void;
  onChat: () => void;
  onJoin: () => void;
}): ReactNode {
  const { item } = props;
  return (
    <GroupListCell
      avatarUrl={remoteImageAddress(item.avatar)}
      memberAvatarUrls={item.memberAvatars.map(remoteImageAddress).filter((a) => a !== '')}
      title={<HighlightedNameText name={item.groupName} keyword={props.keyword} isGroup />}
      memberCount={item.memberCount}
      description={item.intro}
      joined={item.joined}
      onTap={props.onTap}
      onJoin={props.onJoin}
      onChat={props.onChat}
    />
  );
}
