import {
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  CanceledError,
  type InternalAxiosRequestConfig,
} from 'axios';
import { isJsonObject, type JsonValue, parseJson } from 'orvane_openapi/json';
import { describe, expect, it } from 'vitest';
import { BusinessException, NetworkException, TimeoutException } from '@/core/exceptions/app_exception';
import { mapHttpErrorToAppException } from '@/services/http/api_error_mapper';
import { HttpClientError, HttpClientErrorKind, toHttpClientError } from '@/services/http/http_client_error';
import { BaseResponse, BaseResponseThrow } from './base_response';

const asMapDecoder = (data: JsonValue) => {
  if (!isJsonObject(data)) throw new TypeError('not an object');
  return data;
};

describe('BaseResponse.fromJson', () => {
  it.each<[string, unknown, number, string]>([
    ['a text code, a padded message', '{"code":"200","message":"  ok  ","data":{}}', 200, 'ok'],
    ['a message without code', { message: 'x' }, 4000, 'x'],
    ['a code that is no number', { code: 'abc' }, 4000, '连接服务器异常，请稍后重试'],
    ['the real number 0.0 as code', '{"code":0.0}', 4000, '连接服务器异常，请稍后重试'],
    ['a hexadecimal text code', { code: ' 0x10 ' }, 16, '连接服务器异常，请稍后重试'],
    ['success without message', { code: 0 }, 0, ''],
    ['a failing code with the message in data', { code: 40301, data: { msg: 'denied' } }, 40301, 'denied'],
    ['a failing code without any message', { code: 40000 }, 40000, '连接服务器异常，请稍后重试'],
    ['a text body that is not JSON', '服务维护中', 4000, '服务维护中'],
    ['a blank body', '   ', 4000, '连接服务器异常，请稍后重试'],
    ['an empty body', '', 4000, '连接服务器异常，请稍后重试'],
    ['no body', null, 4000, '连接服务器异常，请稍后重试'],
    ['a message key further down the list', { code: 1, error: { nested: true } }, 1, '{nested: true}'],
  ])('%s', (_name, body, code, message) => {
    const response = BaseResponse.fromJson(
      typeof body === 'string' ? body : (body as JsonValue),
      asMapDecoder,
    );
    expect([response.code, response.message]).toEqual([code, message]);
  });

  it('a success whose payload does not decode is 4000 "响应数据解析失败"', () => {
    const response = BaseResponse.fromJson({ code: 0, message: 'ok', data: [1, 2] }, asMapDecoder);
    expect([response.code, response.message, response.data]).toEqual([4000, '响应数据解析失败', null]);
  });

  it('a failing code keeps a payload that decoded', () => {
    const response = BaseResponse.fromJson({ code: 40000, message: 'no', data: { a: 1 } }, asMapDecoder);
    expect(response.data).toEqual({ a: 1 });
    expect(response.success).toBe(false);
  });

  it('decodes a JSON text body with the app parser', () => {
    const response = BaseResponse.fromJson('{"code":0,"data":{"id":9007199254740993}}', asMapDecoder);
    expect(response.data?.id).toBe(9007199254740993n);
  });

  it.each([
    ['{"code":9007199254740993,"message":"x"}', 4000],
    ['{"code":"9007199254740993","message":"x"}', 4000],
    ['{"code":9007199254740991,"message":"x"}', 9007199254740991],
    ['{"code":"200","message":"x"}', 200],
  ])('reads the envelope code of %s as %i, never a rounded neighbour', (body, code) => {
    expect(BaseResponse.fromJson(body, asMapDecoder).code).toBe(code);
  });
});

function config(): InternalAxiosRequestConfig {
  return { headers: new AxiosHeaders(), url: '/x', method: 'get' };
}

function answer(status: number, body: unknown): AxiosResponse {
  return { status, statusText: '', data: body, headers: new AxiosHeaders(), config: config() };
}

function badResponse(status: number, body: unknown): HttpClientError {
  return toHttpClientError(
    new AxiosError('Request failed', AxiosError.ERR_BAD_RESPONSE, config(), {}, answer(status, body)),
  );
}

function kindError(kind: HttpClientErrorKind): HttpClientError {
  return new HttpClientError({ kind, config: config() });
}

describe('BaseResponse.fromHttpError and mapHttpErrorToAppException', () => {
  it.each<[string, HttpClientError, number, string]>([
    [
      'an error body with status 503 and detail',
      badResponse(503, { status: 503, detail: 'busy' }),
      4000,
      'busy',
    ],
    ['an error body with only status 404', badResponse(404, { status: 404 }), 2000, '默认'],
    ['an error body with only an error text', badResponse(400, { error: 'bad input' }), 2000, 'bad input'],
    ['an error body with a code', badResponse(400, { code: '40021', message: 'frozen' }), 40021, 'frozen'],
    ['a code with the message in data', badResponse(400, { code: 40022, data: { title: 't' } }), 40022, 't'],
    [
      'an error body with a code beyond 2^53',
      badResponse(400, parseJson('{"code":9007199254740993,"message":"m"}')),
      4000,
      'm',
    ],
    [
      'an error body with a code text beyond 2^53',
      badResponse(400, { code: '9007199254740993' }),
      4000,
      '默认',
    ],
    ['a 401 with an empty body', badResponse(401, ''), 401, '认证失败，请重新登录'],
    ['a 401 whose body holds a code', badResponse(401, { code: 40101 }), 40101, '默认'],
    ['a 500 without body', badResponse(500, ''), 4000, '默认'],
    ['a 500 whose body says success', badResponse(500, { code: 0, message: 'ok' }), 4000, '默认'],
    [
      'a 200 answer the client could not decode',
      toHttpClientError(
        new AxiosError('decode', undefined, config(), {}, answer(200, { code: 200, data: 1 })),
      ),
      4000,
      '响应数据解析失败',
    ],
    ['a connection time-out', kindError(HttpClientErrorKind.connectionTimeout), 1001, '请求超时，请稍后重试'],
    ['a receive time-out', kindError(HttpClientErrorKind.receiveTimeout), 1001, '请求超时，请稍后重试'],
    ['a connection error', kindError(HttpClientErrorKind.connectionError), 1000, '网络连接失败'],
    ['an unclassified failure', kindError(HttpClientErrorKind.unknown), 1000, '网络连接失败'],
    ['a bad certificate', kindError(HttpClientErrorKind.badCertificate), 4000, '默认'],
    ['a cancellation', kindError(HttpClientErrorKind.cancel), 4000, '默认'],
  ])('envelope of %s', (_name, error, code, message) => {
    const envelope = BaseResponse.fromHttpError(error, '默认');
    expect([envelope.code, envelope.message, envelope.data]).toEqual([code, message, null]);
  });

  it.each<[string, HttpClientError, new (...args: never[]) => unknown, string, number | null]>([
    [
      'a receive time-out',
      kindError(HttpClientErrorKind.receiveTimeout),
      TimeoutException,
      '请求超时，请稍后重试',
      null,
    ],
    [
      'a connection error',
      kindError(HttpClientErrorKind.connectionError),
      NetworkException,
      '网络连接失败',
      null,
    ],
    ['an unclassified failure', kindError(HttpClientErrorKind.unknown), BusinessException, '默认', null],
    ['a 401 without body', badResponse(401, ''), BusinessException, '默认', null],
    [
      'an error body',
      badResponse(422, { status: '422', detail: ' wrong ' }),
      BusinessException,
      'wrong',
      422,
    ],
    [
      'an error body given as text',
      badResponse(400, '{"message":"m","code":7}'),
      BusinessException,
      '默认',
      null,
    ],
    [
      'a null "code" beside a "status"',
      badResponse(503, { code: null, status: 503, message: '忙' }),
      BusinessException,
      '忙',
      503,
    ],
    [
      'a code beyond 2^53',
      badResponse(400, parseJson('{"code":9007199254740993,"message":"m"}')),
      BusinessException,
      'm',
      null,
    ],
    [
      'a code text beyond 2^53',
      badResponse(400, { code: '9007199254740993', message: 'm' }),
      BusinessException,
      'm',
      null,
    ],
  ])('exception for %s', (_name, error, type, message, bizCode) => {
    const exception = mapHttpErrorToAppException(error, '默认');
    expect(exception).toBeInstanceOf(type);
    expect(exception.message).toBe(message);
    expect(exception.stackTrace).toBe(error.stackTrace);
    if (exception instanceof BusinessException) expect(exception.bizCode).toBe(bizCode);
  });

  it('an error that is no transport error gives 4000 with the default message', () => {
    expect(BaseResponse.fromHttpError(new Error('bug'), '默认').code).toBe(4000);
  });
});

describe('HTTP client failure kinds', () => {
  const system = (code: string, syscall = 'connect') => Object.assign(new Error(code), { code, syscall });
  it.each<[string, AxiosError, HttpClientErrorKind]>([
    [
      'axios’s deadline',
      new AxiosError('timeout of 10000ms exceeded', 'ETIMEDOUT'),
      HttpClientErrorKind.receiveTimeout,
    ],
    [
      'a deadline without clarified code',
      new AxiosError('timeout of 10000ms exceeded', 'ECONNABORTED'),
      HttpClientErrorKind.receiveTimeout,
    ],
    [
      'the OS giving up on a connect (Node)',
      AxiosError.from(system('ETIMEDOUT'), 'ETIMEDOUT'),
      HttpClientErrorKind.connectionTimeout,
    ],
    [
      'a refused connection (Node)',
      AxiosError.from(system('ECONNREFUSED')),
      HttpClientErrorKind.connectionError,
    ],
    [
      'an unknown host (Node)',
      AxiosError.from(system('ENOTFOUND', 'getaddrinfo')),
      HttpClientErrorKind.connectionError,
    ],
    [
      'a reset socket (Node)',
      AxiosError.from(system('ECONNRESET', 'read')),
      HttpClientErrorKind.connectionError,
    ],
    [
      'a network error (XHR, fetch)',
      new AxiosError('Network Error', 'ERR_NETWORK'),
      HttpClientErrorKind.connectionError,
    ],
    [
      'a request the browser aborted',
      new AxiosError('Request aborted', 'ECONNABORTED'),
      HttpClientErrorKind.connectionError,
    ],
    [
      'a self-signed certificate (Node)',
      AxiosError.from(system('DEPTH_ZERO_SELF_SIGNED_CERT', '')),
      HttpClientErrorKind.badCertificate,
    ],
    [
      'a certificate for another name (Node)',
      AxiosError.from(system('ERR_TLS_CERT_ALTNAME_INVALID', '')),
      HttpClientErrorKind.badCertificate,
    ],
    ['a cancellation', new CanceledError(), HttpClientErrorKind.cancel],
    [
      'a decoding failure of a 200 answer',
      new AxiosError('Cannot deserialize', undefined, config(), {}, answer(200, {})),
      HttpClientErrorKind.unknown,
    ],
    ['anything else', new AxiosError('odd', 'ERR_BAD_OPTION'), HttpClientErrorKind.unknown],
  ])('%s', (_name, error, kind) => {
    expect(toHttpClientError(error).kind).toBe(kind);
  });

  it('any other failure of a request is an unclassified transport error', () => {
    const error = toHttpClientError(new RangeError('interceptor broke'));
    expect(error.kind).toBe(HttpClientErrorKind.unknown);
    expect(error.name).toBe('HttpClientError');
  });
});

describe('BaseResponseThrow', () => {
  it.each<[number, string, new (...args: never[]) => unknown, string]>([
    [1000, '', NetworkException, '回退'],
    [1001, '慢', TimeoutException, '慢'],
    [40000, '', BusinessException, '回退'],
    [4000, '坏了', BusinessException, '坏了'],
  ])('throwIfFailed on code %i', (code, message, type, expected) => {
    const run = () => BaseResponseThrow.throwIfFailed(new BaseResponse(code, message), '回退');
    expect(run).toThrow(type as never);
    try {
      run();
    } catch (error) {
      expect((error as Error).message).toBe(expected);
      expect((error as { code: number }).code).toBe(code === 1001 ? 1001 : code === 1000 ? 1000 : 2000);
      if (error instanceof BusinessException) expect(error.bizCode).toBeNull();
    }
  });

  it('ensureData gives the payload, and throws on a success without one', () => {
    expect(BaseResponseThrow.ensureData(new BaseResponse(200, '', { a: 1 }), 'x')).toEqual({ a: 1 });
    expect(() => BaseResponseThrow.ensureData(new BaseResponse(0, ''), '没有数据')).toThrow('没有数据');
  });

  it('exceptions share one text form', () => {
    const text = String(new BusinessException('失败', 7, 'trace'));
    expect(text).toBe('AppException(code: 2000, message: 失败, stackTrace: trace)');
  });
});

describe('asMap and extractMessage', () => {
  it('decodes texts and copies maps with text keys only', () => {
    expect(BaseResponse._asMap('{"a":1}')).toEqual({ a: 1 });
    expect(BaseResponse._asMap(new Map([['a', 1]]))).toEqual({ a: 1 });
    expect(BaseResponse._asMap(new Map([[1, 1]]))).toBeNull();
    expect(BaseResponse._asMap('[1]')).toBeNull();
    expect(BaseResponse._asMap(parseJson('[]'))).toBeNull();
  });

  it('takes the first non-blank message key, numbers included', () => {
    expect(BaseResponse._extractMessage({ message: '  ', msg: 12 })).toBe('12');
    expect(BaseResponse._extractMessage({ title: null })).toBeNull();
    expect(BaseResponse._extractMessage(3)).toBeNull();
  });
});
