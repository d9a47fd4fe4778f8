import { describe, expect, it } from 'vitest';
import { deserialize } from '../deserialize';
import { decodeFailure, sampleJson } from '../model_testing';
import { BatchGetOCStatsResponse } from './batch_get_oc_stats_response';
import { EnvelopeBatchGetOCStatsResponse } from './envelope_batch_get_oc_stats_response';
import { EnvelopeHotOcResponse } from './envelope_hot_oc_response';
import { EnvelopeListGalleryResponse } from './envelope_list_gallery_response';
import { EnvelopeListMyFavoritesOut } from './envelope_list_my_favorites_out';
import { EnvelopeListNfcCardsOut } from './envelope_list_nfc_cards_out';
import { EnvelopeListSearchPublicPlayerItem } from './envelope_list_search_public_player_item';
import { EnvelopeListTagResponse } from './envelope_list_tag_response';
import { EnvelopeListTopic, EnvelopeListTopicCodeEnum } from './envelope_list_topic';
import { EnvelopeOcCreateOut } from './envelope_oc_create_out';
import { EnvelopeTopic } from './envelope_topic';
import { HotOcResponse } from './hot_oc_response';
import { ListNfcCardsOut } from './list_nfc_cards_out';
import { OCInfoResponse } from './oc_info_response';
import { PublicUserInfo } from './public_user_info';
import { Topic } from './topic';

const envelope = (data: unknown, code = 0) => ({ code, data, message: 'ok' }) as never;
const nfcPage = sampleJson(ListNfcCardsOut, { list: null });

describe('content envelopes', () => {
  it('a topic list envelope keeps null data as null and an empty list as empty', () => {
    const nulled = EnvelopeListTopic.fromJson(envelope(null));
    expect([nulled.data, nulled.toJson().data]).toEqual([null, null]);
    const empty = EnvelopeListTopic.fromJson(envelope([]));
    expect([empty.data, empty.toJson().data]).toEqual([[], []]);
    const listed = EnvelopeListTopic.fromJson(envelope([sampleJson(Topic)], 40400));
    expect(listed.data?.[0]).toBeInstanceOf(Topic);
    expect(listed.code).toBe(EnvelopeListTopicCodeEnum.number40400);
    expect(String(listed.code)).toBe('40400');
  });

  it.each([
    ['EnvelopeListMyFavoritesOut', EnvelopeListMyFavoritesOut, []],
    ['EnvelopeListGalleryResponse', EnvelopeListGalleryResponse, []],
    ['EnvelopeTopic', EnvelopeTopic, []],
    ['EnvelopeListTopic', EnvelopeListTopic, {}],
    ['EnvelopeListNfcCardsOut', EnvelopeListNfcCardsOut, []],
    ['EnvelopeListNfcCardsOut', EnvelopeListNfcCardsOut, null],
    ['EnvelopeOcCreateOut', EnvelopeOcCreateOut, null],
  ] as const)('%s fails on data %j, naming itself and data', (className, model, data) => {
    expect(decodeFailure(model, envelope(data))).toMatchObject({ className, key: 'data' });
  });

  it.each([
    ['EnvelopeListSearchPublicPlayerItem', EnvelopeListSearchPublicPlayerItem, 'SearchPublicPlayerItem'],
    ['EnvelopeListTagResponse', EnvelopeListTagResponse, 'TagResponse'],
  ] as const)('%s fails as a whole on one bad element', (_, model, className) => {
    expect(decodeFailure(model, envelope([{}]))).toMatchObject({ className });
  });

  it('decodes an NFC page envelope by name', () => {
    const value = deserialize<EnvelopeListNfcCardsOut>(envelope(nfcPage), 'EnvelopeListNfcCardsOut');
    expect(value.data).toBeInstanceOf(ListNfcCardsOut);
    expect(value.toJson()).toEqual(envelope(nfcPage));
  });

  it('compares payloads by value unless they hold a list or map', () => {
    const created = envelope({ oc_id: 'oc_31', status: 1 });
    expect(EnvelopeOcCreateOut.fromJson(created).equals(EnvelopeOcCreateOut.fromJson(created))).toBe(true);
    expect(EnvelopeOcCreateOut.fromJson(created).hashCode()).toBe(
      EnvelopeOcCreateOut.fromJson(created).hashCode(),
    );
    const hot = envelope({
      list: [sampleJson(OCInfoResponse, { creator_info: sampleJson(PublicUserInfo) })],
      total: 1,
    });
    expect(EnvelopeHotOcResponse.fromJson(hot).data).toBeInstanceOf(HotOcResponse);
    expect(EnvelopeHotOcResponse.fromJson(hot).equals(EnvelopeHotOcResponse.fromJson(hot))).toBe(false);
    const stats = envelope({ stats: {} });
    expect(EnvelopeBatchGetOCStatsResponse.fromJson(stats).data).toBeInstanceOf(BatchGetOCStatsResponse);
    expect(
      EnvelopeBatchGetOCStatsResponse.fromJson(stats).equals(EnvelopeBatchGetOCStatsResponse.fromJson(stats)),
    ).toBe(false);
  });
});
