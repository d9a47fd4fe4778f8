import type { ReactNode } from 'react';
import { CapsuleLoadingOverlay } from '@/kit/loading/capsule_loading_overlay';
import { ErrorState } from '@/kit/status/status_views';
import {
  GroupMemberPickerSearchBar,
  GroupMemberSearchEmptyState,
  GroupMemberSearchResultTitle,
} from '../components/group_member_picker';
import { CentredLoading } from './group_member_parts';
import styles from './group_members.module.css';

/** What the invite and remove pages read of their holder's view state. */
export interface PickerView {
  readonly keyword: string;
  readonly isSubmitting: boolean;
  readonly selectedCandidates: readonly { readonly userId: string; readonly avatar: string }[];
}

/**
 * The body of a member-picking page: the search bar with the picks, the list area by load state
 * (an empty filter says so), and the loading overlay over both while a command runs.
 */
export function GroupPickerBody({
  view,
  loading,
  isEmpty,
  onKeywordChanged,
  onAvatarTap,
  children,
}: {
  view: PickerView | null;
  loading: boolean;
  isEmpty: boolean;
  onKeywordChanged: (text: string) => void;
  onAvatarTap: (userId: string) => void;
  children: ReactNode;
}): ReactNode {
  const keyword = view?.keyword ?? '';
  let list: ReactNode;
  if (loading && !view) list = <CentredLoading />;
  else if (!view) list = <LoadFailed />;
  else if (isEmpty) list = <GroupMemberSearchEmptyState keyword={keyword} inset={16} />;
  else list = children;
  return (
    <div className={styles.body}>
      <div className={styles.search}>
        <GroupMemberPickerSearchBar
          keyword={keyword}
          avatars={(view?.selectedCandidates ?? []).map((c) => ({ userId: c.userId, avatar: c.avatar }))}
          onKeywordChanged={onKeywordChanged}
          onAvatarTap={onAvatarTap}
          backgroundColor="white"
        />
      </div>
      <GroupMemberSearchResultTitle keyword={keyword} />
      <div className={styles.listArea} data-empty={!view || isEmpty || undefined}>
        {list}
      </div>
      {view?.isSubmitting ? <CapsuleLoadingOverlay /> : null}
    </div>
  );
}

/** "加载失败", with "重新加载" where the page can load again. */
export function LoadFailed({ onRetry }: { onRetry?: () => void }): ReactNode {
  return (
    <div className={styles.centred}>
      <ErrorState message="加载失败" buttonText={onRetry ? '重新加载' : undefined} onButtonTap={onRetry} />
    </div>
  );
}
