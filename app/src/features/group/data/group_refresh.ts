/**
 * Forces a fresh read of the group's record after a change the service accepted. Its failure
 * fails the change's operation too: the caller reports it although the service holds the change.
 */
export type RefreshGroupInfo = (groupId: string) => Promise<void>;
