/*
 * Shows a column of buttons, each pushing one route with fixed arguments. The label and action
 * pairs are rebuilt on every render, so the two follow-list buttons send the user id read in that
 * render; the other entries do not depend on who is signed in.
 */
import type { ReactNode } from 'react';
import { useWatch } from '@/core/state';
import { signedInUserIdProvider } from '@/features/auth';
import { AppRouter } from '@/kit/router/app_router';

/** Developer page of the fixture build: the follow, topic, folder and visited-home pages. */
export default function FollowLabPage(): ReactNode {
  // With no signed-in user the id is '', and the follow lists are then pushed with that empty
  // userId.
  const me = useWatch(signedInUserIdProvider) ?? '';
  // Labels double as the React keys below, so a new entry needs a label no other entry has.
  const buttons: Array<[string, () => unknown]> = [
    ['我的关注', () => AppRouter.push('/follow', { userId: me, initialIndex: 1 })],
    ['我的粉丝', () => AppRouter.push('/follow', { userId: me, initialIndex: 2 })],
    ['活动话题', () => AppRouter.push('/topic', { topicName: '夏日OC企划' })],
    ['普通话题', () => AppRouter.push('/topic', { topicName: '原创角色' })],
    ['未知话题', () => AppRouter.push('/topic', { topicName: '无人知晓' })],
    ['关注的话题', () => AppRouter.push('/topic/followed')],
    ['他人主页', () => AppRouter.push('/profile', { userId: 'u-cai' })],
    [
      '图文收藏夹',
      () => AppRouter.push('/folder/note/detail', { folderId: 'fd_ideas', folderName: '灵感素材' }),
    ],
    [
      '默认收藏夹',
      () => AppRouter.push('/folder/note/detail', { folderId: 'fd_default', folderName: '默认收藏夹' }),
    ],
    ['记忆收藏夹', () => AppRouter.push('/folder/memory/detail', { folderId: 'mf_a', folderName: 'A' })],
    ['新建收藏夹', () => AppRouter.push('/folder/create', { isNote: true })],
  ];
  return (
    <main aria-label="关注实验室" style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 24 }}>
      <h1 style={{ margin: 0, fontSize: 18 }}>关注实验室</h1>
      {buttons.map(([label, open]) => (
        <button key={label} type="button" onClick={() => void open()}>
          {label}
        </button>
      ))}
    </main>
  );
}
