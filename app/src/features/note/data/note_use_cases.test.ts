// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NoteStateEventGatewayImpl } from '@/core/events';
import { setUpApiTestServer } from '@/services/http/testing/api_test_server';
import { batchFolderItemsJson, favoriteFolderJson, noteDetailJson, noteResponseJson } from './note_factories';
import { NoteFolderUseCase } from './note_folder_use_case';
import { NoteGateway } from './note_gateway';
import { NoteManagementUseCase } from './note_management_use_case';

const t = setUpApiTestServer();
let gateway: NoteGateway;
const events = new NoteStateEventGatewayImpl();

beforeAll(() => {
  gateway = new NoteGateway(t.root);
});

function recordEvents(): string[] {
  const seen: string[] = [];
  const unbind = events.bindNoteStateChanged(
    (id) => seen.push(`deleted ${id}`),
    (id, liked, count) => seen.push(`like ${id} ${liked} ${count}`),
    (id, privacy) => seen.push(`privacy ${id} ${privacy}`),
  );
  afterEachUnbind.push(unbind);
  return seen;
}
const afterEachUnbind: Array<() => void> = [];
beforeEach(() => {
  for (const unbind of afterEachUnbind.splice(0)) unbind();
});

describe('NoteManagementUseCase', () => {
  const useCase = () => new NoteManagementUseCase(gateway, events);

  it('deletes and announces before answering; an empty id sends nothing', async () => {
    const seen = recordEvents();
    expect(await useCase().deleteNote('')).toMatchObject({ success: false, message: '笔记ID不存在' });
    expect(t.sent()).toEqual([]);
    t.answer('DELETE', '/api/v2/notes/n1', { id: 'n1', deleted: true });
    const result = useCase()
      .deleteNote('n1')
      .then((r) => {
        seen.push('answered');
        return r;
      });
    expect((await result).success).toBe(true);
    expect(seen).toEqual(['deleted n1', 'answered']);
  });

  it('ends a refused delete with the service message and announces nothing', async () => {
    const seen = recordEvents();
    t.answer('DELETE', '/api/v2/notes/n1', { message: '无权删除' }, 403);
    expect(await useCase().deleteNote('n1')).toMatchObject({ success: false, message: '无权删除' });
    expect(seen).toEqual([]);
  });

  it.each([
    ['private', 'private'],
    ['Private', 'public'],
    ['anything', 'public'],
  ])('privacy %s is saved as %s and announced as it was asked', async (asked, saved) => {
    const seen = recordEvents();
    t.answer('GET', '/api/v2/notes/n1', noteDetailJson());
    t.answer('POST', '/api/v2/notes/n1', noteResponseJson());
    expect((await useCase().updatePrivacy('n1', asked)).success).toBe(true);
    expect(JSON.parse(t.last('POST', '/api/v2/notes/n1')?.body ?? '').privacy).toBe(saved);
    expect(seen).toEqual([`privacy n1 ${asked}`]);
  });

  it('ends a privacy change that fails in transport with its fallback, a vanished note with its text', async () => {
    t.answer('GET', '/api/v2/notes/n1', { message: 'x' }, 500);
    expect((await useCase().updatePrivacy('n1', 'private')).message).toBe('权限设置失败');
    t.answer('GET', '/api/v2/notes/n1', 'null');
    expect((await useCase().updatePrivacy('n1', 'private')).message).toBe('笔记不存在');
  });

  it('runs without an event gateway', async () => {
    t.answer('DELETE', '/api/v2/notes/n1', { id: 'n1', deleted: true });
    expect((await new NoteManagementUseCase(gateway).deleteNote('n1')).success).toBe(true);
  });
});

describe('NoteFolderUseCase', () => {
  const useCase = () => new NoteFolderUseCase(gateway);
  const add = '/api/v2/favorite-folders/to/items/batch-add';
  const remove = '/api/v2/favorite-folders/from/items/batch-delete';

  it('creates a folder and answers its id, or the failure text', async () => {
    t.answer('POST', '/api/v2/favorite-folders', favoriteFolderJson({ id: 'fd_9' }));
    expect(await useCase().createNoteFolder('新建')).toMatchObject({ success: true, folderId: 'fd_9' });
    expect(JSON.parse(t.last('POST', '/api/v2/favorite-folders')?.body ?? '')).toEqual({
      name: '新建',
      type: 'note',
      visibility: 'public',
    });
    t.answer('POST', '/api/v2/favorite-folders', 'null');
    expect(await useCase().createNoteFolder('新建')).toMatchObject({
      success: false,
      message: '创建图文收藏夹失败',
    });
  });

  it.each([
    ['rename', (u: NoteFolderUseCase) => u.updateNoteFolder('f', 'n'), 'POST', '更新图文收藏夹失败'],
    ['delete', (u: NoteFolderUseCase) => u.deleteNoteFolder('f'), 'DELETE', '删除图文收藏夹失败'],
  ] as const)('%s fails with its default text', async (_name, call, method, text) => {
    t.answer(method, '/api/v2/favorite-folders/f', {}, 500);
    expect(await call(useCase())).toMatchObject({ success: false, message: text });
  });

  it('moves by adding, then removing; a failed removal leaves the notes in both', async () => {
    expect(await useCase().moveNotesToFolder([], 'from', 'to')).toMatchObject({ message: '未选择笔记' });
    expect(t.sent()).toEqual([]);
    t.answer('POST', add, batchFolderItemsJson());
    t.answer('POST', remove, batchFolderItemsJson());
    expect((await useCase().moveNotesToFolder(['a'], 'from', 'to')).success).toBe(true);
    expect(t.sent().map((s) => s.split(' ')[1])).toEqual([add, remove]);
    t.answer('POST', remove, {}, 500);
    expect(await useCase().moveNotesToFolder(['a'], 'from', 'to')).toMatchObject({
      success: false,
      message: '移动失败',
    });
  });

  it('removes the given notes, none without a request', async () => {
    expect(await useCase().removeNotesFromFolder('from', [])).toMatchObject({ message: '未选择笔记' });
    t.answer('POST', remove, 'null');
    expect(await useCase().removeNotesFromFolder('from', ['a'])).toMatchObject({
      success: false,
      message: '移除失败',
    });
  });
});
