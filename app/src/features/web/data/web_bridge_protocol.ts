import {
  isJsonObject,
  JsonFloat,
  type JsonObject,
  type JsonValue,
  parseJson,
  stringifyJson,
} from 'orvane_openapi/json';
import { Log } from '@/core/utils/log';
import { type BarStyle, barStyleToJson, mergeBarStyle, parseBarStyleParams } from './web_bar_style';
import { isBridgeTrustedOrigin } from './web_bridge_trust';

/** The methods a page may call, by wire name (case-sensitive). */
export const BRIDGE_METHODS = [
  'getEnv',
  'getAuthToken',
  'navigate',
  'setImmersive',
  'setTitle',
  'getSafeArea',
  'getSystemUiOverlayStyle',
  'setSystemUiOverlayStyle',
] as const;

export type BridgeMethod = (typeof BRIDGE_METHODS)[number];

export const JsonRpcCode = {
  invalidRequest: -32600,
  methodNotFound: -32601,
  invalidParams: -32602,
  internalError: -32603,
  unauthorized: 401,
  forbidden: 403,
} as const;

/** What a sender that may not use a guarded method is told; the readers are served to every page. */
const REFUSALS: Partial<Record<BridgeMethod, string>> = {
  getAuthToken: '当前页面不允许获取登录态',
  navigate: '当前页面不允许路由跳转',
  setImmersive: '当前页面不允许切换 UI 模式',
  setTitle: '当前页面不允许设置标题',
  setSystemUiOverlayStyle: '当前页面不允许设置 System UI 样式',
};

export type JsonRpcId = string | number | bigint | JsonFloat | null;

/** Where a message came from, as the web view reports it (never what the page claims). */
export interface BridgeSender {
  /** The sending document's origin ("https://h5.example.com"). */
  readonly origin: string;
  /** Whether it is the web view's top document, not a frame inside it. */
  readonly mainFrame: boolean;
  /**
   * Whether that document is the packaged page the app trusts, as the web view itself loaded it
   * (it has no origin of its own to judge by).
   */
  readonly trustedPackagedPage?: boolean;
}

export interface SafeAreaInsets {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

/** The web view page as the bridge sees it. */
export interface BridgeContext {
  /** The hosts whose https pages may use the bridge. */
  readonly trustedHosts: readonly string[];
  /** The environment object ("inApp", "platform", "appVersion", "buildNumber", "bridgeVersion"). */
  env(): Promise<JsonObject>;
  /** The session token, or null when signed out. */
  authToken(): string | null;
  /** The app link a navigate call opens, or null when it names nothing the app opens. */
  navigateTarget(url: string): string | null;
  /** Hands the link to the deep-link handler; not awaited. */
  openLink(link: string): void;
  setImmersive(enabled: boolean): void;
  setTitle(title: string | null): void;
  /** The page's safe-area insets; null once the page is gone. */
  safeArea(): SafeAreaInsets | null;
  barStyle(): BarStyle;
  /** Stores the style and applies it to the system bars. */
  setBarStyle(style: BarStyle): void;
}

/** A request or params fault (-32600) with the message the page is told. */
export class BridgeFormatError extends Error {
  readonly code = JsonRpcCode.invalidRequest;
  constructor(message: string) {
    super(message);
    this.name = 'BridgeFormatError';
  }
}

class BridgeRefusal extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

class MethodNotFound extends Error {
  constructor(readonly method: string) {
    super('Method not found');
  }
}

interface JsonRpcRequest {
  /** Null also when the request had none: every request is answered. */
  readonly id: JsonRpcId;
  readonly method: BridgeMethod;
  readonly params: JsonValue | undefined;
}

function isId(value: JsonValue | undefined): value is JsonRpcId {
  return (
    value === null ||
    typeof value === 'string' ||
    typeof value === 'number' ||
    typeof value === 'bigint' ||
    value instanceof JsonFloat
  );
}

/** The id a reply to a faulty request carries: the object's own id when it is a valid one. */
function provisionalId(value: JsonValue): JsonRpcId {
  if (!isJsonObject(value)) return null;
  const id = value.id;
  return id !== undefined && isId(id) ? id : null;
}

function parseRequest(value: JsonValue): JsonRpcRequest {
  const invalid = (message: string) => new BridgeFormatError(message);
  if (!isJsonObject(value)) throw invalid('JSON-RPC request must be an object');
  if (value.jsonrpc !== '2.0') throw invalid('jsonrpc must be 2.0');
  const id = value.id;
  if (id !== undefined && !isId(id)) throw invalid('id must be string, number or null');
  const method = value.method;
  if (typeof method !== 'string' || method === '') throw invalid('method must be a non-empty string');
  if (!(BRIDGE_METHODS as readonly string[]).includes(method)) throw new MethodNotFound(method);
  return { id: id ?? null, method: method as BridgeMethod, params: value.params };
}

/** Absent or null params read as an empty object; any other non-object is a format error. */
export function paramsObject(params: JsonValue | undefined): JsonObject {
  if (params === undefined || params === null) return {};
  if (!isJsonObject(params)) throw new BridgeFormatError('params must be an object');
  return params;
}

function invalidParams(message: string): BridgeFormatError {
  return new BridgeFormatError(message);
}

async function runMethod(request: JsonRpcRequest, context: BridgeContext): Promise<JsonValue> {
  const params = () => paramsObject(request.params);
  switch (request.method) {
    case 'getEnv':
      return context.env();
    case 'getAuthToken': {
      const token = context.authToken();
      if (!token) throw new BridgeRefusal(JsonRpcCode.unauthorized, '用户未登录');
      return { accessToken: token, tokenType: 'Bearer' };
    }
    case 'navigate': {
      const url = params().url;
      if (typeof url !== 'string' || url.trim() === '') throw invalidParams('url must be a non-empty string');
      const target = context.navigateTarget(url);
      if (!target) throw new BridgeRefusal(JsonRpcCode.invalidParams, 'url 不合法');
      context.openLink(target);
      return null;
    }
    case 'setImmersive': {
      const enabled = params().enabled;
      if (typeof enabled !== 'boolean') throw invalidParams('enabled must be a boolean');
      context.setImmersive(enabled);
      return null;
    }
    case 'setTitle': {
      const title = params().title;
      if (typeof title !== 'string') throw invalidParams('title must be a string');
      const trimmed = title.trim();
      context.setTitle(trimmed === '' ? null : trimmed);
      return null;
    }
    case 'getSafeArea': {
      const insets = context.safeArea();
      if (!insets) throw new BridgeRefusal(JsonRpcCode.internalError, '页面未挂载');
      return { top: insets.top, bottom: insets.bottom, left: insets.left, right: insets.right };
    }
    case 'getSystemUiOverlayStyle':
      return barStyleToJson(context.barStyle());
    case 'setSystemUiOverlayStyle': {
      const given = parseBarStyleParams(params(), invalidParams);
      const next = mergeBarStyle(context.barStyle(), given);
      context.setBarStyle(next);
      return barStyleToJson(next);
    }
  }
}

function errorReply(id: JsonRpcId, code: number, message: string, data?: JsonValue): JsonObject {
  const error: JsonObject = { code, message };
  if (data !== undefined) error.data = data;
  return { jsonrpc: '2.0', id, error };
}

/**
 * Answers one message of the bridge channel, a single JSON-RPC 2.0 request; every request gets a
 * reply, one without an id with id null. The read-only methods are served to every sender; the
 * token and the methods that change the app only to the web view's top document on an
 * allow-listed https origin, or to the trusted packaged page. Both web view transports answer
 * through here.
 */
export async function dispatchBridgeMessage(
  text: string,
  sender: BridgeSender,
  context: BridgeContext,
): Promise<string> {
  let value: JsonValue | undefined;
  let request: JsonRpcRequest;
  try {
    value = parseJson(text);
    request = parseRequest(value);
  } catch (error) {
    const id = value === undefined ? null : provisionalId(value);
    if (error instanceof MethodNotFound)
      return stringifyJson(
        errorReply(id, JsonRpcCode.methodNotFound, 'Method not found', { method: error.method }),
      );
    const message = error instanceof Error ? error.message : String(error);
    return stringifyJson(errorReply(id, JsonRpcCode.invalidRequest, message));
  }
  const id = request.id;
  const trusted =
    sender.mainFrame &&
    (sender.trustedPackagedPage === true || isBridgeTrustedOrigin(sender.origin, context.trustedHosts));
  const refusal = REFUSALS[request.method];
  if (!trusted && refusal !== undefined) return stringifyJson(errorReply(id, JsonRpcCode.forbidden, refusal));
  try {
    return stringifyJson({ jsonrpc: '2.0', id, result: await runMethod(request, context) });
  } catch (error) {
    if (error instanceof BridgeFormatError || error instanceof BridgeRefusal)
      return stringifyJson(errorReply(id, error.code, error.message));
    Log.e('处理 WebView JS Bridge 消息异常', { error, stackTrace: (error as Error)?.stack });
    return stringifyJson(errorReply(id, JsonRpcCode.internalError, String(error)));
  }
}
