import type { FriendApplication } from '@/features/im';

/** What a list row shows on its right: the "查看" button or a status text. */
export type ApplicationRowStatus =
  { readonly kind: 'view' } | { readonly kind: 'text'; readonly text: string };

/** The status a row shows; the sender is never told that his application was ignored. */
export function applicationRowStatus(
  application: FriendApplication,
  currentUserId: string,
): ApplicationRowStatus {
  const sender = application.senderUserId === currentUserId;
  switch (application.status) {
    case 0:
      return sender ? { kind: 'text', text: '等待验证' } : { kind: 'view' };
    case 1:
      return { kind: 'text', text: '已添加' };
    case 2:
      return { kind: 'text', text: sender ? '等待验证' : '已忽略' };
    case 3:
      return { kind: 'text', text: '已过期' };
    default:
      return { kind: 'text', text: '等待验证' };
  }
}

/** The rows a search text keeps: a case-blind match in the other party's name or the message. */
export function filterApplications(
  applications: readonly FriendApplication[],
  search: string,
): FriendApplication[] {
  if (search === '') return [...applications];
  const needle = search.toLowerCase();
  return applications.filter(
    (a) =>
      a.otherUserName.toLowerCase().includes(needle) || (a.addWording ?? '').toLowerCase().includes(needle),
  );
}

/** The message line of a row: "我：" before the current user's own wording. */
export function applicationMessageLine(application: FriendApplication, currentUserId: string): string {
  const wording = application.addWording ?? '';
  return application.senderUserId === currentUserId ? `我：${wording}` : wording;
}
