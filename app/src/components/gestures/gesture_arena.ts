/**
 * A small gesture arena: recognizers that track the same pointer compete; the first to accept wins
 * and the others are rejected; once all but one have given up, the last one wins.
 */
export type GestureDisposition = 'accepted' | 'rejected';

export interface ArenaMember {
  acceptGesture(pointer: number): void;
  rejectGesture(pointer: number): void;
}

interface ArenaEntry {
  members: ArenaMember[];
  resolved: boolean;
  open: boolean;
}

export class GestureArena {
  private readonly arenas = new Map<number, ArenaEntry>();

  add(pointer: number, member: ArenaMember): void {
    let entry = this.arenas.get(pointer);
    if (!entry || entry.resolved) {
      entry = { members: [], resolved: false, open: true };
      this.arenas.set(pointer, entry);
    }
    if (!entry.members.includes(member)) entry.members.push(member);
  }

  /** Pointer down has been dispatched to everyone: a lone survivor may now win. */
  close(pointer: number): void {
    const entry = this.arenas.get(pointer);
    if (!entry) return;
    entry.open = false;
    this.tryResolve(pointer, entry);
  }

  resolve(pointer: number, member: ArenaMember, disposition: GestureDisposition): void {
    const entry = this.arenas.get(pointer);
    if (!entry || entry.resolved || !entry.members.includes(member)) return;
    if (disposition === 'accepted') {
      entry.resolved = true;
      for (const m of entry.members) if (m !== member) m.rejectGesture(pointer);
      member.acceptGesture(pointer);
      return;
    }
    entry.members = entry.members.filter((m) => m !== member);
    member.rejectGesture(pointer);
    this.tryResolve(pointer, entry);
  }

  /** Pointer up: the first member still in an unresolved arena wins. */
  sweep(pointer: number): void {
    const entry = this.arenas.get(pointer);
    this.arenas.delete(pointer);
    if (!entry || entry.resolved || entry.members.length === 0) return;
    const [first, ...rest] = entry.members;
    for (const m of rest) m.rejectGesture(pointer);
    first.acceptGesture(pointer);
  }

  private tryResolve(pointer: number, entry: ArenaEntry): void {
    if (entry.open || entry.resolved) return;
    if (entry.members.length === 1) {
      entry.resolved = true;
      entry.members[0].acceptGesture(pointer);
    }
  }
}
