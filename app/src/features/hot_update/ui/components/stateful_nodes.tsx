import { useDrag } from '@use-gesture/react';
import { isJsonObject, type JsonObject, type JsonValue } from 'orvane_openapi/json';
import { type CSSProperties, type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { cssVar } from '@/core/theme/design_tokens';
import { Log } from '@/core/utils/log';
import { CustomTextField } from '@/kit/input/custom_text_field';
import { TextEditingController } from '@/kit/input/text_editing';
import { safeAreaInset } from '@/kit/safe_area_inset';
import { isHttpsAddress } from './dynamic_route_policy';
import {
  cssColor,
  type Insets,
  insetsCss,
  parseBorderRadius,
  parseColorText,
  parseDouble,
  parseEdgeInsets,
} from './dynamic_style';
import { useWebFrame, WebErrorCode } from './web_frame';

/** A text field whose text the page stores; a new initial value replaces only a text it did not type. */
export function DynamicInput(props: {
  initialValue: string | null;
  hintText?: string;
  borderRadius: number;
  padding: Insets | null;
  onChanged(text: string): void;
}): ReactNode {
  const [controller] = useState(() => new TextEditingController(props.initialValue ?? ''));
  const previous = useRef(props.initialValue);
  useEffect(() => () => controller.dispose(), [controller]);
  useEffect(() => {
    const next = props.initialValue;
    if (next !== previous.current && next !== controller.text) controller.text = next ?? '';
    previous.current = next;
  }, [props.initialValue, controller]);
  return (
    <div style={{ padding: insetsCss(props.padding) ?? 8, width: '100%', boxSizing: 'border-box' }}>
      <CustomTextField
        controller={controller}
        hintText={props.hintText}
        ariaLabel={props.hintText ?? '输入框'}
        boxDecoration={{
          border: `1px solid ${cssVar.color('fill4')}`,
          borderRadius: props.borderRadius,
          padding: '8px 12px',
        }}
        onChanged={props.onChanged}
      />
    </div>
  );
}

const TAB_BAR_HEIGHT = 48;

/**
 * The height of a tab view's pages inside the page's scrolling body: style.height when given,
 * else the screen less the top inset, a 56 title bar, the tab bar and 100, kept within 300 to 500.
 */
export function tabPagesHeight(styleHeight: number | null, screenHeight: number, topInset: number): number {
  if (styleHeight !== null) return styleHeight;
  return Math.min(500, Math.max(300, screenHeight - topInset - 56 - TAB_BAR_HEIGHT - 100));
}

/** Inside a parent that bounds the height to `bound`: style.height, else the rest, within 0 to the rest. */
export function boundedTabPagesHeight(styleHeight: number | null, bound: number): number {
  const rest = Math.max(0, bound - TAB_BAR_HEIGHT);
  return Math.min(rest, Math.max(0, styleHeight ?? rest));
}

function tabWeight(value: JsonValue | undefined): number | undefined {
  if (typeof value !== 'string') return undefined;
  const name = value.toLowerCase();
  return name === 'bold' ? 700 : name === 'medium' ? 500 : 400;
}

function labelStyle(value: JsonValue | undefined, color: string | undefined): CSSProperties {
  const style = isJsonObject(value) ? value : {};
  return {
    color: cssColor(parseColorText(style.color)) ?? color,
    fontSize: parseDouble(style.fontSize) ?? 14,
    fontWeight: tabWeight(style.fontWeight),
  };
}

/** A tab bar over one page per tab; the selection survives rebuilds of the page. */
export function DynamicTabView(props: {
  tabs: JsonValue[];
  barStyle: JsonObject | null;
  height: number | null;
  /** The height the parent bounds the tab view to; null inside the page's scrolling body. */
  boundedHeight?: number | null;
  renderView(index: number): ReactNode;
}): ReactNode {
  const [selected, setSelected] = useState(0);
  const bar = props.barStyle ?? {};
  const labelColor = cssColor(parseColorText(bar.labelColor)) ?? cssVar.color('text5');
  const unselectedColor = cssColor(parseColorText(bar.unselectedLabelColor)) ?? cssVar.color('text3');
  const indicatorColor = cssColor(parseColorText(bar.indicatorColor)) ?? cssVar.color('linkBlue');
  const tabSized = bar.indicatorSize === 'tab';
  const bounded = props.boundedHeight ?? null;
  const pageHeight =
    bounded === null
      ? tabPagesHeight(props.height, window.innerHeight, safeAreaInset('top'))
      : boundedTabPagesHeight(props.height, bounded);
  // A swipe across the pages turns to the next or the previous tab: past a third of the width, or
  // a quick flick.
  const count = props.tabs.length;
  const panel = useRef<HTMLDivElement>(null);
  // Whether this touch moved sideways across the pages: only then is its click no tap.
  const took = useRef(false);
  const swipe = useDrag(
    ({ last, tap, movement: [mx], velocity: [vx], direction: [dx] }) => {
      if (!tap) took.current = true;
      if (!last) return;
      const width = panel.current?.clientWidth ?? window.innerWidth;
      const far = Math.abs(mx) > width / 3 || (vx > 0.5 && Math.sign(dx) === Math.sign(mx));
      if (!far || mx === 0) return;
      setSelected((index) => Math.min(count - 1, Math.max(0, index + (mx < 0 ? 1 : -1))));
    },
    { axis: 'x', filterTaps: true, pointer: { capture: false } },
  );
  const swipeHandlers = swipe();
  return (
    <div style={{ width: '100%', height: bounded ?? undefined }}>
      <div
        role="tablist"
        style={{
          display: 'flex',
          height: TAB_BAR_HEIGHT,
          borderBottom: `0.5px solid ${cssVar.color('line1')}`,
        }}
      >
        {props.tabs.map((tab, index) => {
          const active = index === selected;
          const text =
            typeof tab === 'string'
              ? tab
              : isJsonObject(tab)
                ? typeof tab.text === 'string'
                  ? tab.text
                  : ''
                : String(tab);
          const icon = isJsonObject(tab) && tab.icon !== undefined;
          const style = labelStyle(
            active ? bar.labelStyle : bar.unselectedLabelStyle,
            active ? labelColor : unselectedColor,
          );
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: tabs are identified by position.
              key={index}
              type="button"
              role="tab"
              aria-selected={active}
              onClick={() => setSelected(index)}
              style={{
                flex: 1,
                border: 'none',
                background: 'none',
                position: 'relative',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                ...style,
              }}
            >
              {icon && <span aria-hidden="true">★</span>}
              <span>{text}</span>
              {active && (
                <span
                  style={{
                    position: 'absolute',
                    bottom: 0,
                    height: 2,
                    width: tabSized ? '100%' : `${Math.max(1, text.length)}em`,
                    background: indicatorColor,
                  }}
                />
              )}
            </button>
          );
        })}
      </div>
      <div
        {...swipeHandlers}
        onPointerDown={(event) => {
          if (event.isPrimary) took.current = false;
          swipeHandlers.onPointerDown?.(event);
        }}
        // The library's own filter drops every click that moved 3 px, so a button on a tab's page
        // tapped with a little wobble did nothing.
        onClickCapture={(event) => {
          if (took.current && event.detail > 0) {
            event.preventDefault();
            event.stopPropagation();
          }
        }}
        ref={panel}
        role="tabpanel"
        style={{ height: pageHeight, overflowY: 'auto', touchAction: 'pan-y' }}
      >
        {props.renderView(selected)}
      </div>
    </div>
  );
}

/** How long a failed connection waits before the retry bar shows. */
export const WEB_VIEW_ERROR_DELAY_MS = 2000;

/**
 * An embedded web page on an allowed https host, in the sandboxed frame; the address is loaded
 * once, a rebuild with another keeps the page, and a failure shows the retry bar.
 */
export function DynamicWebView({
  url: address,
  width,
  height,
}: {
  url: string;
  width: number | null;
  height: number | null;
}): ReactNode {
  const Frame = useWebFrame();
  // The address is loaded once, when the node first shows; a rebuild with another keeps the page.
  const [url] = useState(address);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [reloadToken, setReloadToken] = useState(0);
  // Any https page; the frame runs it as a unique origin that cannot reach the app.
  const https = useMemo(() => isHttpsAddress(url), [url]);
  const mounted = useRef(true);
  const loadingRef = useRef(true);
  loadingRef.current = loading;
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Without a size of its own the box takes what its parent gives, on either side.
  const box: CSSProperties = {
    position: 'relative',
    width: width ?? '100%',
    height: height ?? '100%',
    background: cssVar.color('black'),
    overflow: 'hidden',
  };
  if (!https) {
    Log.w(`网页地址必须是 https: ${url}`);
    return <div style={box} />;
  }
  return (
    <div style={box}>
      <Frame
        url={url}
        reloadToken={reloadToken}
        onLoaded={() => {
          if (!mounted.current) return;
          setLoading(false);
          setError(null);
        }}
        onFailed={(description, code) => {
          Log.w(`WebView资源加载错误: ${description}, 错误代码: ${code}`);
          // Only an unreachable host or connection offers a retry; other errors are logged only.
          if (!mounted.current || (code !== WebErrorCode.hostLookup && code !== WebErrorCode.connect)) return;
          setTimeout(() => {
            if (mounted.current && loadingRef.current) {
              setLoading(false);
              setError(description || '网络连接失败，请检查网络设置');
            }
          }, WEB_VIEW_ERROR_DELAY_MS);
        }}
      />
      {loading && (
        <div
          role="progressbar"
          aria-label="网页加载中"
          style={{
            position: 'absolute',
            inset: 0,
            background: cssVar.color('scrim70'),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <span
            className="dynamic-spinner"
            style={{
              width: 24,
              height: 24,
              border: `3px solid ${cssVar.color('white')}`,
              borderTopColor: 'transparent',
              borderRadius: '50%',
            }}
          />
        </div>
      )}
      {error !== null && !loading && (
        <div
          role="alert"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            padding: 12,
            background: cssVar.color('webErrorBanner'),
            color: cssVar.color('white'),
            fontSize: 12,
            display: 'flex',
            alignItems: 'center',
            gap: 8,
          }}
        >
          <span aria-hidden="true" style={{ fontSize: 20 }}>
            ⚠
          </span>
          <span
            style={{
              flex: 1,
              overflow: 'hidden',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
            }}
          >
            加载异常: {error}
          </span>
          <button
            type="button"
            style={{ color: cssVar.color('white'), fontSize: 12, background: 'none', border: 'none' }}
            onClick={() => {
              setLoading(true);
              setError(null);
              setReloadToken((n) => n + 1);
            }}
          >
            重试
          </button>
        </div>
      )}
    </div>
  );
}

/** Bounds of a draggable box of w by h on a W by H screen: a fifth stays visible, 100 free below. */
export function draggableBounds(w: number, h: number, screenW: number, screenH: number) {
  return { minX: -0.8 * w, maxX: screenW - 0.2 * w, minY: -0.8 * h, maxY: screenH - 0.2 * h - 100 };
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** A box the user drags across the page, laid above the page's content. */
export function DraggableBox(props: { node: JsonObject; children: ReactNode }): ReactNode {
  const { node } = props;
  const nodeProps = isJsonObject(node.props) ? node.props : {};
  const style = isJsonObject(node.style) ? node.style : {};
  const [position, setPosition] = useState(() => {
    const x = parseDouble(nodeProps.initialX);
    const y = parseDouble(nodeProps.initialY);
    return x !== null && y !== null ? { x, y } : { x: 16, y: 100 };
  });
  const [dragging, setDragging] = useState(false);
  const width = parseDouble(style.width);
  const height = parseDouble(style.height);
  const bounds = () => draggableBounds(width ?? 120, height ?? 100, window.innerWidth, window.innerHeight);
  const start = useRef(position);
  const bind = useDrag(
    ({ first, last, movement: [mx, my] }) => {
      if (first) {
        start.current = position;
        setDragging(true);
      }
      const b = bounds();
      setPosition({
        x: clamp(start.current.x + mx, b.minX, b.maxX),
        y: clamp(start.current.y + my, b.minY, b.maxY),
      });
      if (last) setDragging(false);
    },
    { filterTaps: true, pointer: { capture: true } },
  );
  const b = bounds();
  const radius = parseDouble(style.borderRadius);
  return (
    <div
      {...bind()}
      data-testid={typeof node.id === 'string' ? node.id : 'draggable'}
      data-dragging={dragging}
      data-no-dismiss
      style={{
        position: 'absolute',
        left: clamp(position.x, b.minX, b.maxX),
        top: clamp(position.y, b.minY, b.maxY),
        maxWidth: width ?? undefined,
        maxHeight: height ?? undefined,
        background: cssColor(parseColorText(style.backgroundColor)),
        borderRadius: radius === null ? parseBorderRadius(undefined) : radius,
        padding: insetsCss(parseEdgeInsets(style.padding)),
        boxShadow: dragging
          ? `0 4px 8px ${cssVar.color('shadow20')}`
          : `0 2px 4px ${cssVar.color('shadow20')}`,
        transform: `scale(${dragging ? 1.05 : 1})`,
        transformOrigin: 'top left',
        transition: 'transform 200ms ease-in-out',
        touchAction: 'none',
        zIndex: 1,
      }}
    >
      {props.children}
    </div>
  );
}
