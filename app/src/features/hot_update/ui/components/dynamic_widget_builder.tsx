/*
 * Turns a page configuration, given as JSON, into React views, one node at a time. `DynamicNode`
 * puts an error boundary round a node, `NodeView` binds its placeholders against the scope, and
 * `NodeContent` chooses the view by type; containers and lists then call `DynamicNode` again for
 * what they hold, so binding happens on the way down. Two things travel with that descent: the
 * scope, whose `params` a list replaces for its items, and the height bound, passed through a
 * React context. Readers of members throw on a wrong kind, and the nearest boundary turns that
 * into an empty box. User input and taps leave through the scope's callbacks and its runner.
 */
import { isJsonObject, type JsonObject, type JsonValue } from 'orvane_openapi/json';
import {
  Component,
  type CSSProperties,
  createContext,
  type ErrorInfo,
  Fragment,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useState,
} from 'react';
import { type BuildContext, useBuildContext } from '@/core/platform/navigator';
import { colorArgb } from '@/core/theme/color_values';
import { cssVar } from '@/core/theme/design_tokens';
import { Log } from '@/core/utils/log';
import {
  type BindingContext,
  bindMap,
  itemContext,
  lookupSource,
  resolveContent,
  substitute,
  valueAtKeyPath,
  valueText,
  wholePlaceholderName,
} from '@/features/hot_update/data/dynamic_binding';
import { VIDEO_SITE } from '@/features/hot_update/data/hot_update_policy';
import { MOCK_MODE_AVAILABLE } from '@/features/hot_update/data/mock_mode';
import { WidgetConfig } from '@/features/hot_update/data/page_config_model';
import { CustomAvatar } from '@/kit/image/vlm_image';
import { remoteImageAddress } from '@/services/image/note_image_address';
import { CustomVideoPlayer, type DanmakuItem, danmakuTypeOf } from './custom_video_player';
import type { DynamicActionRunner } from './dynamic_action_runner';
import {
  crossAxis,
  cssColor,
  type Insets,
  insetsCss,
  mainAxis,
  objectFit,
  parseBorderRadius,
  parseColorLenient,
  parseColorText,
  parseDouble,
  parseEdgeInsets,
  textAlign,
  textStyle,
} from './dynamic_style';
import { DynamicInput, DynamicTabView, DynamicWebView } from './stateful_nodes';

/** What a node is built against: its binding context, the page's inputs and the page's runner. */
export interface DynamicScope {
  /**
   * Inside a list item this is the item's own context, built on that of the item before it, so it
   * can hold more names than the page declared.
   */
  readonly params: BindingContext;
  /**
   * Holds what inputs wrote under their node `id`; texts, lists and inputs consult it alongside
   * `params`.
   */
  readonly pageData: BindingContext;
  onParamChanged(key: string, value: string): void;
  onPageDataChanged(key: string, value: string): void;
  readonly runner: DynamicActionRunner;
  /** The page's own params, for nodes that test whether a name is declared. */
  readonly pageParams: BindingContext;
}

/** A node after binding: props and actions resolved against its scope, style and children as given. */
export interface BoundNode {
  readonly type: string;
  /**
   * For a list, `dataSource` and `itemTemplate` in here are still unbound.
   */
  readonly props: JsonObject;
  /**
   * Placeholders in here stay as written. Only the background picture's address is substituted
   * later, by the node that draws it.
   */
  readonly style: JsonObject | null;
  /**
   * Left unbound because a child is bound when it is rendered, against the scope it is given then.
   */
  readonly children: JsonValue[];
  readonly id: string | null;
  readonly actions: JsonObject | null;
}

/**
 * Never throws for members of the wrong kind at this level: a non-text type becomes an empty
 * string, other kinds of props become an empty map, and style, id and actions become null. The
 * stricter checks come later, where single members are read.
 */
export function bindNode(node: JsonObject, context: BindingContext): BoundNode {
  const type = typeof node.type === 'string' ? node.type : '';
  const rawProps = isJsonObject(node.props) ? node.props : {};
  let props: JsonObject;
  if (type === 'list') {
    // Both are held back from binding. The template's `{{item…}}` names have no meaning until an
    // item is chosen, and the list needs the placeholder of the data source itself to look up the
    // value and to name it in its log.
    const { dataSource, itemTemplate, ...rest } = rawProps;
    props = bindMap(rest, context);
    if (dataSource !== undefined) props.dataSource = dataSource;
    if (itemTemplate !== undefined) props.itemTemplate = itemTemplate;
  } else {
    props = bindMap(rawProps, context);
  }
  // For a dialog, binding is told to skip the confirm branch, so that branch is resolved when the
  // dialog runs and not with the values of this render.
  const actions = isJsonObject(node.actions)
    ? bindMap(node.actions, context, { skipOnConfirm: node.actions.type === 'dialog' })
    : null;
  return {
    type,
    props,
    style: isJsonObject(node.style) ? node.style : null,
    children: Array.isArray(node.children) ? node.children : [],
    id: typeof node.id === 'string' ? node.id : null,
    actions,
  };
}

/**
 * Catches what is thrown while rendering the node below it, binding included, so siblings stay on
 * screen. A React boundary does not catch errors from event handlers or promises. Once `failed` is
 * set it stays set for as long as this boundary is mounted.
 */
class NodeBoundary extends Component<{ type: string; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    Log.e(`动态组件构建失败: ${this.props.type}`, { error });
  }

  override render(): ReactNode {
    return this.state.failed ? <div /> : this.props.children;
  }
}

/** A number, or a text read as one; a text that is no number fails the node. */
function nodeDouble(value: JsonValue | undefined): number | null {
  if (typeof value === 'string' && parseDouble(value) === null) kindFault(value, '数字');
  return parseDouble(value);
}
/**
 * Null means "not given", which keeps a configured 0 apart from a missing value.
 */
const num = (style: JsonObject | null, key: string) => (style ? nodeDouble(style[key]) : null);
/**
 * React leaves out a style property that is undefined, so an unset size falls to the layout while
 * 0 is still applied.
 */
const px = (value: number | null) => (value === null ? undefined : value);
/** An enumerated style value: compared by its text, so any other kind falls to the default. */
const choice = (value: JsonValue | undefined) => (typeof value === 'string' ? value : undefined);

/**
 * Members read with a stated kind: absent (missing or null) gives the default, another kind fails
 * the node's build, which `NodeBoundary` logs and shows as an empty box.
 */
function kindFault(key: string, kind: string): never {
  // The return type `never` lets the readers below use this call as the last arm of a conditional
  // expression without widening their own result type.
  throw new TypeError(`"${key}" 必须是${kind}`);
}
const absent = (value: JsonValue | undefined): value is null | undefined =>
  value === undefined || value === null;
/**
 * An empty text counts as present and is returned as it is; callers that need a filled one test
 * for that themselves.
 */
const str = (value: JsonValue | undefined, key: string): string | undefined =>
  absent(value) ? undefined : typeof value === 'string' ? value : kindFault(key, '文本');
/**
 * The texts "true" and "no" are not converted, nor are 0 and 1: they fail the node.
 */
const flag = (value: JsonValue | undefined, fallback: boolean, key: string): boolean =>
  absent(value) ? fallback : typeof value === 'boolean' ? value : kindFault(key, '布尔值');
const whole = (value: JsonValue | undefined, key: string): number | null => {
  if (absent(value)) return null;
  // A bigint beyond 2^53 loses precision here, while smaller ones convert exactly.
  if (typeof value === 'bigint') return Number(value);
  return typeof value === 'number' && Number.isInteger(value) ? value : kindFault(key, '整数');
};
/**
 * Returns undefined for a missing list instead of an empty one, so the caller can log the gap and
 * still accept a list with no entries.
 */
const listOf = (value: JsonValue | undefined, key: string): JsonValue[] | undefined =>
  absent(value) ? undefined : Array.isArray(value) ? value : kindFault(key, '列表');
const mapOf = (value: JsonValue | undefined, key: string): JsonObject | undefined =>
  absent(value) ? undefined : isJsonObject(value) ? value : kindFault(key, '对象');

/**
 * Stands in for a node that has nothing to draw. It is one shared element, which is fine in React
 * because elements are immutable descriptions.
 */
const EMPTY = <div data-node="empty" />;

/** A style value that is present: null counts as absent. */
const present = (style: JsonObject | null, key: string) =>
  style !== null && style[key] !== undefined && style[key] !== null;

/**
 * A picture address a configuration or its data names: https only, as every picture the service
 * names; development builds also take the samples' inline pictures.
 */
export function dynamicImageAddress(url: string): string {
  if (MOCK_MODE_AVAILABLE && url.startsWith('data:image/')) return url;
  // A refused address comes back as an empty string, not as an error; the callers take that as "no
  // picture".
  return remoteImageAddress(url);
}
/**
 * Unlike `EMPTY`, which as a block may stretch to its parent's width, this takes no room at all.
 */
const ZERO = <div data-node="zero" style={{ width: 0, height: 0 }} />;

/** One node of a page configuration, bound against its scope and built into a view. */
export function DynamicNode({ node, scope }: { node: JsonValue; scope: DynamicScope }): ReactNode {
  // This return lies outside the boundary and logs nothing, so a child that is a text or a number
  // just becomes an empty box.
  if (!isJsonObject(node)) return EMPTY;
  // Used only to name the node in the failure log; a missing type reads "undefined" there.
  const type = typeof node.type === 'string' ? node.type : String(node.type);
  return (
    <NodeBoundary type={type}>
      <NodeView node={node} scope={scope} />
    </NodeBoundary>
  );
}

function Children({ nodes, scope }: { nodes: JsonValue[]; scope: DynamicScope }): ReactNode {
  return nodes.map((child, index) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: configuration order is the identity of a child.
    <DynamicNode key={index} node={child} scope={scope} />
  ));
}

/**
 * The height a node's parent bounds it to, or null where it may grow (a column, a list, a scroll
 * view): only a sized container or a padding hands a bound on to its one child.
 */
const BoundedHeight = createContext<number | null>(null);

const verticalInsets = (insets: Insets | null) => (insets ? insets.top + insets.bottom : 0);

/** The bound a container or padding hands its one child; null for every other node. */
function childBound(bound: BoundNode, parent: number | null): number | null {
  const { type, style } = bound;
  if (type === 'padding') {
    // A bound of 300 and a top padding of 50 leave 250. Without a bound from above, padding cannot
    // create one.
    return parent === null ? null : Math.max(0, parent - verticalInsets(parseEdgeInsets(style?.padding)));
  }
  // Must agree with `ContainerNode`, which draws a single child directly but puts several into a
  // column, where none of them has the height to itself.
  if (type !== 'container' || bound.children.length !== 1) return null;
  const height = num(style, 'height');
  // The container's own height wins over the parent's bound. Margin is subtracted only from the
  // parent's bound, since it lies outside an own height; padding lies inside either way because
  // the box is sized by its border. A height of 300 with paddings of 10 and 10 hands on 280.
  const outer = height ?? (parent === null ? null : parent - verticalInsets(parseEdgeInsets(style?.margin)));
  return outer === null ? null : Math.max(0, outer - verticalInsets(parseEdgeInsets(style?.padding)));
}

function NodeView({ node, scope }: { node: JsonObject; scope: DynamicScope }): ReactNode {
  // Read here, above the provider, and passed on as a prop. If `NodeContent` read the context
  // itself, it would get the bound meant for its children.
  const parentBound = useContext(BoundedHeight);
  const bound = bindNode(node, scope.params);
  // The provider wraps nodes of all types, so a column, whose bound is null, cuts off a bound that
  // an outer container had set.
  return (
    <BoundedHeight.Provider value={childBound(bound, parentBound)}>
      <NodeContent bound={bound} scope={scope} parentBound={parentBound} />
    </BoundedHeight.Provider>
  );
}

/** A bound node, its scope and the height its parent bounds it to. */
interface PlacedNode {
  readonly bound: BoundNode;
  readonly scope: DynamicScope;
  readonly parentBound: number | null;
}

function NodeContent({ bound, scope, parentBound }: PlacedNode): ReactNode {
  // Called before the switch because hooks must run in the same order on each render. For the same
  // reason, node types that need state have components of their own.
  const context = useBuildContext();
  const { type, props, style } = bound;
  switch (type) {
    case 'column':
    case 'row': {
      const flexStyle: CSSProperties = {
        display: 'flex',
        flexDirection: type === 'column' ? 'column' : 'row',
        justifyContent: mainAxis(style?.mainAxisAlignment),
        alignItems: crossAxis(style?.crossAxisAlignment),
        minWidth: 0,
        // Never wider than its parent: a horizontal list inside scrolls instead of widening it.
        maxWidth: '100%',
      };
      // Filling the main axis is the default, and only the text "min" makes the node as small as
      // its children. A column uses a minimum height, so longer content can still grow past it.
      if (choice(style?.mainAxisSize) !== 'min') {
        if (type === 'column') flexStyle.minHeight = '100%';
        else flexStyle.width = '100%';
      }
      if (type === 'column' && choice(style?.crossAxisAlignment) === 'stretch') flexStyle.width = '100%';
      return (
        <div style={flexStyle}>
          {type === 'column' ? (
            <Children nodes={bound.children} scope={scope} />
          ) : (
            bound.children.map((child, index) => {
              // Only the last child of a row may shrink below its natural width; the ones before
              // it keep theirs. A long text at the end thus wraps within the room that is left
              // instead of pushing the row wider.
              const last = index === bound.children.length - 1;
              return (
                <div
                  // biome-ignore lint/suspicious/noArrayIndexKey: configuration order is the identity of a child.
                  key={index}
                  style={last ? { flex: '0 1 auto', minWidth: 0 } : { flex: 'none', maxWidth: '100%' }}
                >
                  <DynamicNode node={child} scope={scope} />
                </div>
              );
            })
          )}
        </div>
      );
    }
    case 'text':
      return <TextNode bound={bound} scope={scope} />;
    case 'image': {
      const url = str(props.url, 'url');
      if (url === undefined) return EMPTY;
      // If the address is refused, the image component receives an empty string and draws the
      // empty box.
      return <NetworkImage url={dynamicImageAddress(substitute(url, scope.params))} style={style} />;
    }
    case 'video':
      return <VideoNode bound={bound} scope={scope} />;
    case 'webview': {
      const url = str(props.url, 'url');
      if (url === undefined) return EMPTY;
      return (
        <DynamicWebView
          url={substitute(url, scope.params)}
          width={num(style, 'width')}
          height={num(style, 'height')}
        />
      );
    }
    case 'button':
      // The button stays clickable without actions; the click then does nothing, because
      // `runNodeAction` returns at once for null. Style is not read at all.
      return (
        <button
          type="button"
          className="dynamic-button"
          style={{
            padding: '8px 16px',
            borderRadius: 20,
            border: 'none',
            background: cssVar.color('linkBlue'),
            color: cssVar.color('white'),
            fontSize: 14,
            boxShadow: `0 1px 3px ${cssVar.color('shadow20')}`,
          }}
          onClick={() => void runNodeAction(bound.actions, scope, context)}
        >
          {str(props.text, 'text') ?? ''}
        </button>
      );
    case 'container':
      return <ContainerNode bound={bound} scope={scope} />;
    case 'padding':
      // Only the first child is drawn and any others are ignored. Without children the padding
      // still takes up its room.
      return (
        <div style={{ padding: insetsCss(parseEdgeInsets(style?.padding)) ?? 0 }}>
          {bound.children.length > 0 ? <DynamicNode node={bound.children[0]} scope={scope} /> : EMPTY}
        </div>
      );
    case 'spacer':
      return (
        <div style={{ width: px(num(style, 'width')), height: px(num(style, 'height')), flex: 'none' }} />
      );
    case 'input':
      return <InputNode bound={bound} scope={scope} />;
    case 'draggable':
    case 'tab':
    case 'draggableButton':
      return ZERO;
    case 'list':
      return <ListNode bound={bound} scope={scope} />;
    case 'avatar': {
      // Null in props falls through to style as a missing key does, but 0 does not: a `radius` of
      // 0 in props gives square corners even if style names 8.
      const pick = (key: string) => props[key] ?? style?.[key];
      const size = nodeDouble(pick('size')) ?? 32;
      const radius = nodeDouble(pick('radius')) ?? 8;
      // A text of another length than 6 or 8 digits gives no colour and keeps the avatar's
      // default, while a text of the right length with other characters fails the node.
      const background = parseColorText(pick('backgroundColor'));
      const border = nodeDouble(pick('borderWidth'));
      const address = substitute(str(props.url, 'url') ?? '', scope.params);
      // A bundled asset is the app's own picture; anything else must be a remote https address.
      const url = address.startsWith('assets/') ? address : dynamicImageAddress(address);
      // `onTap` is left undefined without actions, so the avatar does not present itself as a
      // button.
      return (
        <CustomAvatar
          url={url}
          size={size}
          borderRadius={radius}
          backgroundColor={background ?? undefined}
          borderWidth={border ?? undefined}
          inlinePictures={MOCK_MODE_AVAILABLE}
          onTap={bound.actions ? () => void runNodeAction(bound.actions, scope, context) : undefined}
        />
      );
    }
    case 'tabView':
      return <TabViewNode bound={bound} scope={scope} parentBound={parentBound} />;
    default:
      // Also reached by nodes whose type is missing or not a text, since binding turned those into
      // an empty string.
      Log.w(`未知的组件类型: ${type}`);
      return EMPTY;
  }
}

/** Node actions go to the page's runner; a dialog's branches are resolved when it runs. */
export function runNodeAction(actions: JsonObject | null, scope: DynamicScope, context: BuildContext | null) {
  // A resolved promise keeps the return type the same for callers, whether or not there is
  // something to run.
  if (!actions) return Promise.resolve();
  return scope.runner.run(actions, 'node', context);
}

/** How a text that does not fit ends: the configured overflow, or null for the plain default. */
type TextOverflow = 'ellipsis' | 'fade' | 'clip';

function textOverflow(value: string | undefined, maxLines: number | null): TextOverflow | null {
  // Without a configured value the line limit decides: a limit of 2 gives an ellipsis, no limit
  // gives null and the text simply grows.
  if (value === undefined) return maxLines !== null ? 'ellipsis' : null;
  return value === 'fade' || value === 'clip' ? value : 'ellipsis';
}

/**
 * The box of a text that does not fit. An ellipsis drops the lines after the last one shown (the
 * first one without a line limit); clip and fade cut at the last line shown, or at the parent's
 * height without a limit. A line clamp always ends in "…", so those two cut by height instead.
 */
function overflowCss(overflow: TextOverflow, maxLines: number | null): CSSProperties {
  if (overflow === 'ellipsis') {
    return {
      display: '-webkit-box',
      WebkitLineClamp: maxLines ?? 1,
      WebkitBoxOrient: 'vertical',
      overflow: 'hidden',
    };
  }
  // The unit `lh` is the element's own line height, so a limit of 3 gives "3lh" and follows the
  // font size without measuring.
  return { maxHeight: maxLines !== null ? `${maxLines}lh` : '100%', overflow: 'hidden' };
}

/** A fading text fades its last line out, and only when something is cut (the mask's alpha counts). */
const FADE_MASK = `linear-gradient(to bottom, ${cssVar.color('black')} calc(100% - 1lh), transparent)`;

/**
 * Tells whether a text is higher than its box. The element is held in state, not in a ref object,
 * so that attaching it triggers the effect; the caller passes the returned setter as the `ref`.
 */
function useCut(active: boolean, content: string): [(el: HTMLParagraphElement | null) => void, boolean] {
  const [element, setElement] = useState<HTMLParagraphElement | null>(null);
  const [cut, setCut] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: new content is measured again.
  useLayoutEffect(() => {
    // Also clears an earlier result when a text stops fading, so no stale mask can stay.
    if (!active || !element) {
      setCut(false);
      return;
    }
    // Both heights are whole pixels, so equal values do not count as cut while a single pixel more
    // does, as with 41 against 40.
    const measure = () => setCut(element.scrollHeight > element.clientHeight + 0.5);
    // Measured in a layout effect, before the browser paints, so a cut text does not first appear
    // without its fade.
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    // Catches changes of the box, such as a narrower screen. New content in a box already at its
    // height limit may not resize it, which is why `content` is among the dependencies.
    observer.observe(element);
    return () => observer.disconnect();
  }, [active, element, content]);
  return [setElement, cut];
}

function TextNode({ bound, scope }: { bound: BoundNode; scope: DynamicScope }): ReactNode {
  const { props, style } = bound;
  const content = resolveContent(str(props.content, 'content') ?? '', scope.params, scope.pageData);
  const maxLines = whole(style?.maxLines, 'maxLines');
  // An enumerated value is read by its text form: a value that is not text is "any other text".
  const rawOverflow = style?.overflow;
  const overflow = textOverflow(
    rawOverflow === undefined || rawOverflow === null
      ? undefined
      : typeof rawOverflow === 'string'
        ? rawOverflow
        : 'ellipsis',
    maxLines,
  );
  // Called for all texts to keep the hook order, but it measures only when `active` is true.
  const [ref, cut] = useCut(overflow === 'fade', content);
  const css: CSSProperties = {
    ...textStyle(style),
    textAlign: textAlign(style?.textAlign),
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
    margin: 0,
  };
  if (overflow !== null) Object.assign(css, overflowCss(overflow, maxLines));
  // The mask changes how the text is painted but not its size, so applying it cannot alter the
  // measurement that led to it.
  if (overflow === 'fade' && cut) {
    css.maskImage = FADE_MASK;
    css.WebkitMaskImage = FADE_MASK;
  }
  return (
    <p
      ref={ref}
      style={css}
      data-overflow={overflow ?? undefined}
      data-cut={overflow === 'fade' && cut ? 'faded' : undefined}
    >
      {content}
    </p>
  );
}

function NetworkImage({ url, style }: { url: string; style: JsonObject | null }): ReactNode {
  const width = num(style, 'width');
  const height = num(style, 'height');
  const [failed, setFailed] = useState(false);
  const [shownUrl, setShownUrl] = useState(url);
  // A new address gets a fresh try even if the previous one failed. Setting state during rendering
  // makes React render again at once and discard this pass; the comparison stops it from looping.
  if (shownUrl !== url) {
    setShownUrl(url);
    setFailed(false);
  }
  // Must stay below the hooks above, as an earlier return would change their number between
  // renders.
  if (failed || url === '') return EMPTY;
  return (
    <img
      src={url}
      alt=""
      draggable={false}
      style={{
        display: 'block',
        width: px(width),
        height: px(height),
        objectFit: objectFit(style?.fit),
        maxWidth: '100%',
      }}
      onError={() => setFailed(true)}
    />
  );
}

function ContainerNode({ bound, scope }: { bound: BoundNode; scope: DynamicScope }): ReactNode {
  const { style } = bound;
  const css: CSSProperties = {
    width: px(num(style, 'width')),
    height: px(num(style, 'height')),
    padding: insetsCss(parseEdgeInsets(style?.padding)),
    margin: insetsCss(parseEdgeInsets(style?.margin)),
    boxSizing: 'border-box',
    maxWidth: '100%',
  };
  let radius: string | undefined;
  // One of these three keys is enough to make the style itself the source of the decoration; the
  // `decoration` map is then ignored entirely, not merged. A style with only a `borderRadius`
  // therefore also drops the colour of the map.
  if (
    style &&
    (present(style, 'backgroundColor') || present(style, 'backgroundImage') || present(style, 'borderRadius'))
  ) {
    // The shorthand has to be set before the picture's properties: React applies styles in the
    // object's order, and a later `background` would reset `backgroundImage`.
    css.background = cssColor(parseColorText(style.backgroundColor));
    radius = parseBorderRadius(style.borderRadius);
    const image = str(style.backgroundImage, 'backgroundImage');
    const resolved = image ? dynamicImageAddress(substitute(image, scope.params)) : '';
    if (resolved) {
      // `encodeURI` turns double quotes and backslashes into percent escapes, so the address
      // cannot end the quoted CSS string early.
      css.backgroundImage = `url("${encodeURI(resolved)}")`;
      css.backgroundSize = 'cover';
      css.backgroundPosition = 'center';
    }
  } else if (style && mapOf(style.decoration, 'decoration')) {
    const decoration = style.decoration as JsonObject;
    css.background = cssColor(parseColorText(decoration.color));
    radius = parseBorderRadius(decoration.borderRadius);
  }
  css.borderRadius = radius;
  const clip = str(style?.clipBehavior, 'clipBehavior');
  // Clipping acts only together with a corner radius; the clip value alone changes nothing.
  if (radius && (clip === 'antiAlias' || clip === 'hardEdge' || clip === 'clip')) css.overflow = 'hidden';
  // The case of exactly one child must match the test in `childBound`, which hands on a height
  // only then.
  const { children } = bound;
  return (
    <div style={css}>
      {children.length === 1 ? (
        <DynamicNode node={children[0]} scope={scope} />
      ) : children.length > 1 ? (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <Children nodes={children} scope={scope} />
        </div>
      ) : null}
    </div>
  );
}

function InputNode({ bound, scope }: { bound: BoundNode; scope: DynamicScope }): ReactNode {
  const { props, style, id } = bound;
  const bindToParam = str(props.bindToParam, 'bindToParam') ?? null;
  // Asks whether the name is declared, not whether it has a value: a param declared as null
  // passes. `hasOwn` keeps inherited names such as "toString" from counting.
  if (bindToParam !== null && !Object.hasOwn(scope.params, bindToParam)) {
    Log.e(`❌ [Input] 参数 "${bindToParam}" 未在 params 中声明！请在页面配置的 params 中添加该参数。`);
    return EMPTY;
  }
  if (bindToParam === null && id === null) {
    Log.w('输入框组件缺少 id 或 bindToParam');
    return EMPTY;
  }
  // The first source that applies wins: an explicit `value`, then the bound param, then what the
  // page data holds under the node's id.
  let initial: string | null;
  if (typeof props.value === 'string') {
    const found = lookupSource(props.value, scope.params, scope.pageData);
    initial = found === undefined ? null : valueText(found, '');
  } else if (bindToParam !== null) {
    initial = valueText(scope.params[bindToParam], '');
  } else {
    // The assertion on `id` holds because the check above has already returned when both names are
    // null.
    const value = scope.pageData[id!];
    initial = typeof value === 'string' ? value : null;
  }
  return (
    <DynamicInput
      initialValue={initial}
      hintText={str(props.hintText, 'hintText')}
      borderRadius={nodeDouble(style?.borderRadius) ?? 8}
      padding={parseEdgeInsets(style?.padding)}
      onChanged={(text) => {
        // An input with both names writes to both places, so the param and the page data stay in
        // step.
        if (bindToParam !== null) scope.onParamChanged(bindToParam, text);
        if (id !== null) scope.onPageDataChanged(id, text);
      }}
    />
  );
}

function ListNode({ bound, scope }: { bound: BoundNode; scope: DynamicScope }): ReactNode {
  const { props, style } = bound;
  const dataSource = props.dataSource;
  if (dataSource === undefined || dataSource === null) {
    Log.e('列表组件缺少 dataSource 配置');
    return EMPTY;
  }
  let items: JsonValue | undefined;
  // The data source is still the raw placeholder here, because `bindNode` leaves it unbound.
  if (typeof dataSource === 'string') items = lookupSource(dataSource, scope.params, scope.pageData);
  else if (Array.isArray(dataSource)) items = dataSource;
  else {
    Log.e(`列表数据源格式不正确: ${typeof dataSource}, dataSource: ${valueText(dataSource)}`);
    return EMPTY;
  }
  // Absent data only warns, whereas a value of another kind is an error. An empty list passes both
  // checks and draws a list without items.
  if (items === undefined || items === null) {
    Log.w(`列表数据源为空: ${valueText(dataSource)}`);
    return EMPTY;
  }
  if (!Array.isArray(items)) {
    // Needed only for the message: when the source is one whole placeholder, the log can also show
    // what the param of that name holds.
    const key = typeof dataSource === 'string' ? wholePlaceholderName(dataSource) : null;
    Log.e(
      `列表数据源不是 List 类型: ${typeof items}, dataSource类型: ${typeof dataSource}, dataSource值: ${valueText(
        dataSource,
      )}, paramKey: ${key}, params中的值类型: ${key === null ? 'null' : typeof scope.params[key]}, params中的值: ${
        key === null ? 'null' : valueText(scope.params[key] ?? null, 'null')
      }`,
    );
    return EMPTY;
  }
  const template = mapOf(props.itemTemplate, 'itemTemplate');
  if (!template) {
    Log.e('列表组件缺少 itemTemplate 配置');
    return EMPTY;
  }
  // Read as a node: a template that is no node fails the list.
  WidgetConfig.fromJson(template);
  // Any text other than "row" gives a vertical list.
  const horizontal = (str(props.direction, 'direction') ?? 'column') === 'row';
  const scrollable = flag(props.scrollable, true, 'scrollable');
  const maxHeight = nodeDouble(props.maxHeight) ?? num(style, 'maxHeight');
  const itemKey = str(props.itemKey, 'itemKey');
  // Changes while the items are mapped. The mapping runs as soon as `arrangement` is evaluated, so
  // afterwards this holds the last item's context, or the page's own if there were no items. The
  // decoration below depends on that order.
  let previous = scope.params;
  const arrangement = (
    <div
      style={{
        display: 'flex',
        flexDirection: horizontal ? 'row' : 'column',
        justifyContent: mainAxis(style?.mainAxisAlignment),
        alignItems: crossAxis(style?.crossAxisAlignment),
        // A row takes the whole width, so its alignment has room to act; inside a horizontal
        // scroll view there is no bound, and it is as wide as its items.
        width: horizontal ? (scrollable ? 'max-content' : '100%') : undefined,
      }}
    >
      {items.map((item, index) => {
        // `itemKey` may be a path into the item; items that are not maps cannot have a key.
        const value = itemKey && isJsonObject(item) ? valueAtKeyPath(item, itemKey) : undefined;
        // A member that is missing or null gives the item no key of its own.
        const key = value === undefined || value === null ? undefined : value;
        // Each item starts from the context the item before it left.
        previous = itemContext(previous, item, index);
        // Only `params` is replaced. Inputs inside the item still report to the page, and
        // `pageParams` still holds the page's own names.
        const itemScope: DynamicScope = { ...scope, params: previous };
        // The prefixes keep the two sorts of key apart: the item at index 1 without a key gets
        // "#1", and an item whose id is 1 gets "k:1".
        return (
          <Fragment key={key === undefined ? `#${index}` : `k:${valueText(key)}`}>
            <DynamicNode node={template} scope={itemScope} />
          </Fragment>
        );
      })}
    </div>
  );
  // The decoration goes round the items and scrolls with them; its picture is bound against the
  // context the last item left.
  let view: ReactNode = arrangement;
  // The style's padding and margin are read only in this branch, so they take effect only together
  // with a colour or a picture.
  if (style && (present(style, 'backgroundColor') || present(style, 'backgroundImage'))) {
    const image = str(style.backgroundImage, 'backgroundImage');
    const resolved = image ? dynamicImageAddress(substitute(image, previous)) : '';
    view = (
      <div
        data-list-decoration
        style={{
          background: cssColor(parseColorText(style.backgroundColor)),
          backgroundImage: resolved ? `url("${encodeURI(resolved)}")` : undefined,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          padding: insetsCss(parseEdgeInsets(style.padding)),
          margin: insetsCss(parseEdgeInsets(style.margin)),
          boxSizing: 'border-box',
          width: horizontal && scrollable ? 'max-content' : undefined,
          maxWidth: horizontal ? undefined : '100%',
        }}
      >
        {view}
      </div>
    );
  }
  // The same number means two things: a scrolling list is exactly `maxHeight` high, while a fixed
  // one may be lower and is cut off beyond it.
  if (scrollable) {
    view = (
      <div
        data-list-scroll
        style={{
          overflowX: horizontal ? 'auto' : 'hidden',
          overflowY: horizontal ? 'hidden' : 'auto',
          height: maxHeight ?? undefined,
          maxWidth: '100%',
          touchAction: horizontal ? 'pan-x' : 'pan-y',
        }}
      >
        {view}
      </div>
    );
  } else if (maxHeight !== null) {
    view = <div style={{ maxHeight, overflow: 'hidden' }}>{view}</div>;
  }
  return view;
}

function TabViewNode({ bound, scope, parentBound }: PlacedNode): ReactNode {
  const { props, style } = bound;
  const tabs = listOf(props.tabs, 'tabs');
  const views = listOf(props.tabViews, 'tabViews');
  // Two empty lists get through here, since an empty array is truthy.
  if (!tabs || !views) {
    Log.e('TabView 组件缺少 tabs 或 tabViews 配置');
    return EMPTY;
  }
  // Tabs and pages are paired by index, so unequal lengths would leave a tab without its page.
  if (tabs.length !== views.length) {
    Log.e('TabView 组件的 tabs 和 tabViews 数量不匹配');
    return EMPTY;
  }
  return (
    <DynamicTabView
      tabs={tabs}
      barStyle={mapOf(style?.tabBar, 'tabBar') ?? null}
      height={num(style, 'height')}
      boundedHeight={parentBound}
      renderView={(index) => {
        // Called by the tab view with the index of a page. An entry that is not a map becomes an
        // empty box without a log.
        const view = views[index];
        return isJsonObject(view) ? <DynamicNode node={view} scope={scope} /> : EMPTY;
      }}
    />
  );
}

function VideoNode({ bound, scope }: { bound: BoundNode; scope: DynamicScope }): ReactNode {
  const { props, style } = bound;
  const width = num(style, 'width');
  const height = num(style, 'height');
  const raw = str(props.url, 'url');
  // Stops for a missing address and an empty one alike. An address that only becomes empty through
  // its params is handled further down, with a visible box.
  if (!raw) {
    Log.w('视频组件缺少url配置');
    return EMPTY;
  }
  // A param that is null is written as nothing, so an address made of just that placeholder ends
  // up empty instead of holding the word "null".
  const url = substitute(raw, scope.params, { nullText: '' });
  const errorBox = (text: string) => (
    <div
      style={{
        width: px(width),
        height: px(height),
        background: cssVar.color('black'),
        color: cssVar.color('white'),
        fontSize: 12,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {text}
    </div>
  );
  // Substitution leaves names it cannot find as they were, so remaining braces mean that a param
  // is missing. Checked before a player gets the address.
  if (url.includes('{{') && url.includes('}}')) {
    Log.w(`视频URL包含未替换的占位符: ${url}`);
    return errorBox('视频URL配置错误');
  }
  if (url === '') {
    Log.w('视频URL为空');
    return errorBox('视频URL为空');
  }
  const fit = objectFit(style?.fit);
  const custom = flag(props.useCustomPlayer, false, 'useCustomPlayer');
  if (!custom && url.includes(VIDEO_SITE.domain)) {
    // `\w+` stops at the first character that is not a letter, digit or underscore, so
    // "/video/BV1ab?p=2" gives "BV1ab". An address of the site without such an id is opened as it
    // stands.
    const match = url.includes('/video/') ? /\/video\/(BV\w+)/.exec(url) : null;
    const address = match
      ? `https://${VIDEO_SITE.playerHost}/player.html?bvid=${encodeURIComponent(match[1])}&autoplay=false`
      : url;
    return <DynamicWebView url={address} width={width} height={height} />;
  }
  const danmaku: DanmakuItem[] = [];
  // Stays undefined for the plain player, which then gets null; a custom player with an empty list
  // gets an empty array.
  const entries = custom ? listOf(props.danmaku, 'danmaku') : undefined;
  if (entries) {
    for (const item of entries) {
      // `mapOf` lets null through as absent, so the fallback is what rejects a null entry. One
      // wrong entry fails the whole video, not just that comment.
      const entry = mapOf(item, 'danmaku') ?? kindFault('danmaku', '对象');
      // Colour is the lenient member: an unreadable one turns white. A wrong kind of text, font
      // size or start time fails the node.
      danmaku.push({
        text: str(entry.text, 'text') ?? '',
        color: parseColorLenient(entry.color) ?? colorArgb('white'),
        fontSize: nodeDouble(entry.fontSize) ?? 14,
        startTime: whole(entry.startTime, 'startTime') ?? 0,
        type: danmakuTypeOf(entry.type),
      });
    }
  }
  // Within a list item the key ties the player to its item: `{ id: 7 }` gives "video_7", an item
  // without an id uses its index, and the address is the last resort. When the key changes, React
  // mounts a new player instead of reusing the state of the old one.
  let key: string | undefined;
  if (custom && Object.hasOwn(scope.params, 'item')) {
    const item = scope.params.item;
    if (isJsonObject(item) && item.id !== undefined) key = `video_${valueText(item.id)}`;
    else if (!Object.hasOwn(scope.params, 'index')) key = `video_${url}`;
    else key = `video_${valueText(scope.params.index)}`;
  }
  // The switches are read only for a custom player. A plain one gets fixed values, so a member of
  // the wrong kind does not fail it.
  return (
    <CustomVideoPlayer
      key={key}
      url={url}
      width={width}
      height={height}
      fit={fit === 'cover' || fit === 'fill' ? fit : 'contain'}
      autoplay={custom ? flag(props.autoplay, false, 'autoplay') : false}
      looping={custom ? flag(props.looping, false, 'looping') : false}
      danmaku={entries ? danmaku : null}
      enableDanmaku={custom ? flag(props.enableDanmaku, true, 'enableDanmaku') : true}
      enableGesture={custom ? flag(props.enableGesture, true, 'enableGesture') : true}
      enableFullscreen={custom ? flag(props.enableFullscreen, true, 'enableFullscreen') : true}
    />
  );
}
