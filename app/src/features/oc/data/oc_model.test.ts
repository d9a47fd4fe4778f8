import { type JsonObject, parseJson } from 'orvane_openapi/json';
import { describe, expect, it } from 'vitest';
import { ocInfoFromProtocol } from '@/features/oc/data/oc_mapper';
import { OCInfo } from '@/features/oc/data/oc_protocol';
import { OCInfoModel } from './oc_model';

const read = (text: string) => OCInfoModel.fromJson(parseJson(text) as JsonObject);

describe('OCInfoModel.fromJson', () => {
  it('reads a nested item: the card avatar wins, the signature stands in for an empty bio', () => {
    const oc = read(
      '{"card_avatar":"https://x/card.png","bio":"","oc_info":{"oc_id":"o1","name":"星野","avatar":"https://x/a.png","sign":"签名"}}',
    );
    expect([oc.ocId, oc.name, oc.avatar, oc.bio, oc.sign]).toEqual([
      'o1',
      '星野',
      'https://x/card.png',
      '',
      '签名',
    ]);
  });

  it.each([
    ['a flat bio beats the signature', '{"bio":"简介","sign":"签名"}', (o: OCInfoModel) => o.sign, '简介'],
    ['a text count', '{"image_count":"7"}', (o: OCInfoModel) => o.imageCount, 7],
    ['a real count', '{"image_count":7.9}', (o: OCInfoModel) => o.imageCount, 7],
    ['a count that is no integer', '{"image_count":"7.5"}', (o: OCInfoModel) => o.imageCount, 0],
    [
      'the memory card words alone',
      '{"memory_card_word_count":300}',
      (o: OCInfoModel) => o.memoryWordCount,
      300,
    ],
    [
      'the outer memory words first',
      '{"memory_word_count":"120","memory_card_word_count":300}',
      (o: OCInfoModel) => o.memoryWordCount,
      120,
    ],
    [
      'picture addresses without nulls and empty texts',
      '{"image_urls":["https://x/1.png",null,"",5]}',
      (o: OCInfoModel) => o.imageUrls,
      ['https://x/1.png', '5'],
    ],
    [
      'a single text as the picture list',
      '{"image_urls":"https://x/1.png"}',
      (o: OCInfoModel) => o.imageUrls,
      [],
    ],
    [
      'expression objects only',
      '{"expressions":[{"id":1,"name":"笑","image_url":"u"},"x"]}',
      (o: OCInfoModel) => o.expressions.map((e) => [e.name, e.description]),
      [['笑', '']],
    ],
    [
      'follow state without stats',
      '{"follow_info":{"is_followed":true,"fans_count":3}}',
      (o: OCInfoModel) => [o.followInfo.isFollowed, o.followInfo.stats.fansCount],
      [true, 3],
    ],
    [
      'counters from the OC without a follow object',
      '{"fans_count":4,"follow_count":5,"friend_count":6}',
      (o: OCInfoModel) => o.followInfo.stats,
      { fansCount: 4, followCount: 5, friendCount: 6 },
    ],
    [
      'a creator object',
      '{"creator":{"user_id":"u1","username":"米卡"}}',
      (o: OCInfoModel) => o.creatorInfo?.username,
      '米卡',
    ],
    [
      'a plain-text creator_info before a creator object',
      '{"creator_info":"u1","creator":{"user_id":"u1"}}',
      (o: OCInfoModel) => o.creatorInfo,
      null,
    ],
  ])('%s', (_name, json, pick, expected) => {
    expect(pick(read(json))).toEqual(expected);
  });

  it.each([
    ['an id given as text', '{"id":"1"}'],
    ['an OC id given as a number', '{"oc_id":5}'],
    ['a follow flag given as a number', '{"follow_info":{"is_followed":1}}'],
  ])('fails on %s', (_name, json) => {
    expect(() => read(json)).toThrow(TypeError);
  });

  it('reads back what it writes', () => {
    const oc = read(
      '{"id":3,"oc_id":"o3","name":"夜鸦","bio":"b","image_urls":["u"],"expressions":[{"id":2,"name":"n","description":"d","image_url":"i"}],"creator":{"user_id":"u9","username":"c"},"follow_info":{"is_followed":true,"stats":{"fans_count":8}},"memory_word_count":12,"is_private":1}',
    );
    expect(OCInfoModel.fromJson(oc.toJson())).toEqual(oc);
    expect(oc.copyWith({ isPrivate: 0 }).isPrivate).toBe(0);
  });
});

describe('OC protocol record', () => {
  it('maps with the signature for an empty bio and no description or follow count', () => {
    const record = OCInfo.fromJson(
      parseJson(
        '{"oc_id":"o1","bio":"","sign":"签名","fans_count":2,"friend_count":1,"description":"长描述"}',
      ) as JsonObject,
    );
    const oc = ocInfoFromProtocol(record);
    expect([oc.sign, oc.description, oc.followInfo.stats]).toEqual([
      '签名',
      '',
      { fansCount: 2, followCount: 0, friendCount: 1 },
    ]);
  });

  it('fails on an incomplete expression', () => {
    expect(() => OCInfo.fromJson(parseJson('{"expressions":[{"id":1,"name":"n"}]}') as JsonObject)).toThrow(
      TypeError,
    );
  });
});
