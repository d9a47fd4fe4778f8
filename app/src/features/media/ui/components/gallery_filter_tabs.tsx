/*
 * Draws a controlled row of tabs: the chosen filter comes in as a prop and a tap only reports the
 * tapped one, so the highlight moves once the parent passes the new filter back.
 */
import type { ReactNode } from 'react';
import { cssVar } from '@/core/theme/design_tokens';
import { MediaTypeFilter } from '@/features/media/data/photo_album_gateway';

export interface GalleryFilterTabsProps {
  currentFilter: MediaTypeFilter;
  /**
   * Runs on a tap of the current tab too, so the receiver must cope with an unchanged filter.
   */
  onFilterChanged: (filter: MediaTypeFilter) => void;
  /**
   * Leaving it out hides the tabs, because only an explicit true shows them.
   */
  visible?: boolean;
  showVideoTab: boolean;
}

/** The media-type tabs under a picker's bar: 全部, 照片 and, when offered, 视频. */
export function GalleryFilterTabs(props: GalleryFilterTabsProps): ReactNode {
  if (props.visible !== true) return null;
  // Built anew in each render, so the push below can't pile up tabs.
  const tabs: [MediaTypeFilter, string][] = [
    [MediaTypeFilter.all, '全部'],
    [MediaTypeFilter.image, '照片'],
  ];
  // With this tab left out, a currentFilter of video leaves no tab selected.
  if (props.showVideoTab) tabs.push([MediaTypeFilter.video, '视频']);
  return (
    <div
      role="tablist"
      style={{ display: 'flex', height: 44, alignItems: 'center', background: cssVar.color('black') }}
    >
      {tabs.map(([filter, label]) => {
        const current = filter === props.currentFilter;
        return (
          <button
            key={filter}
            type="button"
            role="tab"
            aria-selected={current}
            onClick={() => props.onFilterChanged(filter)}
            style={{
              flex: 1,
              height: 36,
              position: 'relative',
              background: 'none',
              border: 'none',
              fontSize: 16,
              fontWeight: current ? 500 : 400,
              color: current ? cssVar.color('white85') : cssVar.color('white45'),
            }}
          >
            {label}
            {current ? (
              <span
                style={{
                  position: 'absolute',
                  bottom: 0,
                  left: '50%',
                  width: 16,
                  height: 3,
                  marginLeft: -8,
                  borderRadius: 2,
                  background: cssVar.color('brand1'),
                }}
              />
            ) : null}
          </button>
        );
      })}
    </div>
  );
}
