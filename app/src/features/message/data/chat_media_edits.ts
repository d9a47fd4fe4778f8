import { Log } from '@/core/utils/log';
import type { AppFileSystem } from '@/services/files/app_file_system';
import type { PhotoAsset } from '@/services/photo_library/photo_library';
import type { TempFileGateway } from '@/services/system/temp_file_gateway';
import { editedFileName, unusedEdits } from './chat_media_selection';

/** Deletes a file of an edit when it is there; a failure is only logged. */
async function deleteEditFile(
  files: AppFileSystem,
  path: string,
  deletedAs: string,
  failedAs: string,
): Promise<void> {
  try {
    if (!(await files.exists(path))) return;
    await files.delete(path);
    Log.i(`${deletedAs}${path}`);
  } catch (error) {
    Log.w(`${failedAs}${String(error)}`);
  }
}

/**
 * Writes an edit of the asset to a new scratch file, after deleting the asset's earlier edit from
 * `files`, and answers the new path; null when the write failed (logged), the edits then as they were.
 */
export async function writeEditedImage(
  files: AppFileSystem,
  temp: TempFileGateway,
  edits: Readonly<Record<string, string>>,
  assetId: string,
  bytes: Uint8Array,
  now: number,
): Promise<string | null> {
  const old = edits[assetId];
  if (old) await deleteEditFile(files, old, '已删除旧的编辑文件: ', '删除旧编辑文件失败: ');
  try {
    return (await temp.writeTempFile(bytes, editedFileName(assetId, now))).path;
  } catch (error) {
    Log.e(`保存编辑后的图片失败: ${String(error)}`, { error });
    return null;
  }
}

/** Deletes the edited files of assets no longer picked; the map itself is left as it is. */
export async function cleanupUnusedEditedImages(
  files: AppFileSystem,
  edits: Readonly<Record<string, string>>,
  picked: readonly PhotoAsset[],
): Promise<void> {
  for (const [, path] of unusedEdits(edits, picked)) {
    await deleteEditFile(files, path, '清理未使用的编辑文件: ', '清理编辑文件失败: ');
  }
}
