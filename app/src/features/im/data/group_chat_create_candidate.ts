/** A friend offered when a group chat is created or members are invited. */
export class GroupChatCreateCandidate {
  constructor(
    readonly userId: string,
    /** The remark when there is one, else the name. */
    readonly displayName: string,
    readonly avatar: string,
    /** The friend cannot be picked (no friend of group creation is). */
    readonly disabled = false,
  ) {}
}

/** One friend group of candidates, sorted by name. */
export class GroupChatCreateCandidateGroup {
  constructor(
    readonly id: string,
    readonly name: string,
    /** Whether the group shows its candidates. */
    readonly expanded: boolean,
    readonly candidates: readonly GroupChatCreateCandidate[],
  ) {}
}
