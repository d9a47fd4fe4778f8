// @vitest-environment node
import type { AxiosInstance } from 'axios';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { RecordingServer } from './api/note_api_test_server';
import { deserialize } from './deserialize';
import { isModelRegistryLoaded, ModelRegistryNotLoadedError } from './model_registry';
import { defineModel, lookupModel, m } from './model_runtime';
import { sendOperation } from './operation';

// This file never imports a model file itself: the table holds only what the registry loads.
const server = new RecordingServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

const ANNOUNCEMENT = '{"content":"c","created_at":null,"group_id":"g1","updated_at":null}';

describe('model registry', () => {
  it('decodes primitives before it loads, and refuses model names clearly', () => {
    expect(isModelRegistryLoaded()).toBe(false);
    expect(deserialize([1, '2'], 'List<int>')).toEqual([1, 2]);
    expect(lookupModel('AnnouncementDTO')).toBeUndefined();
    expect(() => deserialize({ group_id: 'g1' }, 'AnnouncementDTO')).toThrow(
      new ModelRegistryNotLoadedError('AnnouncementDTO'),
    );
    expect(() => deserialize([{}], 'List<AnnouncementDTO>')).toThrow(
      /await loadModelRegistry\(\) before decoding "AnnouncementDTO"/,
    );
  });

  it('decodes the answer of a reply class at once: its file registered it and imports what it holds', async () => {
    const Notice = defineModel('RegistryTestNotice', {
      groupId: m.text('group_id', { required: true }),
    });
    const Reply = defineModel('RegistryTestNoticeReply', {
      notice: m.model('notice', Notice, { required: true }),
    });
    server.reset('{"notice":{"group_id":"g1"}}');
    const response = await sendOperation(server.client(), {
      method: 'GET',
      path: '/api/notice',
      reply: Reply,
    });
    expect(response.data).toEqual(new Reply({ notice: new Notice({ groupId: 'g1' }) }));
    // Decoded before (and without) the whole table.
    expect(isModelRegistryLoaded()).toBe(false);
  });

  it('starts loading as a request goes out, not when its answer arrives', async () => {
    // A request that never answers: only a load begun at sending can complete.
    const hanging = { defaults: {}, request: () => new Promise(() => {}) } as unknown as AxiosInstance;
    void sendOperation(hanging, {
      method: 'GET',
      path: '/api/announcements',
      reply: 'List<AnnouncementDTO>',
    });
    await vi.waitFor(() => expect(isModelRegistryLoaded()).toBe(true), { timeout: 60_000, interval: 50 });
  }, 60_000);

  it('holds an answer that arrives before the table until the table has loaded', async () => {
    // A fresh module graph, whatever earlier tests loaded, whose table finishes loading only once
    // the answer is in: decoding it at once would meet a table without the model.
    vi.resetModules();
    let answerArrived!: () => void;
    const arrived = new Promise<void>((resolve) => {
      answerArrived = resolve;
    });
    vi.doMock('./model/index', async () => {
      await arrived;
      return vi.importActual('./model/index');
    });
    try {
      const registry = await import('./model_registry');
      const { sendOperation: send } = await import('./operation');
      const { deserialize: decode } = await import('./deserialize');
      expect(registry.isModelRegistryLoaded()).toBe(false);
      server.reset(`[${ANNOUNCEMENT}]`);
      const client = server.client();
      client.interceptors.response.use((response) => {
        answerArrived();
        return response;
      });
      const response = await send<{ groupId: string }[]>(client, {
        method: 'GET',
        path: '/api/announcements',
        reply: 'List<AnnouncementDTO>',
      });
      expect(response.data?.map((a) => a.groupId)).toEqual(['g1']);
      expect(registry.isModelRegistryLoaded()).toBe(true);
      expect(() => decode({}, 'NoSuchModel')).toThrow(new Error('Cannot deserialize'));
    } finally {
      vi.doUnmock('./model/index');
      vi.resetModules();
    }
    // The first load transforms every model file, which takes a while on a busy machine.
  }, 60_000);
});
