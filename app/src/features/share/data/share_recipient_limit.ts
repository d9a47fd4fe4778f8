/** At most ten friends get one share. */
export const ShareRecipientLimit = {
  max: 10,
  limitMessage: '最多选择10个人',
  canSelectMore(alreadySelected: boolean, selectedCount: number): boolean {
    return alreadySelected || selectedCount < ShareRecipientLimit.max;
  },
};
