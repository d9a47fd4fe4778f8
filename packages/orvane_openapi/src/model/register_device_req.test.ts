/*
 * Tests the bodies that register and unregister a push device and report a page view. Bad input
 * goes through `decodeFailure`, whose result carries the class name, key and message; good input
 * goes through `fromJson` and back out as JSON or as a list of keys.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../json';
import { decodeFailure, encodedKeys } from '../model_testing';
import { RegisterDeviceReq } from './register_device_req';
import { ReportEventPageViewInBody } from './report_event_page_view_in_body';
import { UnregisterDeviceReq } from './unregister_device_req';
import { expectValueSemantics } from './value_semantics_testing';

const device = { app_version: '1.0.0', device_type: 'phone', platform: 'android', registration_id: 'r1' };

describe('push device and page-view bodies', () => {
  // With two keys missing, the message lists both in member order, while `key` names just the
  // first of them, `platform`.
  it.each([
    [
      'missing platform and registration id',
      RegisterDeviceReq,
      { app_version: '1', device_type: 'phone' },
      'platform',
      'Required keys are missing: platform, registration_id.',
    ],
    [
      'null registration id',
      UnregisterDeviceReq,
      { registration_id: null },
      'registration_id',
      'expected a text but got null',
    ],
    [
      'device id as number',
      ReportEventPageViewInBody,
      { device_id: 42 },
      'device_id',
      'expected a text but got a number',
    ],
  ])('%s fails', (_, model, json, key, message) => {
    expect(decodeFailure(model, json as JsonObject)).toMatchObject({
      className: model.className,
      key,
      message,
    });
  });

  it('writes every key in member order and drops keys it does not name', () => {
    // The input runs in the reverse of the expected order, so the output order cannot come from
    // the input.
    expect(
      encodedKeys(
        RegisterDeviceReq.fromJson({
          registration_id: 'r',
          platform: 'p',
          device_type: 't',
          app_version: 'v',
        }),
      ),
    ).toEqual(['app_version', 'device_type', 'platform', 'registration_id']);
    // `push_provider` is not a member of the model: decoding ignores it instead of failing, and it
    // is gone when the body is written again.
    expect(UnregisterDeviceReq.fromJson({ registration_id: 'r1', push_provider: 'tpns' }).toJson()).toEqual({
      registration_id: 'r1',
    });
  });

  it('equality covers every member', () => {
    expectValueSemantics(RegisterDeviceReq, device);
    expectValueSemantics(UnregisterDeviceReq, { registration_id: 'r' });
    expectValueSemantics(ReportEventPageViewInBody, { device_id: 'd' });
  });
});
