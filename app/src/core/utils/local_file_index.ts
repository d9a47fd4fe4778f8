/**
 * The app's own files by path, for the synchronous "does this file exist" checks of the chat
 * image paths. The code that writes or deletes a file keeps the index in step.
 */
export class LocalFileIndex {
  private static readonly paths = new Set<string>();

  static exists(path: string): boolean {
    return path !== '' && LocalFileIndex.paths.has(path);
  }

  static add(path: string): void {
    if (path !== '') LocalFileIndex.paths.add(path);
  }

  static remove(path: string): void {
    LocalFileIndex.paths.delete(path);
  }

  static clearForTest(): void {
    LocalFileIndex.paths.clear();
  }
}
