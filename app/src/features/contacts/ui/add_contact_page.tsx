import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { useWatch } from '@/core/state';
import { addContactProvider } from '@/features/contacts/data/add_contact';
import { CustomIcon } from '@/kit/custom_icon';
import { HorizontalPager } from '@/kit/input/horizontal_pager';
import { PageController } from '@/kit/input/page_controller';
import { FocusNode, TextEditingController } from '@/kit/input/text_editing';
import { CapsuleLoadingIndicator } from '@/kit/loading/capsule_loading_indicator';
import { TopNavBar } from '@/kit/nav_bars';
import { AppRouter } from '@/kit/router/app_router';
import type { RoutePageProps } from '@/kit/router/route_types';
import { SearchBar } from '@/kit/search_bar';
import { ErrorState } from '@/kit/status/status_views';
import { useHeldProvider } from '@/kit/use_held_provider';
import styles from './add_contact.module.css';
import { openPage } from './components/contacts_shared';

const TABS = [
  { label: '找人', caption: '推荐用户' },
  { label: '找群', caption: '推荐群聊' },
] as const;

/** "/add/contact": a search that hands over to the people search, the scanner, and two tabs. */
export default function AddContactPage(_: RoutePageProps<'/add/contact'>): ReactNode {
  const holder = useHeldProvider(() => addContactProvider);
  const state = useWatch(holder);
  const [tab, setTab] = useState(0);
  const pages = useMemo(() => new PageController(0), []);
  const controller = useMemo(() => new TextEditingController(), []);
  const focus = useMemo(() => new FocusNode(), []);
  useEffect(
    () => () => {
      controller.dispose();
      focus.dispose();
    },
    [controller, focus],
  );

  const submit = (text: string) => {
    const query = text.trim();
    if (query === '') return;
    openPage(() => AppRouter.push('/search/people', { initialQuery: query, initialTabIndex: 0 }));
  };

  const tabPage = (index: number): ReactNode => {
    if (state.status === 'loading')
      return (
        <div className={styles.center}>
          <CapsuleLoadingIndicator />
        </div>
      );
    if (state.status === 'error')
      return (
        <div className={styles.center}>
          <ErrorState message="加载失败" />
        </div>
      );
    return (
      <div>
        <div className={styles.caption}>{TABS[index].caption}</div>
        <div className={styles.divider} />
      </div>
    );
  };

  return (
    <main className={styles.page} aria-label="添加好友">
      <TopNavBar
        height={44}
        backgroundColor="transparent"
        leading={
          <button
            type="button"
            className={styles.iconButton}
            aria-label="返回"
            onClick={() => AppRouter.pop()}
          >
            <CustomIcon asset="assets/icon/back.svg" size={24} />
          </button>
        }
        title={
          <div className={styles.tabs} role="tablist">
            {TABS.map((t, i) => (
              <button
                key={t.label}
                type="button"
                role="tab"
                aria-selected={tab === i}
                className={tab === i ? styles.tabOn : styles.tab}
                onClick={() => {
                  setTab(i);
                  pages.animateToPage(i);
                }}
              >
                {t.label}
              </button>
            ))}
          </div>
        }
        trailing={
          <button
            type="button"
            className={styles.iconButton}
            aria-label="扫一扫"
            onClick={() => openPage(() => AppRouter.push('/scan/qr'))}
          >
            <CustomIcon asset="assets/icon/scan_qr.svg" size={24} />
          </button>
        }
      />
      <SearchBar
        hintText="搜索绮梦号/昵称/群"
        editable
        controller={controller}
        focusNode={focus}
        showSearchButton={false}
        centerHintWhenIdle
        onSearch={submit}
        testId="add-contact-field"
      />
      <div className={styles.body} role="tabpanel" aria-label={TABS[tab].label}>
        <HorizontalPager
          pageCount={TABS.length}
          controller={pages}
          onPageChanged={setTab}
          renderPage={tabPage}
          testId="add-contact-pager"
          ariaLabel="添加好友分页"
        />
      </div>
    </main>
  );
}
