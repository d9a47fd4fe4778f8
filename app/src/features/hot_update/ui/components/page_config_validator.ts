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
class MalformedEntry extends Error {}

function refuse(message: string): never {
  throw new Refused(message);
}

/**
 * The check every configuration passes before a page shows it, fresh or cached. Node types are
 * checked on the widget tree and its children; the addresses and routes of actions are checked
 * everywhere they can run (list templates, tab views, navigation bar items, actions nested in
 * actions), and a refusal is logged once. A malformed onLoad entry (a type that is no text, a
 * callback or onError that is no map) raises a `TypeError` instead of answering false.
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
      if (error instanceof MalformedEntry) throw new TypeError(error.message);
      Log.e(error instanceof Error ? error.message : String(error));
      return false;
    }
  }
}

class Checker {
  constructor(private readonly policy: HotUpdatePolicy) {}

  /**
   * One node. Inside "props" (list templates, tab views) node types are not checked: the builder
   * shows an unknown one as an empty box; what those nodes can open still is.
   */
  node(node: JsonValue, inProps = false): void {
    if (!isJsonObject(node)) {
      if (inProps) return;
      refuse('不允许的组件类型: 非对象节点');
    }
    const type = node.type;
    if (!inProps && (typeof type !== 'string' || !nodeTypes.has(type)))
      refuse(`不允许的组件类型: ${String(type)}`);
    if (node.actions !== undefined && node.actions !== null) this.action(node.actions);
    if (Array.isArray(node.children)) for (const child of node.children) this.node(child, inProps);
    const props = node.props;
    if (!isJsonObject(props)) return;
    if (props.itemTemplate !== undefined && props.itemTemplate !== null) this.node(props.itemTemplate, true);
    if (Array.isArray(props.tabViews)) {
      for (const view of props.tabViews) this.node(view, true);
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
        // Without an address the runner opens nothing.
        if (typeof action.url === 'string' && action.url !== '') this.web(action.url);
        break;
      case 'submit': {
        // Without an address the runner logs it and sends nothing.
        if (typeof action.url === 'string' && action.url !== '') {
          const check = checkRequestPath(action.url, this.policy, true);
          if (!check.ok) refuse(check.reason);
        }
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
    if (typeof type !== 'string') throw new MalformedEntry('onLoad 的 type 必须是文本');
    if (!onLoadTypes.has(type)) refuse(`不允许的 onLoad 操作类型: ${type}`);
    for (const key of ['callback', 'onError']) {
      const outcome = entry[key];
      if (outcome === undefined || outcome === null) continue;
      if (!isJsonObject(outcome)) throw new MalformedEntry(`onLoad 的 ${key} 必须是对象`);
      this.action(outcome, ` ${key} 操作类型`);
    }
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
  }
}
