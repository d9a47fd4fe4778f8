/*
 * Checks the models for choosing, reading and changing a user status, with the stress on null:
 * where it is kept, where it is refused and how it differs from an empty list.
 */
import { describe, expect, it } from 'vitest';
import { decodeFailure, sampleJson } from '../model_testing';
import { StatusOption } from './status_option';
import { StatusOptionsResponse } from './status_options_response';
import { UpdateUserStatusRequest } from './update_user_status_request';
import { UserStatusResponse } from './user_status_response';

/**
 * A valid option for the first list of a failure case, so that the failure can come just from the
 * second list.
 */
const option = sampleJson(StatusOption);

describe('user status models', () => {
  it('keeps a null option list beside an empty one', () => {
    const json = { energy_options: null, schedule_options: [] };
    const decoded = StatusOptionsResponse.fromJson(json);
    expect(decoded.toJson()).toEqual(json);
    // Two null lists give a hash code of exactly 0, which pins how null members are hashed.
    expect(StatusOptionsResponse.fromJson({ energy_options: null, schedule_options: null }).hashCode()).toBe(
      0,
    );
  });

  it.each([
    [
      'missing energy options',
      StatusOptionsResponse,
      { schedule_options: [] },
      'StatusOptionsResponse',
      'energy_options',
    ],
    [
      'an option without colour',
      StatusOptionsResponse,
      { energy_options: [option], schedule_options: [{ icon: 'i', label: 'l', value: 1 }] },
      'StatusOption',
      'color',
    ],
    [
      'a null selected option',
      UserStatusResponse,
      sampleJson(UserStatusResponse, { energy_status_info: null }),
      'UserStatusResponse',
      'energy_status_info',
    ],
  ])('%s fails', (_, model, json, className, key) => {
    // The option without colour sits in schedule_options, yet the failure names StatusOption and
    // color, the place where decoding stopped.
    expect(decodeFailure(model, json)).toMatchObject({ className, key });
  });

  it('a status record keeps a null creation time', () => {
    // The key is still written, with null as its value, and not dropped like an unset optional
    // member.
    expect(
      UserStatusResponse.fromJson(sampleJson(UserStatusResponse, { created_at: null })).toJson().created_at,
    ).toBeNull();
  });

  it('a status change encodes both codes in order', () => {
    // Comparing the JSON text also checks the key order, which toEqual would ignore. The schedule
    // status 0 is written like any other code.
    expect(JSON.stringify(new UpdateUserStatusRequest({ energyStatus: 2, scheduleStatus: 0 }).toJson())).toBe(
      '{"energy_status":2,"schedule_status":0}',
    );
  });
});
