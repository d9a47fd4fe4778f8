import { afterEach, describe, expect, it } from 'vitest';
import { type AppStore, createAppStore, disposeAppStore, readFutureOnce } from '@/core/state';
import { type TopicGateway, topicFromJson, topicGatewayProvider } from '@/features/note';
import { topicCardPreviewProvider } from './topic_card_preview';

let store: AppStore | null = null;
afterEach(() => {
  if (store) disposeAppStore(store);
  store = null;
});

describe('topicCardPreviewProvider', () => {
  it('answers the gateway preview of every id as the gateway gives it, the gateway judging the id', async () => {
    const asked: string[] = [];
    const topic = topicFromJson({ id: 7, name: '夏日', referenceActivityId: 3, participationCount: 2 });
    const gateway = {
      fetchPreviewTopic: async (id: string) => {
        asked.push(id);
        return id === '7' ? topic : null;
      },
    };
    store = createAppStore({
      overrides: [topicGatewayProvider.overrideWithValue(gateway as unknown as TopicGateway)],
    });
    expect(await readFutureOnce(store, topicCardPreviewProvider('7'))).toBe(topic);
    // An id the gateway refuses is refused there, where its format error is logged.
    expect(await readFutureOnce(store, topicCardPreviewProvider('a.b'))).toBeNull();
    expect(asked).toEqual(['7', 'a.b']);
  });
});
