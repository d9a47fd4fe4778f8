import {
  isJsonObject,
  JsonFloat,
  type JsonObject,
  type JsonValue,
  jsonToDisplayText,
} from 'orvane_openapi/json';

/**
 * Placeholders ("{{name}}") and input references ("@id") of page configurations. Names are looked
 * up as own keys only, so "{{constructor}}" or "{{__proto__}}" stay as written.
 */

export type BindingContext = Readonly<Record<string, JsonValue | undefined>>;

function has(context: BindingContext, name: string): boolean {
  return Object.hasOwn(context, name);
}

/** The text a value takes in a text: 5 stays 5, 5.0 stays 5.0, null as `nullText`. */
export function valueText(value: JsonValue | undefined, nullText = 'null'): string {
  if (value === undefined || value === null) return nullText;
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (typeof value === 'number') return String(value);
  if (value instanceof JsonFloat) return value.toString();
  return jsonToDisplayText(value);
}

/**
 * Replaces, for each entry of the context in its order, every "{{name}}" by `encode` of the
 * value's text; placeholders of other names stay as written. Entries apply one after another, so
 * a value whose text holds the placeholder of a later entry is replaced again (an encoded value
 * holds no braces, so a request address is never expanded twice).
 */
export function substitute(
  template: string,
  context: BindingContext,
  options: { nullText?: string; encode?: (text: string) => string } = {},
): string {
  if (!template.includes('{{')) return template;
  const encode = options.encode ?? ((text: string) => text);
  let text = template;
  for (const [name, value] of Object.entries(context)) {
    const placeholder = `{{${name}}}`;
    if (!text.includes(placeholder)) continue;
    const replacement = encode(valueText(value, options.nullText));
    text = text.replaceAll(placeholder, () => replacement);
  }
  return text;
}

/** The name of a text that begins with "{{" and ends with "}}" (everything between), else null. */
export function wholePlaceholderName(text: string): string | null {
  if (!text.startsWith('{{') || !text.endsWith('}}') || text.length < 4) return null;
  return text.slice(2, -2);
}

export interface BindFlags {
  readonly skipOnConfirm?: boolean;
  readonly skipItemTemplate?: boolean;
  readonly skipDataSource?: boolean;
}

/**
 * The map rule: texts substituted, maps and lists bound recursively; the dialog branches, a list's
 * template and its data source stay unbound so they resolve later against their own contexts.
 */
export function bindMap(map: JsonObject, context: BindingContext, flags: BindFlags = {}): JsonObject {
  const out: JsonObject = {};
  for (const [key, value] of Object.entries(map)) {
    if (
      (flags.skipOnConfirm && (key === 'onConfirm' || key === 'onCancel')) ||
      (flags.skipItemTemplate && key === 'itemTemplate') ||
      (flags.skipDataSource && key === 'dataSource')
    ) {
      out[key] = value;
    } else {
      out[key] = bindMember(value, context, map.type === 'dialog', flags);
    }
  }
  return out;
}

function childFlags(value: JsonObject, skipOnConfirm: boolean, flags: BindFlags): BindFlags {
  const isList = value.type === 'list';
  return {
    skipOnConfirm,
    skipItemTemplate: (flags.skipItemTemplate ?? false) || isList,
    skipDataSource: (flags.skipDataSource ?? false) || isList,
  };
}

function bindMember(value: JsonValue, context: BindingContext, parentIsDialog: boolean, flags: BindFlags) {
  if (typeof value === 'string') return substitute(value, context);
  if (isJsonObject(value)) return bindMap(value, context, childFlags(value, parentIsDialog, flags));
  if (Array.isArray(value)) {
    return value.map((item): JsonValue => {
      if (typeof item === 'string') return substitute(item, context);
      if (isJsonObject(item))
        return bindMap(item, context, childFlags(item, flags.skipOnConfirm ?? false, flags));
      return item;
    });
  }
  return value;
}

/** The generic rule: any value bound with no branch skipped. */
export function bindValue(value: JsonValue, context: BindingContext, nullText?: string): JsonValue {
  if (typeof value === 'string') return substitute(value, context, { nullText });
  if (isJsonObject(value)) {
    const out: JsonObject = {};
    for (const [key, item] of Object.entries(value)) out[key] = bindValue(item, context, nullText);
    return out;
  }
  if (Array.isArray(value)) return value.map((item) => bindValue(item, context, nullText));
  return value;
}

/**
 * The page's map rule (arguments, fetch headers, body and query): texts substituted, maps bound
 * again, and in a list maps and texts bound while every other element, a nested list included,
 * stays as it is.
 */
export function bindPageMap(map: JsonObject, context: BindingContext, nullText = ''): JsonObject {
  const out: JsonObject = {};
  for (const [key, value] of Object.entries(map)) out[key] = bindPageMember(value, context, nullText);
  return out;
}

function bindPageMember(value: JsonValue, context: BindingContext, nullText: string): JsonValue {
  if (typeof value === 'string') return substitute(value, context, { nullText });
  if (isJsonObject(value)) return bindPageMap(value, context, nullText);
  if (Array.isArray(value)) {
    return value.map((item) =>
      typeof item === 'string' || isJsonObject(item) ? bindPageMember(item, context, nullText) : item,
    );
  }
  return value;
}

/** Source lookup: a whole placeholder or "@id" gives the value itself; any other text stands for itself. */
export function lookupSource(
  source: string,
  context: BindingContext,
  pageData: BindingContext,
): JsonValue | undefined {
  const name = wholePlaceholderName(source);
  if (name !== null) return has(context, name) ? context[name] : undefined;
  if (source.startsWith('@')) {
    const key = source.slice(1);
    return has(pageData, key) ? pageData[key] : undefined;
  }
  return source;
}

/** Content rule of a text node. */
export function resolveContent(content: string, context: BindingContext, pageData: BindingContext): string {
  const name = wholePlaceholderName(content);
  if (name !== null) return has(context, name) ? valueText(context[name], '') : '';
  if (content.startsWith('@')) {
    const key = content.slice(1);
    return has(pageData, key) ? valueText(pageData[key], '') : '';
  }
  return substitute(content, context);
}

/** A dotted path of map keys inside an item ("user.id"); undefined as soon as a step fails. */
export function valueAtKeyPath(item: JsonValue | undefined, path: string): JsonValue | undefined {
  let current: JsonValue | undefined = item;
  for (const key of path.split('.')) {
    if (!isJsonObject(current) || !Object.hasOwn(current, key)) return undefined;
    current = current[key];
  }
  return current;
}

/**
 * A data path into an answer ("data.users[0].name"); undefined when a step fails or the value is
 * null.
 */
export function valueAtDataPath(answer: JsonValue | undefined, path: string): JsonValue | undefined {
  let current: JsonValue | undefined = answer;
  for (const segment of path.split('.')) {
    const open = segment.indexOf('[');
    const close = segment.indexOf(']');
    if (open === -1 || close === -1) {
      if (!isJsonObject(current) || !Object.hasOwn(current, segment)) return undefined;
      current = current[segment];
      continue;
    }
    const key = segment.slice(0, open);
    const indexText = segment.slice(open + 1, close);
    if (!isJsonObject(current) || !Object.hasOwn(current, key)) return undefined;
    const list = current[key];
    if (!Array.isArray(list) || !/^\d+$/.test(indexText)) return undefined;
    const index = Number(indexText);
    if (index >= list.length) return undefined;
    current = list[index];
  }
  return current === null ? undefined : current;
}

/**
 * The context of one list item: a copy of the context it is given with "item", "index" and the
 * item's top-level members as "item.<key>". A list hands each item the context of the item before
 * it, so names a later item lacks keep the earlier item's values.
 */
export function itemContext(listContext: BindingContext, item: JsonValue, index: number): BindingContext {
  const context: Record<string, JsonValue | undefined> = { ...listContext };
  context.item = item;
  context.index = index;
  if (isJsonObject(item)) {
    for (const [key, value] of Object.entries(item)) context[`item.${key}`] = value;
  }
  return context;
}
