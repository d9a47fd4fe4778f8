/** How people may join a group: 0 anyone, 1 nobody, 2 with the owner's approval. */
export const GroupJoinType = { anyone: 0, nobody: 1, approval: 2 } as const;

export interface JoinMethodOption {
  readonly value: number;
  readonly label: string;
}

/** The sheet's options, in this order. */
export const JOIN_METHOD_OPTIONS: readonly JoinMethodOption[] = [
  { value: GroupJoinType.anyone, label: '允许任何人加群' },
  { value: GroupJoinType.nobody, label: '不允许任何人加群' },
  { value: GroupJoinType.approval, label: '需要身份验证' },
];

/** The management page's subtitle of a join type; an unknown one reads as open. */
export function joinMethodSubtitle(joinType: number): string {
  switch (joinType) {
    case GroupJoinType.nobody:
      return '不允许任何人加入';
    case GroupJoinType.approval:
      return '需要身份验证';
    default:
      return '无需身份验证';
  }
}
