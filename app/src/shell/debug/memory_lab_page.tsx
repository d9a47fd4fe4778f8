import { type ReactNode, useState } from 'react';
import { readProvider, useAppStore, useWatch } from '@/core/state';
import { MemoryCard, MemoryCardMode, memoryCardModel, SelectableMemoryCard } from '@/features/memory';
import { createOCFormProvider } from '@/features/oc';
import { AppRouter } from '@/kit/router/app_router';
import { Toast } from '@/kit/toast';

const CARDS: ReadonlyArray<{ label: string; memoryCardId: string; reportedUserId?: string }> = [
  { label: '他人的记忆卡', memoryCardId: 'mc_visitor' },
  { label: '他人主页里的记忆卡', memoryCardId: 'mc_visitor', reportedUserId: 'u-bei' },
  { label: '我的记忆卡', memoryCardId: 'mc_owned' },
  { label: '不存在的记忆卡', memoryCardId: 'mc_gone' },
];

/** Developer page of the fixture build: the detail page of sample cards, and the card views. */
export default function MemoryLabPage(): ReactNode {
  const [selected, setSelected] = useState(false);
  const store = useAppStore();
  // Watched, so the OC form (and the OC it registers) lives while the memory body is open above.
  useWatch(createOCFormProvider);
  const openMemoryBody = async () => {
    if (!(await readProvider(store, createOCFormProvider.notifier).prepareDraftForMemoryEdit())) return;
    void AppRouter.push('/memory/items');
  };
  return (
    <main
      aria-label="记忆卡实验室"
      style={{ height: '100%', overflowY: 'auto', padding: 16, boxSizing: 'border-box' }}
    >
      <h1 style={{ margin: 0, fontSize: 18 }}>记忆卡实验室</h1>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, margin: '12px 0' }}>
        {CARDS.map(({ label, memoryCardId, reportedUserId }) => (
          <button
            key={label}
            type="button"
            onClick={() => void AppRouter.push('/memory/detail', { memoryCardId, reportedUserId })}
          >
            {label}
          </button>
        ))}
        <button type="button" onClick={() => void openMemoryBody()}>
          新角色的记忆体
        </button>
        <button
          type="button"
          onClick={() => void AppRouter.push('/memory/base-info', { memoryDocumentId: 'mc_owned' })}
        >
          记忆卡基本信息
        </button>
        <button
          type="button"
          onClick={() =>
            void AppRouter.push('/memory/banned', {
              memoryName: '记忆卡名称',
              showUnfavoriteButton: true,
              onUnfavoriteTap: () => Toast.showGlobalToast('已取消收藏'),
            })
          }
        >
          封禁的记忆卡
        </button>
      </div>
      <section aria-label="卡片视图" style={{ display: 'flex', flexWrap: 'wrap', gap: 12 }}>
        <MemoryCard card={memoryCardModel({ title: '八个字的标题呀', bgColor: '#6C8EBF' })} />
        <MemoryCard card={memoryCardModel({ title: '这是一个很长的记忆卡标题', bgColor: 'zz' })} />
        <MemoryCard
          card={memoryCardModel({ title: '私密的卡', mode: MemoryCardMode.private, bgColor: '80E8A87C' })}
        />
        <MemoryCard
          card={memoryCardModel({ title: '未发布的私密卡', mode: MemoryCardMode.private })}
          isUnavailable
        />
        <SelectableMemoryCard
          card={memoryCardModel({ title: '可选的卡' })}
          isSelected={selected}
          selectionIndex={1}
          onSelectionChanged={setSelected}
        />
      </section>
    </main>
  );
}
