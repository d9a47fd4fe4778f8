import { isJsonObject, type JsonObject, type JsonValue } from 'orvane_openapi/json';
import { Log } from '@/core/utils/log';
import {
  checkFetchMethod,
  checkRequestHeaders,
  checkRequestPath,
  checkWebAddress,
  currentHotUpdatePolicy,
  type HotUpdatePolicy,
} from '@/features/hot_update/data/hot_update_policy';
import { checkConfigShape } from '@/features/hot_update/data/page_config_limits';
import {
  ACTION_TYPES,
  NODE_TYPES,
  ON_LOAD_TYPES,
  type PageConfigModel,
} from '@/features/hot_update/data/page_config_model';
import { checkNavigate } from './dynamic_route_policy';

const nodeTypes: ReadonlySet<string> = new Set(NODE_TYPES);
const actionTypes: ReadonlySet<string> = new Set(ACTION_TYPES);
const onLoadTypes: ReadonlySet<string> = new Set(ON_LOAD_TYPES);

class Refused extends Error {}

function refuse(message: string): never {
  throw new Refused(message);
}

/**
 * The check every configuration passes before a page shows it, fresh or cached. It walks the
 * whole tree (children, list templates, tab views, navigation bar items, actions nested in
 * actions) and fails closed: anything it cannot read as allowed is refused, with one log line.
 */
export class PageConfigValidator {
  static validateConfig(
    config: PageConfigModel,
    policy: HotUpdatePolicy = currentHotUpdatePolicy(),
  ): boolean {
    try {
      checkConfigShape(config.toJson());
      const checker = new Checker(policy);
      for (const node of config.widgets) checker.node(node.toJson());
      for (const item of [config.navBar?.leftWidget, config.navBar?.rightWidget]) {
        if (item?.actions) checker.action(item.actions);
      }
      for (const entry of config.onLoad ?? []) checker.onLoad(entry);
      return true;
    } catch (error) {
      Log.e(error instanceof Error ? error.message : String(error));
      return false;
    }
  }
}

class Checker {
  constructor(private readonly policy: HotUpdatePolicy) {}

  node(node: JsonValue): void {
    if (!isJsonObject(node)) refuse('不允许的组件类型: 非对象节点');
    const type = node.type;
    if (typeof type !== 'string' || !nodeTypes.has(type)) refuse(`不允许的组件类型: ${String(type)}`);
    if (node.actions !== undefined && node.actions !== null) this.action(node.actions);
    if (Array.isArray(node.children)) for (const child of node.children) this.node(child);
    const props = node.props;
    if (!isJsonObject(props)) return;
    if (props.itemTemplate !== undefined && props.itemTemplate !== null) this.node(props.itemTemplate);
    if (Array.isArray(props.tabViews)) {
      for (const view of props.tabViews) if (isJsonObject(view)) this.node(view);
    }
    if (type === 'webview' && typeof props.url === 'string') this.web(props.url);
  }

  private web(address: string): void {
    const check = checkWebAddress(address, this.policy, true);
    if (!check.ok) refuse(check.reason);
  }

  private nested(action: JsonObject, key: string): void {
    const value = action[key];
    if (value !== undefined && value !== null) this.action(value);
  }

  action(action: JsonValue, label = '交互行为'): void {
    if (!isJsonObject(action)) refuse(`不允许的${label}: 非对象`);
    const type = action.type;
    if (type === undefined || type === null) return;
    if (typeof type !== 'string' || !actionTypes.has(type)) refuse(`不允许的${label}: ${String(type)}`);
    switch (type) {
      case 'navigate': {
        const check = checkNavigate(action.route, action.arguments, this.policy, true);
        if (!check.ok) refuse(check.reason);
        break;
      }
      case 'navigateDynamic':
        if (action.pageId !== undefined && typeof action.pageId !== 'string')
          refuse('动态页面 pageId 必须是文本');
        if (action.params !== undefined && action.params !== null && !isJsonObject(action.params)) {
          refuse('动态页面 params 必须是对象');
        }
        break;
      case 'url':
        if (typeof action.url !== 'string') refuse('url 行为缺少地址');
        this.web(action.url);
        break;
      case 'submit': {
        if (typeof action.url !== 'string') refuse('提交数据时缺少 url');
        const check = checkRequestPath(action.url, this.policy, true);
        if (!check.ok) refuse(check.reason);
        if (action.dataSource !== undefined && !isJsonObject(action.dataSource))
          refuse('提交的 dataSource 必须是对象');
        this.nested(action, 'onSuccess');
        this.nested(action, 'onError');
        break;
      }
      case 'dialog':
        this.nested(action, 'onConfirm');
        this.nested(action, 'onCancel');
        break;
      default:
        break;
    }
  }

  onLoad(entry: JsonObject): void {
    const type = entry.type;
    if (type === undefined || type === null) refuse('不允许的 onLoad 操作类型: null');
    if (typeof type !== 'string' || !onLoadTypes.has(type))
      refuse(`不允许的 onLoad 操作类型: ${String(type)}`);
    if (entry.url !== undefined && entry.url !== null) {
      if (typeof entry.url !== 'string') refuse('fetch 地址必须是文本');
      const check = checkRequestPath(entry.url, this.policy, true);
      if (!check.ok) refuse(check.reason);
    }
    if (entry.method !== undefined && entry.method !== null) {
      const check =
        typeof entry.method === 'string'
          ? checkFetchMethod(entry.method)
          : { ok: false as const, reason: '' };
      if (!check.ok) refuse(`不允许的请求方法: ${String(entry.method)}`);
    }
    if (entry.headers !== undefined && entry.headers !== null) {
      if (!isJsonObject(entry.headers)) refuse('fetch 的 headers 必须是对象');
      const check = checkRequestHeaders(entry.headers, this.policy);
      if (!check.ok) refuse(check.reason);
    }
    if (entry.dataMapping !== undefined && entry.dataMapping !== null && !isJsonObject(entry.dataMapping)) {
      refuse('fetch 的 dataMapping 必须是对象');
    }
    if (entry.callback !== undefined && entry.callback !== null)
      this.action(entry.callback, ' callback 操作类型');
    if (entry.onError !== undefined && entry.onError !== null)
      this.action(entry.onError, ' onError 操作类型');
  }
}
