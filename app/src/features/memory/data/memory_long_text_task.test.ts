// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { type AppStore, disposeAppStore, listenProvider, readProvider } from '@/core/state';
import { httpClientProvider } from '@/services/http/http_client_provider';
import { setUpApiTestServer, until } from '@/services/http/testing/api_test_server';
import { sendJson } from '@/services/http/testing/local_http_server';
import {
  MESSAGE_TASK_UNCONFIRMED,
  type MemoryLongTextSubmission,
  MemoryParseTaskStatus,
  memoryLongTextSubmissionProvider,
  memoryLongTextTaskGatewayProvider,
} from './memory_long_text_task';

const t = setUpApiTestServer();
type Submission = MemoryLongTextSubmission;
const OC = '/api/oc/character-memory';
const TASKS = '/api/v2/memory-cards/long-text-tasks';
let store: AppStore | undefined;
afterEach(() => {
  if (store) disposeAppStore(store);
  store = undefined;
});
const gateway = () => {
  store = t.store();
  return readProvider(store, memoryLongTextTaskGatewayProvider);
};
const bodyOf = (method: string, path: string) => JSON.parse(t.last(method, path)?.body ?? 'null');
const generated = (taskId: string) => ({
  character_memory: null,
  inserted_count: 0,
  memory_card_id: 88,
  memory_card_name: '白鸦的记忆',
  message: '已提交',
  status: 'pending',
  task_id: taskId,
});
const parseStatus = (status: string) => ({
  created_at: '2026-12-27 12:00:00',
  error_msg: '',
  inserted_count: 3,
  memory_card_id: 88,
  message: '',
  oc_id: 'oc_1',
  progress: 100,
  status,
  task_id: 'tk_1',
  updated_at: '2026-12-27 12:00:09',
});
const longText = (text: string) => ({ long_text: text, memory_card_id: 88, oc_id: 'oc_1' });
const task = (status: string) => ({ memory_card_id: 'mc_1', progress: 0, status, task_id: 'tk_2' });

describe('OC long-text tasks', () => {
  it('submits the OC and text and answers the task id with the envelope message', async () => {
    t.answer('POST', `${OC}/generate-from-text`, { code: 0, message: '任务已创建', data: generated('tk_1') });
    expect(await gateway().submitOcMemoryText('oc_1', '很长的设定')).toEqual({
      success: true,
      taskId: 'tk_1',
      message: '任务已创建',
    });
    expect(bodyOf('POST', `${OC}/generate-from-text`)).toEqual({ oc_id: 'oc_1', text: '很长的设定' });
  });

  it('a refused submission fails with the envelope message', async () => {
    t.answer('POST', `${OC}/generate-from-text`, { code: 40001, message: '文本过长', data: null });
    expect(await gateway().submitOcMemoryText('oc_1', 'x')).toEqual({
      success: false,
      taskId: null,
      message: '文本过长',
    });
  });

  it.each([
    ['completed', MemoryParseTaskStatus.completed],
    ['failed', MemoryParseTaskStatus.failed],
    ['processing', MemoryParseTaskStatus.running],
  ])('status "%s" reads as %s', async (status, expected) => {
    t.answer('POST', `${OC}/parse-status`, { code: 0, message: 'ok', data: parseStatus(status) });
    expect(await gateway().fetchParseTaskStatus('tk_1')).toEqual({
      success: true,
      status: expected,
      message: null,
    });
    expect(bodyOf('POST', `${OC}/parse-status`)).toEqual({ task_id: 'tk_1' });
  });

  it.each([
    ['a number', 2],
    ['missing', undefined],
  ])('a status given as %s reads as running', async (_name, status) => {
    t.answer('POST', `${OC}/parse-status`, {
      code: 0,
      message: 'ok',
      data: { ...parseStatus('x'), status },
    });
    expect(await gateway().fetchParseTaskStatus('tk_1')).toEqual({
      success: true,
      status: MemoryParseTaskStatus.running,
      message: null,
    });
  });

  it('a refused status query fails with its message; the stored text is null when empty or failed', async () => {
    t.answer('POST', `${OC}/parse-status`, { code: 40400, message: '任务不存在', data: null });
    expect(await gateway().fetchParseTaskStatus('tk_1')).toEqual({
      success: false,
      status: null,
      message: '任务不存在',
    });
    t.answer('POST', `${OC}/get-long-text`, { code: 0, message: 'ok', data: longText('已有设定') });
    expect(await gateway().fetchOcLongText('oc_1')).toBe('已有设定');
    t.answer('POST', `${OC}/get-long-text`, { code: 0, message: 'ok', data: longText('') });
    expect(await gateway().fetchOcLongText('oc_1')).toBeNull();
    t.answer('POST', `${OC}/get-long-text`, {}, 500);
    expect(await gateway().fetchOcLongText('oc_1')).toBeNull();
  });
});

describe('independent long-text tasks', () => {
  it('submits content and card id; the message is fixed whatever the service says', async () => {
    t.answer('POST', TASKS, { ...task('pending'), message: '别的话' });
    expect(await gateway().submitIndependentMemoryText('mc_1', '正文')).toEqual({
      success: true,
      taskId: 'tk_2',
      message: '记忆生成任务已提交',
    });
    expect(bodyOf('POST', TASKS)).toEqual({ content: '正文', memory_card_id: 'mc_1' });
  });

  it('an HTTP failure of a submission carries the mapped message, or the default', async () => {
    t.answer('POST', TASKS, { message: '记忆卡不存在' }, 404);
    expect(await gateway().submitIndependentMemoryText('mc_1', 'x')).toMatchObject({
      success: false,
      message: '记忆卡不存在',
    });
    t.answer('POST', TASKS, {}, 500);
    expect((await gateway().submitIndependentMemoryText('mc_1', 'x')).success).toBe(false);
  });

  it.each([
    ['completed', MemoryParseTaskStatus.completed],
    ['failed', MemoryParseTaskStatus.failed],
    ['cancelled', MemoryParseTaskStatus.failed],
    ['queued', MemoryParseTaskStatus.running],
  ])('status "%s" reads as %s', async (status, expected) => {
    t.answer('GET', `${TASKS}/tk_2`, task(status));
    expect(await gateway().fetchIndependentParseTaskStatus('tk_2')).toEqual({
      success: true,
      status: expected,
      message: null,
    });
  });

  it('a failed status query is a failed result, not an exception', async () => {
    t.answer('GET', `${TASKS}/tk_2`, { message: '任务不存在' }, 404);
    expect(await gateway().fetchIndependentParseTaskStatus('tk_2')).toEqual({
      success: false,
      status: null,
      message: '任务不存在',
    });
  });
});

describe('MemoryLongTextSubmission', () => {
  it('refuses a second submission while one is in flight and sends nothing for it', async () => {
    let release: () => void = () => {};
    t.handle('POST', TASKS, async (_request, response) => {
      await new Promise<void>((resolve) => {
        release = resolve;
      });
      sendJson(response, 200, task('pending'));
    });
    store = t.store();
    listenProvider(store, memoryLongTextSubmissionProvider, () => {});
    const submission = readProvider(store, memoryLongTextSubmissionProvider.notifier);
    const first = submission.submitIndependentMemoryText('mc_1', '一');
    expect(readProvider(store, memoryLongTextSubmissionProvider).isSubmitting).toBe(true);
    await until(() => t.sent().length === 1);
    expect(await submission.submitOcMemoryText('oc_1', '二')).toEqual({
      success: false,
      taskId: null,
      message: '正在提交任务',
    });
    release();
    expect((await first).taskId).toBe('tk_2');
    expect(t.sent()).toEqual([`POST ${TASKS}`]);
    expect(readProvider(store, memoryLongTextSubmissionProvider)).toEqual({
      isSubmitting: false,
      lastResult: { success: true, taskId: 'tk_2', message: '记忆生成任务已提交' },
    });
  });

  it.each([
    ['an OC text', `${OC}/generate-from-text`, (m: Submission) => m.submitOcMemoryText('oc_1', '长文')],
    ['a card text', TASKS, (m: Submission) => m.submitIndependentMemoryText('mc_1', '长文')],
  ])('%s answered late is not sent again unchanged; a changed text is sent', async (_name, path, submit) => {
    t.handle('POST', path, () => {});
    store = t.store();
    readProvider(store, httpClientProvider).defaults.timeout = 100;
    listenProvider(store, memoryLongTextSubmissionProvider, () => {});
    const submission = readProvider(store, memoryLongTextSubmissionProvider.notifier);
    const unconfirmed = {
      success: false,
      taskId: null,
      message: MESSAGE_TASK_UNCONFIRMED,
      unconfirmed: true,
    };
    expect(await submit(submission)).toEqual(unconfirmed);
    expect(await submit(submission)).toEqual(unconfirmed);
    expect(t.sent()).toEqual([`POST ${path}`]);
    const other = submission.submitIndependentMemoryText('mc_1', '另一段');
    await until(() => t.sent().length === 2);
    expect(t.sent()[1]).toBe(`POST ${TASKS}`);
    await other;
  });
});
