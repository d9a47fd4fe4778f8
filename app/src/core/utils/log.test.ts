import { MAX_JSON_DEPTH, parseJson } from 'orvane_openapi/json';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  isSecretKey,
  Log,
  LogLevel,
  LogManager,
  logLevelText,
  PrettyPrinter,
  type RemoteLogClient,
  redactSecrets,
} from './log';

function remote(enabled = true) {
  const emitted: Array<{ level: string; message: string; attributes: Record<string, string> }> = [];
  const client: RemoteLogClient = {
    isEnabled: () => enabled,
    emit: (level, message, attributes) => emitted.push({ level, message, attributes }),
  };
  return { client, emitted };
}

beforeEach(() => {
  Log.consoleEnabled = false;
  LogManager.instance.clear();
});

afterEach(() => {
  Log.crashReportLogsEnabled = false;
  Log.remoteClient = null;
  Log.bufferSwitch = () => false;
  Log.consoleEnabled = false;
});

describe('LogManager ring buffer', () => {
  it('keeps the last 1000 entries, dropping the oldest', () => {
    const buffer = LogManager.instance;
    for (let i = 0; i < 1001; i++) buffer.addLog(LogLevel.info, `line ${i}`);
    expect(buffer.logs).toHaveLength(1000);
    expect(buffer.logs[0].message).toBe('line 1');
    expect(buffer.logs[999].message).toBe('line 1000');
  });

  it('notifies listeners after the current synchronous work', async () => {
    const listener = vi.fn();
    const off = LogManager.instance.addListener(listener);
    LogManager.instance.addLog(LogLevel.debug, 'a');
    LogManager.instance.addLog(LogLevel.debug, 'b');
    expect(listener).not.toHaveBeenCalled();
    await Promise.resolve();
    expect(listener).toHaveBeenCalledTimes(1);
    off();
  });

  it('receives entries only while the developer log switch is on', () => {
    Log.i('off');
    expect(LogManager.instance.logs).toHaveLength(0);
    Log.bufferSwitch = () => true;
    Log.e('on', { error: new Error('boom') });
    expect(LogManager.instance.logs.map((e) => [e.level, e.message])).toEqual([[LogLevel.error, 'on']]);
  });
});

describe('remote sink', () => {
  it('maps levels and attaches error attributes only when given', () => {
    const { client, emitted } = remote();
    Log.remoteClient = client;
    Log.crashReportLogsEnabled = true;
    Log.d('d');
    Log.w({ toString: () => 'object text' });
    Log.e('failed', { error: new TypeError('bad') });
    Log.e('with stack', { error: 'x', stackTrace: 'at foo' });
    expect(emitted.map((e) => [e.level, e.message])).toEqual([
      ['debug', 'd'],
      ['warn', 'object text'],
      ['error', 'failed'],
      ['error', 'with stack'],
    ]);
    expect(emitted[0].attributes).toEqual({ 'log.source': 'app.log' });
    expect(emitted[2].attributes).toEqual({
      'log.source': 'app.log',
      'error.type': 'TypeError',
      'error.message': 'TypeError: bad',
    });
    expect(emitted[3].attributes['error.stack_trace']).toBe('at foo');
    expect(emitted[3].attributes['error.type']).toBe('String');
  });

  it.each([
    ['flag off', false, true],
    ['client disabled', true, false],
  ])('sends nothing when %s', (_name, flag, enabled) => {
    const { client, emitted } = remote(enabled);
    Log.remoteClient = client;
    Log.crashReportLogsEnabled = flag;
    Log.e('x', { error: new Error('y') });
    expect(emitted).toHaveLength(0);
  });

  it('swallows a client that throws', () => {
    Log.crashReportLogsEnabled = true;
    Log.remoteClient = {
      isEnabled: () => true,
      emit: () => {
        throw new Error('down');
      },
    };
    expect(() => Log.e('x', { error: new Error('y') })).not.toThrow();
  });
});

describe('console sink', () => {
  it('prints one boxed entry per call with the level method', () => {
    Log.consoleEnabled = true;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    Log.w('小心');
    expect(warn).toHaveBeenCalledTimes(1);
    const text = String(warn.mock.calls[0][0]);
    expect(text).toContain('小心');
    expect(text.split('\n')[0]).toBe(`┌${'─'.repeat(119)}`);
  });

  it('box printer separates message, error and stack', () => {
    const out = new PrettyPrinter().format(LogLevel.error, 'm', 'err', 'stack1\nstack2');
    expect(out).toContain('│ err');
    expect(out).toContain('│ stack2');
    expect(out.match(/├┄+/g)).toHaveLength(3);
  });
});

describe('secrets never reach a sink', () => {
  it.each([
    ['Authorization: Bearer eyJhbGciOi.abc.def', 'eyJhbGciOi'],
    ['{"token":"tok_123456","userSig":"sig-abcdef"}', 'tok_123456'],
    ['{"token":"tok_123456","userSig":"sig-abcdef"}', 'sig-abcdef'],
    ['login?token=abc123&phone=13812345678', 'abc123'],
    ['login?token=abc123&phone=13812345678', '13812345678'],
    ['accessToken: xyz789 expired', 'xyz789'],
    ['发送验证码成功，验证码: 482913', '482913'],
    ['smsCode=482913', '482913'],
    ['用户手机号 +8613912345678 登录', '13912345678'],
  ])('%s hides %s', (line, secret) => {
    expect(redactSecrets(line)).not.toContain(secret);
  });

  // One row per written form; the secret must be gone and the text around it kept.
  it.each([
    [
      'a JSON text inside a string value',
      String.raw`{"data":"{\"token\":\"tok_nested1\",\"n\":1}"}`,
      'tok_nested1',
      String.raw`\"n\":1`,
    ],
    [
      'two levels of embedding',
      String.raw`{"a":"{\"b\":\"{\\\"userSig\\\":\\\"sig_deep\\\"}\"}"}`,
      'sig_deep',
      '"a"',
    ],
    ['an escaped quote inside the value', String.raw`{"token":"ab\"cd_tail","x":1}`, 'cd_tail', '"x":1'],
    [
      'an escaped quote inside an embedded value',
      String.raw`{"d":"{\"token\":\"a\\\"b_tail\",\"k\":\"keep\"}"}`,
      'b_tail',
      'keep',
    ],
    ['a cut-off JSON text', '{"password":"hunter22', 'hunter22', '"password"'],
    [
      'the SMS verify body',
      '{"code":"654321","phone":"13812345678","type":"register"}',
      '654321',
      '"type":"register"',
    ],
    [
      'the bind body, embedded',
      String.raw`{"body":"{\"code\":\"482913\",\"phone\":\"13812345678\"}"}`,
      '482913',
      '"body"',
    ],
    ['the pre-check body (code alone)', '{"code":"7788"}', '7788', '"code"'],
    [
      'the reset body with a letter code',
      '{"code":"A7K9Q2","email":"a@b.cn","new_password":"pw_secret"}',
      'A7K9Q2',
      'a@b.cn',
    ],
    [
      'the reset body: its new password',
      '{"code":"A7K9Q2","email":"a@b.cn","new_password":"pw_secret"}',
      'pw_secret',
      'a@b.cn',
    ],
    ['a verify query', 'POST /api/sms/verify?phone=13812345678&code=A1b2', 'A1b2', '/api/sms/verify'],
    ['a phone number with blanks', '手机 138 1234 5678 登录', '1234', '138 **** 5678'],
    ['a phone number with dashes', 'tel 138-1234-5678', '1234', '138-****-5678'],
    ['a phone number after +86', 'from +86 139 8765 4321', '8765', '+86 139 **** 4321'],
    ['a phone number after 0086', 'from 008613987654321', '8765', '0086139****4321'],
    ['a sig query value', 'GET https://cdn.x/a.jpg?sig=cdnsig123&w=10', 'cdnsig123', '&w=10'],
    ['a sign query value', 'GET /pay?api_sign=paysign9&sign=s2ign&t=1', 'paysign9', '&t=1'],
    ['a bare sign value', 'GET /pay?sign=s2ign&t=1', 's2ign', '&t=1'],
    [
      'a percent-encoded token',
      'next=https%3A%2F%2Fx.cn%2Fcb%3Ftoken%3Dpct_secret%26a%3Db',
      'pct_secret',
      '%26a%3Db',
    ],
    [
      'a bare JWT',
      'cached eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnX3NlY3JldA expired',
      'c2lnX3NlY3JldA',
      'expired',
    ],
    [
      'a bare JWT: its payload',
      'cached eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnX3NlY3JldA expired',
      'eyJzdWIiOiIxIn0',
      'cached',
    ],
    ['an English phrase', 'sent: your verification code is 654321.', '654321', 'your verification code is'],
    ['校验码 and a blank', '短信校验码 654321 已发送', '654321', '已发送'],
    // Keys that only contain a secret's word, in any case style.
    ['a JSON key with the word inside', '{"tokenValue":"tv_secret1","n":1}', 'tv_secret1', '"n":1'],
    ['a camelCase key', '{"accessTokenRaw":"atr_secret2"}', 'atr_secret2', '"accessTokenRaw"'],
    ['a snake_case key', "{'refresh_token_raw': 'rtr_secret3'}", 'rtr_secret3', 'refresh_token_raw'],
    ['a kebab-case key', '{"refresh-token-raw":"kb_secret4","a":2}', 'kb_secret4', '"a":2'],
    [
      'an embedded JSON text under an innocent key',
      String.raw`{"data":"{\"imTokenValue\":\"emb_secret5\",\"k\":\"keep\"}"}`,
      'emb_secret5',
      'keep',
    ],
    ['a header line', 'X-Auth-Token: hdr_secret6 sent', 'hdr_secret6', 'sent'],
    ['a query', 'GET /cb?token_value=q_secret7&page=2', 'q_secret7', '&page=2'],
    ['a kebab query key', 'GET /cb?refresh-token=kq_secret9&page=2', 'kq_secret9', '&page=2'],
    [
      'a percent-encoded camelCase key',
      'next=%2Fcb%3FaccessTokenRaw%3Dpk_secret10%26a%3Db',
      'pk_secret10',
      '%26a%3Db',
    ],
    ['a signature in a word', '{"wxSignatureRaw":"sg_secret8"}', 'sg_secret8', 'wxSignatureRaw'],
  ])('masks %s', (_name, line, secret, kept) => {
    const out = redactSecrets(line);
    expect(out).not.toContain(secret);
    expect(out).toContain(kept);
  });

  it.each([
    ['status codes as numbers', '{"code":0,"message":"ok","data":{"code":200}}'],
    ['a status code assigned', 'request failed code=200 code=4000'],
    ['a status code in a query', '/api/callback?code=200'],
    ['a text code of an answer', '{"code":"SUCCESS","msg":"ok"}'],
    ['a code of 3 digits beside a phone number', '{"code":401,"phone":"138****5678"}'],
    ['a word that ends in "sign"', 'layout design=grid'],
    ['an error code phrase', 'status code is 404'],
    ['a tokenizer setting', '{"tokenizer":"jieba","tokenType":"Bearer","expires_in":7200}'],
    ['a barcode and other codes', '{"barcode":"69012345","zipCode":"100000","errorCode":"4001"}'],
    ['a sign-in flag', '{"signIn":true,"signatureMethod":"HMAC-SHA1"}'],
  ])('keeps %s', (_name, line) => {
    expect(redactSecrets(line)).toBe(line);
  });

  // A key names a secret by its words, whatever its case style; a word after the secret's that
  // only describes it (type, expiry, length) leaves the value alone, and so does a word that merely
  // contains a secret's letters.
  it.each([
    ['tokenValue', true],
    ['accessTokenRaw', true],
    ['refresh_token_raw', true],
    ['refresh-token-raw', true],
    ['X-Auth-Token', true],
    ['ACCESS_TOKEN', true],
    ['JWTToken', true],
    ['accesstoken', true],
    ['tokens', true],
    ['clientSecretKey', true],
    ['new-password', true],
    ['userSigValue', true],
    ['user_sig', true],
    ['wxSignature', true],
    ['pay-sign', true],
    ['sms_code_value', true],
    ['verify-code', true],
    ['authCodeRaw', true],
    ['otpText', true],
    ['captchaAnswer', true],
    ['tokenizer', false],
    ['tokenType', false],
    ['token_expires_in', false],
    ['refreshTokenTTL', false],
    ['signatureMethod', false],
    ['signIn', false],
    ['design', false],
    ['assign', false],
    ['barcode', false],
    ['zipCode', false],
    ['errorCode', false],
    ['code', false],
    ['passwordLength', false],
    ['constructor', false],
    ['__proto__', false],
  ])('key %s names a secret: %s', (key, secret) => {
    expect(isSecretKey(key)).toBe(secret);
  });

  it('keeps ordinary text and partially shows phone numbers', () => {
    expect(redactSecrets('✅ 应用启动完成 code=200 userId=1234567')).toBe(
      '✅ 应用启动完成 code=200 userId=1234567',
    );
    expect(redactSecrets('phone 13812345678')).toBe('phone 138****5678');
  });

  it('applies to the message, error and stack trace of every sink', () => {
    const { client, emitted } = remote();
    Log.remoteClient = client;
    Log.crashReportLogsEnabled = true;
    Log.bufferSwitch = () => true;
    Log.consoleEnabled = true;
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    Log.e('request token=abc123 failed', { error: new Error('Bearer zzz999'), stackTrace: 'userSig=qqq' });
    Log.w({ data: JSON.stringify({ token: 'nested777', phone: '13812345678', code: '246810' }) });
    const all = [
      JSON.stringify(emitted),
      JSON.stringify(LogManager.instance.logs),
      String(error.mock.calls[0][0]),
      String(warn.mock.calls[0][0]),
    ].join('\n');
    for (const secret of ['abc123', 'zzz999', 'qqq', 'nested777', '13812345678', '246810']) {
      expect(all).not.toContain(secret);
    }
  });
});

it('log level text form', () => {
  expect([LogLevel.debug, LogLevel.info, LogLevel.warning, LogLevel.error].map(logLevelText)).toEqual([
    'LogLevel.debug',
    'LogLevel.info',
    'LogLevel.warning',
    'LogLevel.error',
  ]);
});

describe('values as log text', () => {
  const nested = (depth: number) => `${'{"a":'.repeat(depth)}{"id":9007199254740993}${'}'.repeat(depth)}`;
  const circular: Record<string, unknown> = { a: 1 };
  circular.self = circular;
  const broken = {
    toString() {
      throw new RangeError('Maximum call stack size exceeded');
    },
  };

  it.each([
    ['an answer at the nesting limit', parseJson(nested(MAX_JSON_DEPTH - 1)), nested(MAX_JSON_DEPTH - 1)],
    ['a 64-bit id', parseJson('{"id":9007199254740993,"f":1.0}'), '{"id":9007199254740993,"f":1.0}'],
    ['a circular value', circular, '[Object]'],
    ['a value whose text form throws', broken, '[Object]'],
  ])('writes %s without throwing', (_name, value, expected) => {
    Log.bufferSwitch = () => true;
    Log.w(value);
    expect(LogManager.instance.logs.map((e) => e.message)).toEqual([expected]);
  });
});
