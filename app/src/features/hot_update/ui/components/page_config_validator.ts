import { isJsonObject, type JsonObject, type JsonValue } from 'orvane_openapi/json';
import { Log } from '@/core/utils/log';
import { ConfigShapeError, checkConfigShape } from '@/features/hot_update/data/page_config_limits';
import {
  ACTION_TYPES,
  NODE_TYPES,
  ON_LOAD_TYPES,
  type PageConfigModel,
} from '@/features/hot_update/data/page_config_model';

const nodeTypes: ReadonlySet<string> = new Set(NODE_TYPES);
const actionTypes: ReadonlySet<string> = new Set(ACTION_TYPES);
const onLoadTypes: ReadonlySet<string> = new Set(ON_LOAD_TYPES);

class Refused extends Error {}

function refuse(message: string): never {
  throw new Refused(message);
}

/**
 * The check every configuration passes before a page shows it, fresh or cached: node types of the
 * widget tree and its children, the type of each node's action and the onLoad entries' types.
 * What an action opens or requests is checked by the runner when it runs, after placeholders are
 * resolved. A configuration past the size and depth caps, or with a prototype key, is refused as
 * well. A malformed onLoad entry (a type that is no text, a callback or onError that is no map)
 * raises a `TypeError` instead of answering false.
 */
export class PageConfigValidator {
  static validateConfig(config: PageConfigModel): boolean {
    try {
      checkConfigShape(config.toJson());
      for (const node of config.widgets) checkNode(node.toJson());
      for (const entry of config.onLoad ?? []) checkOnLoad(entry);
      return true;
    } catch (error) {
      if (!(error instanceof Refused) && !(error instanceof ConfigShapeError)) throw error;
      Log.e(error.message);
      return false;
    }
  }
}

function checkNode(node: JsonObject): void {
  const type = node.type;
  if (typeof type !== 'string' || !nodeTypes.has(type)) refuse(`不允许的组件类型: ${String(type)}`);
  const actions = node.actions;
  if (isJsonObject(actions) && actions.type !== undefined && actions.type !== null) {
    if (typeof actions.type !== 'string' || !actionTypes.has(actions.type))
      refuse(`不允许的交互行为: ${String(actions.type)}`);
  }
  if (Array.isArray(node.children)) {
    for (const child of node.children) if (isJsonObject(child)) checkNode(child);
  }
}

function checkOutcome(entry: JsonObject, key: 'callback' | 'onError'): void {
  const outcome: JsonValue | undefined = entry[key];
  if (outcome === undefined || outcome === null) return;
  if (!isJsonObject(outcome)) throw new TypeError(`onLoad 的 ${key} 必须是对象`);
  const type = outcome.type;
  if (type === undefined || type === null) return;
  if (typeof type !== 'string' || !actionTypes.has(type)) refuse(`不允许的 ${key} 操作类型: ${String(type)}`);
}

function checkOnLoad(entry: JsonObject): void {
  const type = entry.type;
  if (type === undefined || type === null) refuse('不允许的 onLoad 操作类型: null');
  if (typeof type !== 'string') throw new TypeError('onLoad 的 type 必须是文本');
  if (!onLoadTypes.has(type)) refuse(`不允许的 onLoad 操作类型: ${type}`);
  checkOutcome(entry, 'callback');
  checkOutcome(entry, 'onError');
}
