import type { ReactNode } from 'react';
import { shownErrorText } from '@/core/exceptions/app_exception';
import { useWatch } from '@/core/state';
import type { OCInfoModel } from '@/features/oc';
import { hotOCProvider } from '@/features/oc';
import { formatPopularityCount } from '@/features/search/data/search_text';
import { CustomIcon } from '@/kit/custom_icon';
import { CachedNetworkImage } from '@/kit/image/cached_network_image_builder';
import { Loading, RotatingLoadingCircle } from '@/kit/small_views';
import styles from '../search.module.css';
import { RecentContentsSet, RecentSearchBar } from './recent_searches';

export interface SearchMainViewProps {
  history: readonly string[];
  isEditMode: boolean;
  isExpanded: boolean;
  onSearch: (keyword: string) => void;
  onEnterEditMode: () => void;
  onDeleteAll: () => void;
  onExitEditMode: () => void;
  onDeleteRecord: (keyword: string) => void;
  onToggleExpand: () => void;
  onCharacterTap: (oc: OCInfoModel) => void;
}

/** The search page's body while nothing is typed: recent searches and the hot characters. */
export function SearchMainView(props: SearchMainViewProps): ReactNode {
  return (
    <div className={styles.main}>
      {props.history.length > 0 ? (
        <section aria-label="最近搜索">
          <RecentSearchBar
            onDeleteAll={props.onDeleteAll}
            onDone={props.onExitEditMode}
            onEdit={props.onEnterEditMode}
          />
          <RecentContentsSet
            history={props.history}
            isEditMode={props.isEditMode}
            isExpanded={props.isExpanded}
            onTap={props.onSearch}
            onDelete={props.onDeleteRecord}
            onToggleExpand={props.onToggleExpand}
          />
        </section>
      ) : null}
      <div style={{ height: 8 }} />
      <HotCharacter onTap={props.onCharacterTap} />
    </div>
  );
}

/** The service's hot OCs: loading, the error's text, or one row per OC. */
export function HotCharacter({ onTap }: { onTap: (oc: OCInfoModel) => void }): ReactNode {
  const hot = useWatch(hotOCProvider);
  let body: ReactNode;
  if (hot.status === 'loading') body = <Loading size={64} />;
  else if (hot.status === 'error') body = <p className={styles.hotError}>{shownErrorText(hot.error)}</p>;
  else
    body = hot.value.map((oc) => (
      <SingleCharacterBar
        key={oc.ocId}
        ocId={oc.ocId}
        imageUrl={oc.mainImageUrl}
        name={oc.name}
        sign={oc.sign}
        messageReceived={oc.messageReceived}
        onTap={() => onTap(oc)}
      />
    ));
  return (
    <section aria-label="热门角色">
      <div className={styles.hotHeader}>
        <CustomIcon asset="assets/icon/chat_red_bubble.svg" size={24} />
        <h2 className={styles.hotTitle}>热门角色</h2>
      </div>
      <div className={styles.hotCard}>{body}</div>
    </section>
  );
}

/** Pictures of the hot list are decoded and kept on disk 600 wide. */
const CHARACTER_IMAGE_LIMITS = { memWidth: 600, memHeight: null, diskWidth: 600, diskHeight: null } as const;

export function SingleCharacterBar(props: {
  ocId: string;
  imageUrl: string;
  name: string;
  sign: string;
  messageReceived: number;
  onTap: () => void;
}): ReactNode {
  return (
    <button type="button" className={styles.character} onClick={props.onTap} aria-label={props.name}>
      <span className={styles.characterImage}>
        {/* Keyed by the OC ("image_" and its id, encoded as one file-name segment) and the address. */}
        <CachedNetworkImage
          url={props.imageUrl}
          keyPrefix={`image_${encodeURIComponent(props.ocId)}_`}
          limits={CHARACTER_IMAGE_LIMITS}
          width={48}
          height={48}
          borderRadius={4}
          fit="cover"
          placeholder={<RotatingLoadingCircle size={16} color="text3" />}
          errorWidget={<CustomIcon asset="assets/icon/image_error.svg" size={24} color="text3" />}
        />
      </span>
      <span className={styles.characterText}>
        <span className={styles.characterName}>{props.name}</span>
        <span className={styles.characterSign}>{props.sign}</span>
      </span>
      <span className={styles.characterCount}>
        <CustomIcon asset="assets/icon/chat_bubble.svg" size={20} />
        {formatPopularityCount(props.messageReceived)}
      </span>
    </button>
  );
}
