import { isJsonObject, type JsonObject, type JsonValue } from 'orvane_openapi/json';
import type { BuildContext } from '@/core/platform/navigator';
import type { ColorToken } from '@/core/theme/design_tokens';
import { Log } from '@/core/utils/log';
import type { DynamicActionGateway } from '@/features/hot_update/data/dynamic_action_gateway';
import {
  bindPageMap,
  bindValue,
  lookupSource,
  substitute,
  valueAtDataPath,
  valueText,
} from '@/features/hot_update/data/dynamic_binding';
import { localIsoDateTime } from '@/features/hot_update/data/local_time';
import { MOCK_MODE_AVAILABLE } from '@/features/hot_update/data/mock_mode';
import { CommonDialog, confirmLeaveApp, type DialogButton, showInputDialog } from '@/kit/common_dialog';
import { showAppDialog } from '@/kit/modal_routes';
import { AppRouter } from '@/kit/router/app_router';
import { RotatingLoadingCircle } from '@/kit/small_views';
import { Toast } from '@/kit/toast';
import { EnvConfig } from '@/services/config/env_config';
import type { LaunchAppGateway } from '@/services/system/launch_app_gateway';
import { checkNavigate, isHttpsAddress } from './dynamic_route_policy';

/** Where an action stands: a node, the page itself (fetch outcomes, dialog buttons, submit outcomes), the title bar. */
export type ActionOrigin = 'node' | 'page' | 'bar';

const DIALOG_BUTTON_COLOR: ColorToken = 'linkBlue';
/** How long a node's submit shows its loading dialog. */
const LOCAL_SUBMIT_MS = 1000;

/** What the runner needs of its page. */
export interface DynamicPageHost {
  /** The page's own id, as it was opened. */
  readonly pageId: string;
  readonly params: Record<string, JsonValue>;
  readonly pageData: Record<string, JsonValue>;
  /** Stores a param; `rebuild` false leaves the page as shown. */
  setParam(key: string, value: JsonValue, rebuild?: boolean): void;
  /** Stores every member of a map as a param, then rebuilds once. */
  setParams(values: JsonObject): void;
  readonly mounted: boolean;
  /** Shows or hides the page's modal loading layer. */
  setSubmitting(on: boolean): void;
}

/** Trace lines of development builds only, at debug level; values are never written out. */
export function trace(message: string): void {
  if (MOCK_MODE_AVAILABLE) Log.d(message);
}

/** The kind and size of a value, for trace lines that must not show it. */
export function redacted(value: JsonValue | undefined): string {
  if (Array.isArray(value)) return `List(${value.length})`;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return `text(${value.length})`;
  if (isJsonObject(value)) return `Map(${Object.keys(value).length})`;
  return typeof value;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const encodePathValue = (text: string) => encodeURIComponent(text);

/** What an address that leaves the app goes through first. */
export interface LeaveAppPolicy {
  /** A host of the service itself: its web pages open at once. */
  isOwnHost(host: string): boolean;
  /** Asks the user before the app hands `target` out; answers whether to go on. */
  confirm(context: BuildContext, target: string): Promise<boolean>;
}

/** The service's web hosts of every environment and its API hosts; the web view's question. */
export const SERVICE_LEAVE_POLICY: LeaveAppPolicy = {
  isOwnHost: (host) =>
    EnvConfig.allEnvironmentWebHosts.has(host) || EnvConfig.instance.isTrustedRequestHost(host),
  confirm: confirmLeaveApp,
};

/** Schemes the web view itself would run in the app's own page instead of handing them out. */
const IN_PAGE_SCHEMES: ReadonlySet<string> = new Set(['javascript:', 'data:']);

/**
 * Starts a navigation without waiting for the opened page to close (its promise settles only
 * then); a failure to open is logged.
 */
function openWithoutWaiting(open: () => Promise<unknown>, failure: string): void {
  try {
    open().catch((error: unknown) => Log.e(failure, { error }));
  } catch (error) {
    Log.e(failure, { error });
  }
}

/**
 * Resolves a request address: placeholders percent-encoded in one pass (so a value can add
 * neither a segment, a query nor another placeholder), and a non-empty "params" map as the whole
 * query.
 */
export function resolveRequestAddress(
  template: string,
  params: Record<string, JsonValue>,
  query: JsonObject | null,
): string {
  const resolved = substitute(template, params, { nullText: '', encode: encodePathValue });
  if (!query || Object.keys(query).length === 0) return resolved;
  const path = resolved.split(/[?#]/)[0];
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) search.append(key, valueText(value, ''));
  return `${path}?${search.toString()}`;
}

/**
 * The one action runner of a dynamic page: node actions, the page's own outcomes and the title
 * bar's items. Every navigation and request is checked against the policy again here, after
 * placeholders are resolved. A node's actions arrive bound by its build and are not bound again
 * (a placeholder the build left stays as written). A node's submit sends nothing; the page's
 * submits are sent. Navigations return once started; dialogs, submits and addresses are awaited.
 */
export class DynamicActionRunner {
  constructor(
    private readonly host: DynamicPageHost,
    private readonly gateway: DynamicActionGateway,
    /** Hands addresses other than web pages (mail, phone, other apps' schemes) to the system. */
    private readonly launcher: LaunchAppGateway,
    private readonly leave: LeaveAppPolicy = SERVICE_LEAVE_POLICY,
  ) {}

  /** How many outcomes of the page's onLoad fetches are running now. */
  private _loadOutcomes = 0;

  private async _asLoadOutcome(step: () => Promise<void>): Promise<void> {
    this._loadOutcomes++;
    try {
      await step();
    } finally {
      this._loadOutcomes--;
    }
  }

  /**
   * A page on top that opens itself from its own load would open a copy that does the same, for
   * ever: such an opening does nothing and the configuration is logged as faulty.
   */
  private _opensItselfOnLoad(
    pageId: JsonValue | undefined,
    origin: ActionOrigin,
    context: BuildContext,
  ): boolean {
    if (origin !== 'page' || this._loadOutcomes === 0 || pageId !== this.host.pageId) return false;
    const top = context.navigator?.currentRoute ?? null;
    if (context.route !== null && top !== null && top !== context.route) return false;
    Log.e(`动态页面配置有误: 页面 ${this.host.pageId} 加载时打开自身`);
    return true;
  }

  private _text(value: JsonValue | undefined): string {
    return typeof value === 'string' ? substitute(value, this.host.params, { nullText: '' }) : '';
  }

  async run(
    action: JsonValue | undefined,
    origin: ActionOrigin,
    context: BuildContext | null,
  ): Promise<void> {
    if (!isJsonObject(action) || !context) {
      if (origin === 'bar' && context) this._back(context);
      return;
    }
    const type = action.type;
    // A title bar item only navigates; every other action closes the page.
    if (origin === 'bar' && type !== 'navigate' && type !== 'navigateDynamic') {
      this._back(context);
      return;
    }
    switch (type) {
      case 'navigate':
        this._navigate(action, origin, context);
        return;
      case 'navigateDynamic':
        this._navigateDynamic(action, origin, context);
        return;
      case 'url':
        if (origin === 'page') {
          Log.w(`未知的 action 类型: ${type}`);
          return;
        }
        return this._openUrl(action, context);
      case 'back':
        this._back(context);
        return;
      case 'submit':
        // A node's submit only shows what would be sent; the page's own outcomes send.
        return origin === 'node' ? this._localSubmit(action, context) : this.submit(action, context);
      case 'dialog':
        return this.dialog(action, context);
      default:
        if (origin === 'node') Log.w(`未知的交互行为: ${String(type)}`);
        else if (type !== undefined) Log.w(`未知的 action 类型: ${String(type)}`);
    }
  }

  private _back(context: BuildContext): void {
    const navigator = context.navigator;
    if (navigator?.canPop()) navigator.pop();
  }

  private _navigate(action: JsonObject, origin: ActionOrigin, context: BuildContext): void {
    const route = action.route;
    if (typeof route !== 'string') return;
    // Only the page's own outcomes are resolved here; nodes and bar items arrive as they stand.
    const args =
      origin === 'page' && isJsonObject(action.arguments)
        ? bindPageMap(action.arguments, this.host.params)
        : action.arguments;
    const check = checkNavigate(route, args);
    if (!check.ok) {
      // The title bar's items do nothing for a route outside the table, silently.
      if (origin !== 'bar') Log.w(check.reason);
      return;
    }
    if (
      route === '/dynamic/page' &&
      isJsonObject(args) &&
      this._opensItselfOnLoad(args.pageId, origin, context)
    )
      return;
    // The check has read these arguments through the route's own row.
    const routeArgs = isJsonObject(args) ? args : {};
    openWithoutWaiting(() => AppRouter.push(check.route, routeArgs), `打开路由失败: ${route}`);
  }

  private _navigateDynamic(action: JsonObject, origin: ActionOrigin, context: BuildContext): void {
    const pageId = action.pageId;
    // Only a missing id opens nothing; an empty one opens the page, which says its load failed.
    if (typeof pageId !== 'string') {
      if (origin !== 'bar') Log.e('导航到动态页面时缺少 pageId');
      return;
    }
    if (this._opensItselfOnLoad(pageId, origin, context)) return;
    // Only the page's own outcomes are resolved here; nodes and bar items arrive as they stand.
    const params = !isJsonObject(action.params)
      ? undefined
      : origin === 'page'
        ? bindPageMap(action.params, this.host.params)
        : action.params;
    const userId = origin === 'page' || typeof action.userId !== 'string' ? undefined : action.userId;
    const args = { pageId, userId, params };
    openWithoutWaiting(
      () =>
        origin === 'node'
          ? AppRouter.pushUnique('/dynamic/page', args, pageId)
          : AppRouter.push('/dynamic/page', args),
      '打开动态页面失败',
    );
  }

  /**
   * A node's address, as its build bound it: the service's own web pages in the system browser at
   * once (https only, default port); a page of any other host (a look-alike, or one a placeholder
   * filled in) and another app's scheme only after the user agreed to leave the app, a scheme only
   * when some app takes it. Schemes the web view would run inside this page are refused.
   */
  private async _openUrl(action: JsonObject, context: BuildContext): Promise<void> {
    const url = action.url;
    if (typeof url !== 'string' || url === '') return;
    let address: URL;
    try {
      address = new URL(url);
    } catch (error) {
      Log.e('打开URL失败', { error });
      return;
    }
    try {
      if (address.protocol === 'https:' || address.protocol === 'http:') {
        if (!isHttpsAddress(url)) {
          Log.w(`网页地址必须是 https: ${url}`);
          return;
        }
        const own = address.port === '' && this.leave.isOwnHost(address.hostname);
        if (!own && !(await this._mayLeave(context, address.href))) return;
        // The system browser, never this WebView.
        window.open(url, '_blank', 'noopener,noreferrer');
        return;
      }
      if (IN_PAGE_SCHEMES.has(address.protocol)) {
        Log.w(`不打开在应用内运行的地址: ${address.protocol}`);
        return;
      }
      // The address as parsed, so the launcher gets the scheme checked above.
      if (!(await this.launcher.canLaunchUri(address.href))) return;
      if (await this._mayLeave(context, address.href)) await this.launcher.launchUri(address.href);
    } catch (error) {
      Log.e('打开URL失败', { error });
    }
  }

  private async _mayLeave(context: BuildContext, target: string): Promise<boolean> {
    if (!this.host.mounted || !context.mounted) return false;
    return this.leave.confirm(context, target);
  }

  /** The values a submit binds against: a copy of the params with "timestamp" filled in when unset. */
  private _submitValues(): Record<string, JsonValue> {
    const values: Record<string, JsonValue> = { ...this.host.params };
    const stamp = values.timestamp;
    if (stamp === undefined || stamp === null || stamp === '') values.timestamp = localIsoDateTime();
    return values;
  }

  /** The page's data to send: placeholders from the submit values, "@id" from the inputs. */
  private _submitData(dataSource: JsonObject): JsonObject {
    const values = this._submitValues();
    const data: JsonObject = {};
    for (const [key, value] of Object.entries(dataSource)) {
      if (typeof value === 'string' && value.startsWith('@')) {
        data[key] = lookupSource(value, values, this.host.pageData) ?? '';
      } else {
        data[key] = bindValue(value, values, '');
      }
    }
    return data;
  }

  private _hasSubmitKeys(action: JsonObject): action is JsonObject & { url: string; dataSource: JsonObject } {
    if (typeof action.url !== 'string' || action.url === '') {
      Log.e('提交数据时缺少 url');
      return false;
    }
    if (!isJsonObject(action.dataSource)) {
      Log.e('提交数据时缺少 dataSource');
      return false;
    }
    return true;
  }

  private async _showSubmitted(data: JsonObject, context: BuildContext): Promise<void> {
    const lines = ['提交的参数：'];
    for (const [key, value] of Object.entries(data)) {
      const text = valueText(value, '');
      lines.push(`${key}: ${text === '' ? '(空)' : text}`);
    }
    if (!this.host.mounted || !context.mounted) return;
    await showAppDialog(
      context,
      () => (
        <CommonDialog
          title="提交成功"
          content={lines.join('\n')}
          maxLine={100}
          buttons={[{ text: '确定', textColor: DIALOG_BUTTON_COLOR }]}
        />
      ),
      { barrierDismissible: true },
    );
  }

  /**
   * A node's submit: a loading dialog for one second, then what would be sent; nothing leaves the
   * app. Its data is bound by placeholders only (a "@" reference stays as written).
   */
  private async _localSubmit(action: JsonObject, context: BuildContext): Promise<void> {
    if (!this._hasSubmitKeys(action)) return;
    const data = bindValue(action.dataSource, this._submitValues()) as JsonObject;
    let loading = false;
    try {
      void showAppDialog(
        context,
        () => (
          <div role="progressbar" aria-label="提交中" style={{ display: 'grid', placeItems: 'center' }}>
            <RotatingLoadingCircle size={40} />
          </div>
        ),
        { barrierDismissible: false },
      );
      loading = true;
      await new Promise((resolve) => setTimeout(resolve, LOCAL_SUBMIT_MS));
      if (context.mounted) {
        loading = false;
        context.navigator?.pop();
      }
      await this._showSubmitted(data, context);
      if (isJsonObject(action.onSuccess)) await this.run(action.onSuccess, 'node', context);
    } catch (error) {
      // Only the loading dialog is closed: the page itself stays.
      if (loading && context.mounted) context.navigator?.pop();
      if (context.mounted) Toast.showToast(context, `提交失败: ${errorText(error)}`);
    }
  }

  async submit(action: JsonObject, context: BuildContext): Promise<void> {
    if (!this._hasSubmitKeys(action)) return;
    trace(`🔍 [Submit] 开始提交: dataSource=${valueText(action.dataSource, '')}`);
    const address = resolveRequestAddress(action.url, this.host.params, null);
    const data = this._submitData(action.dataSource);
    trace(`🔍 [Submit] submitData keys=${Object.keys(data).join(',')}`);
    let loading = false;
    try {
      this.host.setSubmitting(true);
      loading = true;
      await this.gateway.submit(data, address);
      this.host.setSubmitting(false);
      loading = false;
      await this._showSubmitted(data, context);
      if (action.onSuccess !== undefined) await this.run(action.onSuccess, 'page', context);
    } catch (error) {
      if (loading) this.host.setSubmitting(false);
      if (this.host.mounted && context.mounted) Toast.showToast(context, `提交失败: ${errorText(error)}`);
      if (action.onError !== undefined) await this.run(action.onError, 'page', context);
    }
  }

  async dialog(action: JsonObject, context: BuildContext): Promise<void> {
    const title = this._text(action.title);
    const content = this._text(action.content);
    const kind = typeof action.dialogType === 'string' ? action.dialogType : 'info';
    const label = (key: string, fallback: string) => {
      const text = this._text(action[key]);
      return text === '' ? fallback : text;
    };
    if (kind === 'input') {
      const bind = action.bindToParam;
      if (typeof bind !== 'string' || bind === '') {
        Log.e('❌ [Dialog] input dialog 必须配置 bindToParam 参数！');
        return;
      }
      if (!Object.hasOwn(this.host.params, bind)) {
        Log.w(
          `⚠️ [Dialog] 参数 "${bind}" 未在 params 中声明，将自动添加。建议在页面配置的 params 中预先声明该参数。`,
        );
      }
      const text = await showInputDialog(context, this._text(action.inputHint), {
        title: title || undefined,
        content: content || undefined,
        inputValue: this._text(action.inputValue),
        confirmText: label('confirmText', '确定'),
        cancelText: label('cancelText', '取消'),
        onChanged: (value) => {
          this.host.setParam(bind, value, false);
          trace(`🔍 [Dialog] onChanged: bindToParam=${bind}, value=${redacted(value)}`);
        },
      });
      if (text !== null) {
        if (action.onConfirm !== undefined) {
          this.host.setParam(bind, text, false);
          trace(`🔍 [Dialog] onConfirm: bindToParam=${bind}, value=${redacted(text)}`);
          await this.run(action.onConfirm, 'page', context);
        }
      } else if (action.onCancel !== undefined) {
        await this.run(action.onCancel, 'page', context);
      }
      return;
    }
    let chosen: JsonValue | undefined;
    const button = (text: string, next: JsonValue | undefined): DialogButton => ({
      text,
      textColor: DIALOG_BUTTON_COLOR,
      onPressed: () => {
        chosen = next;
      },
    });
    const buttons =
      kind === 'confirm'
        ? [
            button(label('cancelText', '取消'), action.onCancel),
            button(label('confirmText', '确定'), action.onConfirm),
          ]
        : [button(label('buttonText', '知道了'), action.onConfirm)];
    await showAppDialog(
      context,
      () => <CommonDialog title={title || undefined} content={content || undefined} buttons={buttons} />,
      { barrierDismissible: action.barrierDismissible !== false },
    );
    if (chosen !== undefined && this.host.mounted) await this.run(chosen, 'page', context);
  }

  /** One onLoad fetch: "dataMapping" picks values from a map answer, else the whole map joins the params. */
  async fetch(entry: JsonObject, context: BuildContext | null): Promise<void> {
    if (typeof entry.url !== 'string' || entry.url === '') {
      Log.w('fetch 操作缺少 url');
      return;
    }
    try {
      const method = typeof entry.method === 'string' ? entry.method.toUpperCase() : 'GET';
      const params = this.host.params;
      const query = isJsonObject(entry.params) ? bindPageMap(entry.params, params) : null;
      const headers = isJsonObject(entry.headers) ? bindPageMap(entry.headers, params) : null;
      const body = isJsonObject(entry.body) ? bindPageMap(entry.body, params) : null;
      const address = resolveRequestAddress(entry.url, params, query);
      const result = await this.gateway.fetch(address, method, headers, body);
      if (!result.success || !this.host.mounted) return;
      const answer = result.data;
      if (isJsonObject(entry.dataMapping) && isJsonObject(answer)) {
        trace(
          `🔍 [Fetch] dataMapping: ${Object.keys(entry.dataMapping).join(',')}, responseData keys: ${Object.keys(answer).join(',')}`,
        );
        for (const [name, pathValue] of Object.entries(entry.dataMapping)) {
          const path = valueText(pathValue, '');
          trace(`🔍 [Fetch] 尝试映射: paramKey=${name}, dataPath=${path}`);
          const value = valueAtDataPath(answer, path);
          if (value === undefined) {
            trace(
              `⚠️ [Fetch] 无法从响应中获取值: path=${path}, responseData keys: ${Object.keys(answer).join(',')}`,
            );
            continue;
          }
          this.host.setParam(name, value);
          trace(`✅ [Fetch] 成功映射参数: ${name} = ${redacted(value)}`);
        }
      } else if (entry.dataMapping === undefined || entry.dataMapping === null) {
        if (isJsonObject(answer)) this.host.setParams(answer);
      }
      const callback = entry.callback;
      if (callback !== undefined) await this._asLoadOutcome(() => this.run(callback, 'page', context));
    } catch (error) {
      Log.e('fetch 操作失败', { error });
      const onError = entry.onError;
      if (onError !== undefined && this.host.mounted)
        await this._asLoadOutcome(() => this.run(onError, 'page', context));
    }
  }
}
