/*
 * Reads hand-made JSON through deserialize, checks a few members, and compares the text written
 * back with the input or with an expected copy. The model imports are types only and vanish at run
 * time, so each class is found by the name text passed to deserialize, and the type argument must
 * be kept in step with that name by hand. The samples are shared constants, so the tests vary them
 * through spread copies rather than changing them.
 */
import { describe, expect, it } from 'vitest';
import { deserialize } from '../deserialize';
import { stringifyJson } from '../json';
import type { AggregatedUserStatusResponse } from './aggregated_user_status_response';
import type { CurrencyConfigListOut } from './currency_config_list_out';
import type { EnergyConfigListOut } from './energy_config_list_out';
import type { EnvelopePost } from './envelope_post';

// Answers written out by hand as a service sends them, for models whose other tests build their
// input from the declaration under test.
const STATUS = {
  display_text: '元气满满 · 学习中',
  energy: {
    detail: {
      can_send_msg: true,
      current_energy: 64,
      is_below_threshold_29: false,
      is_below_threshold_69: true,
      is_exhausted: false,
      max_energy: 100,
      paid_energy: 20,
      percentage: 64.5,
      recovered_from_exhausted: false,
      session_energy: 44,
      status_level: 2,
      total_energy: 84,
    },
    status_info: { color: '#FFB800', icon: 'https://cdn.example/energy.png', label: '元气满满', value: 2 },
  },
  oc_id: 'oc_9',
  schedule: {
    status: 1,
    status_info: { color: '#4184F7', icon: 'https://cdn.example/study.png', label: '学习中', value: 1 },
  },
  user_id: 'u_1',
};

/**
 * created_at carries a +08:00 offset, and the test expects it back unchanged, unlike the
 * updated_at of the settings below, which is converted to UTC.
 */
const POST = {
  code: 0,
  data: {
    at_objs: [{ id: 'u_2', type: 'user' }],
    cards: null,
    comments: 3,
    content: '今天画了新角色',
    created_at: '2026-12-01T08:00:00+08:00',
    deleted_at: null,
    id: 9007199254740991,
    is_delete: 0,
    likes: 12,
    media_urls: ['https://cdn.example/a.png'],
    shares: 0,
    updated_at: null,
    user_id: 'u_1',
    user_type: 'user',
  },
  message: 'ok',
};

// The same key holds a number in an energy setting and a text in a currency setting.
const ENERGY_CONFIGS = {
  data: [
    {
      config_key: 'session_recover_rate',
      config_value: 0.5,
      description: '每分钟恢复的元气',
      updated_at: '2026-11-30T12:00:00Z',
    },
  ],
  total: 1,
};

const CURRENCY_CONFIGS = {
  data: [
    {
      config_key: 'exchange_rate',
      config_value: '10',
      description: '一元兑换的星币',
      updated_at: '2026-11-30T12:00:00+08:00',
    },
  ],
  total: 1,
};

describe('hand-written wire samples', () => {
  it('energy and currency settings read their values in their own types and write them back', () => {
    const energy = deserialize<EnergyConfigListOut>(ENERGY_CONFIGS, 'EnergyConfigListOut');
    expect(energy.data?.[0].configValue).toBe(0.5);
    // Times are written back in their full UTC form.
    const energyBack = {
      ...ENERGY_CONFIGS,
      data: [{ ...ENERGY_CONFIGS.data[0], updated_at: '2026-11-30T12:00:00.000Z' }],
    };
    expect(stringifyJson(energy.toJson())).toBe(stringifyJson(energyBack));
    const currency = deserialize<CurrencyConfigListOut>(CURRENCY_CONFIGS, 'CurrencyConfigListOut');
    // The text stays '10' and does not become the number 10.
    expect(currency.data?.[0].configValue).toBe('10');
    // Noon at +08:00 is 04:00 UTC, so 12:00:00+08:00 is expected back as 04:00:00.000Z: the
    // instant is kept, the original offset is not.
    const currencyBack = {
      ...CURRENCY_CONFIGS,
      data: [{ ...CURRENCY_CONFIGS.data[0], updated_at: '2026-11-30T04:00:00.000Z' }],
    };
    expect(stringifyJson(currency.toJson())).toBe(stringifyJson(currencyBack));
    // A text where the energy setting wants a number is refused.
    expect(() =>
      deserialize(
        { ...ENERGY_CONFIGS, data: [{ ...ENERGY_CONFIGS.data[0], config_value: '0.5' }] },
        'EnergyConfigListOut',
      ),
    ).toThrow(/expected a number but got a text/);
    // data may be null while its key is present; it reads as null, not as an empty list.
    expect(deserialize<{ data: unknown }>({ data: null, total: 0 }, 'CurrencyConfigListOut').data).toBeNull();
  });

  it('an aggregated status reads its energy and schedule parts and writes the same text back', () => {
    const status = deserialize<AggregatedUserStatusResponse>(STATUS, 'AggregatedUserStatusResponse');
    expect(status.energy.detail.percentage).toBe(64.5);
    expect(status.energy.statusInfo.label).toBe('元气满满');
    expect(status.schedule.statusInfo.value).toBe(1);
    expect(stringifyJson(status.toJson())).toBe(stringifyJson(STATUS));
  });

  it('an aggregated status without its energy option fails', () => {
    // The rest pattern copies the energy part without status_info and leaves STATUS untouched. The
    // schedule part keeps its own status_info, so the error can only come from the energy part.
    const { status_info: _dropped, ...energy } = STATUS.energy;
    expect(() => deserialize({ ...STATUS, energy }, 'AggregatedUserStatusResponse')).toThrow(/status_info/);
  });

  it('a post envelope keeps nulls, the largest safe id and its mentions', () => {
    const envelope = deserialize<EnvelopePost>(POST, 'EnvelopePost');
    const post = envelope.data;
    // This is 2^53 - 1; above it, a JavaScript number can no longer tell every two neighbouring
    // integers apart.
    expect(post?.id).toBe(9007199254740991);
    expect(post?.atObjs?.[0].id).toBe('u_2');
    expect(post?.cards).toBeNull();
    expect(stringifyJson(envelope.toJson())).toBe(stringifyJson(POST));
  });
});
