export enum MemoryCardMode {
  private = 'private',
  opensource = 'opensource',
  public = 'public',
}

const ORDER: MemoryCardMode[] = [MemoryCardMode.private, MemoryCardMode.opensource, MemoryCardMode.public];

/** Exact, case-sensitive name match; unknown names are private. */
export function memoryCardModeFromName(name: string): MemoryCardMode {
  return ORDER.find((m) => m === name) ?? MemoryCardMode.private;
}
