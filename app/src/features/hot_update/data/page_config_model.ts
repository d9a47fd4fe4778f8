import {
  isJsonNumber,
  isJsonObject,
  type JsonObject,
  type JsonValue,
  jsonToDouble,
} from 'orvane_openapi/json';

/** The sixteen node types a page may use, in the order the validator lists them. */
export const NODE_TYPES = [
  'text',
  'image',
  'video',
  'webview',
  'button',
  'column',
  'row',
  'container',
  'padding',
  'spacer',
  'draggable',
  'input',
  'list',
  'avatar',
  'tab',
  'tabView',
] as const;

/** The six action types. */
export const ACTION_TYPES = ['navigate', 'navigateDynamic', 'url', 'back', 'submit', 'dialog'] as const;

/** The one onLoad type. */
export const ON_LOAD_TYPES = ['fetch'] as const;

function fail(what: string): never {
  throw new TypeError(`页面配置格式错误: ${what}`);
}

function requiredText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') fail(`"${key}" must be a text`);
  return value;
}

function optionalText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') fail(`"${key}" must be a text`);
  return value;
}

function optionalMap(json: JsonObject, key: string): JsonObject | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) fail(`"${key}" must be a map`);
  return value;
}

function optionalMapList(json: JsonObject, key: string): JsonObject[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) fail(`"${key}" must be a list`);
  return value.map((item) => {
    if (!isJsonObject(item)) fail(`every element of "${key}" must be a map`);
    return item;
  });
}

function optionalNumber(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!isJsonNumber(value)) fail(`"${key}" must be a number`);
  return jsonToDouble(value);
}

function optionalFlag(json: JsonObject, key: string): boolean | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') fail(`"${key}" must be a flag`);
  return value;
}

function requireMap(json: unknown): JsonObject {
  if (!isJsonObject(json)) fail('a configuration must be a map');
  return json;
}

/** One node of a page: its type, raw props and style, children, id and one action object. */
export class WidgetConfig {
  constructor(
    readonly type: string,
    readonly props: JsonObject | null = null,
    readonly style: JsonObject | null = null,
    readonly children: WidgetConfig[] | null = null,
    readonly id: string | null = null,
    readonly actions: JsonObject | null = null,
  ) {}

  static fromJson(input: unknown): WidgetConfig {
    const json = requireMap(input);
    const type = requiredText(json, 'type');
    const props = optionalMap(json, 'props');
    const style = optionalMap(json, 'style');
    const children = optionalMapList(json, 'children')?.map((child) => WidgetConfig.fromJson(child)) ?? null;
    const id = optionalText(json, 'id');
    const actions = optionalMap(json, 'actions');
    return new WidgetConfig(type, props, style, children, id, actions);
  }

  toJson(): JsonObject {
    return {
      type: this.type,
      props: this.props,
      style: this.style,
      children: this.children ? this.children.map((child) => child.toJson()) : null,
      id: this.id,
      actions: this.actions,
    };
  }
}

/** One item of the navigation bar: "back", "icon" or "text". */
export class NavBarWidgetConfig {
  constructor(
    readonly type: string,
    readonly iconPath: string | null = null,
    readonly text: string | null = null,
    readonly iconSize: number | null = null,
    readonly iconColor: string | null = null,
    readonly actions: JsonObject | null = null,
  ) {}

  static fromJson(input: unknown): NavBarWidgetConfig {
    const json = requireMap(input);
    return new NavBarWidgetConfig(
      requiredText(json, 'type'),
      optionalText(json, 'iconPath'),
      optionalText(json, 'text'),
      optionalNumber(json, 'iconSize'),
      optionalText(json, 'iconColor'),
      optionalMap(json, 'actions'),
    );
  }

  toJson(): JsonObject {
    const out: JsonObject = { type: this.type };
    if (this.iconPath !== null) out.iconPath = this.iconPath;
    if (this.text !== null) out.text = this.text;
    if (this.iconSize !== null) out.iconSize = this.iconSize;
    if (this.iconColor !== null) out.iconColor = this.iconColor;
    if (this.actions !== null) out.actions = this.actions;
    return out;
  }
}

/** The page's title bar. */
export class NavBarConfig {
  constructor(
    readonly title: string | null = null,
    readonly leftWidget: NavBarWidgetConfig | null = null,
    readonly rightWidget: NavBarWidgetConfig | null = null,
    readonly height: number | null = null,
    readonly padding: JsonObject | null = null,
    readonly backgroundColor: string | null = null,
    readonly centerMiddleWidget = true,
    readonly showBorder = false,
  ) {}

  static fromJson(input: unknown): NavBarConfig {
    const json = requireMap(input);
    const left = optionalMap(json, 'leftWidget');
    const right = optionalMap(json, 'rightWidget');
    return new NavBarConfig(
      optionalText(json, 'title'),
      left ? NavBarWidgetConfig.fromJson(left) : null,
      right ? NavBarWidgetConfig.fromJson(right) : null,
      optionalNumber(json, 'height'),
      optionalMap(json, 'padding'),
      optionalText(json, 'backgroundColor'),
      optionalFlag(json, 'centerMiddleWidget') ?? true,
      optionalFlag(json, 'showBorder') ?? false,
    );
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.title !== null) out.title = this.title;
    if (this.leftWidget) out.leftWidget = this.leftWidget.toJson();
    if (this.rightWidget) out.rightWidget = this.rightWidget.toJson();
    if (this.height !== null) out.height = this.height;
    if (this.padding !== null) out.padding = this.padding;
    if (this.backgroundColor !== null) out.backgroundColor = this.backgroundColor;
    out.centerMiddleWidget = this.centerMiddleWidget;
    out.showBorder = this.showBorder;
    return out;
  }
}

/** One page configuration as the service sends it. */
export class PageConfigModel {
  constructor(
    readonly pageId: string,
    readonly version: string,
    readonly abTestGroup: string | null,
    readonly widgets: WidgetConfig[],
    readonly styles: JsonObject | null = null,
    readonly metadata: JsonObject | null = null,
    readonly navBar: NavBarConfig | null = null,
    readonly dismiss: JsonObject | null = null,
    readonly onLoad: JsonObject[] | null = null,
    readonly params: JsonObject | null = null,
  ) {}

  static fromJson(input: unknown): PageConfigModel {
    const json = requireMap(input);
    const pageId = requiredText(json, 'pageId');
    const version = requiredText(json, 'version');
    const abTestGroup = optionalText(json, 'abTestGroup');
    const widgetsValue = json.widgets;
    if (!Array.isArray(widgetsValue)) fail('"widgets" must be a list');
    const widgets = widgetsValue.map((node) => WidgetConfig.fromJson(node));
    const styles = optionalMap(json, 'styles');
    const metadata = optionalMap(json, 'metadata');
    const navBarJson = optionalMap(json, 'navBar');
    const navBar = navBarJson ? NavBarConfig.fromJson(navBarJson) : null;
    const dismiss = optionalMap(json, 'dismiss');
    const onLoad = optionalMapList(json, 'onLoad');
    const params = optionalMap(json, 'params');
    return new PageConfigModel(
      pageId,
      version,
      abTestGroup,
      widgets,
      styles,
      metadata,
      navBar,
      dismiss,
      onLoad,
      params,
    );
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      pageId: this.pageId,
      version: this.version,
      abTestGroup: this.abTestGroup,
      widgets: this.widgets.map((node) => node.toJson()),
      styles: this.styles,
      metadata: this.metadata,
      navBar: this.navBar ? this.navBar.toJson() : null,
    };
    if (this.dismiss !== null) out.dismiss = this.dismiss;
    if (this.onLoad !== null) out.onLoad = this.onLoad;
    if (this.params !== null) out.params = this.params;
    return out;
  }
}

export type { JsonObject, JsonValue };
