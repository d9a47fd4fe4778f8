/*
 * Shows a page whose layout, parameters and start-up fetches come from a configuration looked up
 * by page id. A load fetches the configuration, validates it, merges its parameters and switches
 * the state to loaded, after which the start-up fetches run while the page is already visible.
 * Parameters and page data live in refs, shared by the rendered nodes and the action runner, so a
 * change replaces the ref's object and then forces a render. A failed load leads to an error page
 * whose retry button runs the same load again.
 */
import type { JsonObject, JsonValue } from 'orvane_openapi/json';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type BuildContext, useBuildContext } from '@/core/platform/navigator';
import { useWatch } from '@/core/state';
import { cssVar } from '@/core/theme/design_tokens';
import { Log } from '@/core/utils/log';
import { HotUpdateMockMode } from '@/features/hot_update/data/mock_mode';
import type { PageConfigModel } from '@/features/hot_update/data/page_config_model';
import {
  dynamicActionGatewayProvider,
  pageConfigGatewayProvider,
} from '@/features/hot_update/state/hot_update_providers';
import {
  DynamicActionRunner,
  type DynamicPageHost,
} from '@/features/hot_update/ui/components/dynamic_action_runner';
import { cssColor, parseColorLenient, parseDouble } from '@/features/hot_update/ui/components/dynamic_style';
import { DynamicNode, type DynamicScope } from '@/features/hot_update/ui/components/dynamic_widget_builder';
import { DynamicNavBar } from '@/features/hot_update/ui/components/nav_bar_builder';
import { PageConfigValidator } from '@/features/hot_update/ui/components/page_config_validator';
import { DraggableBox } from '@/features/hot_update/ui/components/stateful_nodes';
import { CustomIcon } from '@/kit/custom_icon';
import { DismissiblePageWrapper } from '@/kit/dismissible/drag_to_dismiss';
import { TopNavBar } from '@/kit/nav_bars';
import { AppRouter } from '@/kit/router/app_router';
import type { RoutePageProps } from '@/kit/router/route_types';
import { Loading, RotatingLoadingCircle } from '@/kit/small_views';
import { launchAppGatewayProvider } from '@/services/system/system_providers';

/**
 * The configuration exists only on the loaded variant, so the render has to deal with the other
 * two statuses before it can read it.
 */
type LoadState =
  | { readonly status: 'loading' }
  | { readonly status: 'error'; readonly message: string }
  | { readonly status: 'loaded'; readonly config: PageConfigModel };

/** The kit's loading picture of 40 with its text, centred in the page. */
function LoadingLayer(): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 1 }}>
      <Loading size={40} />
    </div>
  );
}

/** Drags that stay with what they start on: scrolling lists, text fields, players. */
const KEEPS_ITS_DRAGS = '[data-list-scroll], [data-no-dismiss], [role=textbox], input, textarea, video';

/** Drag-to-dismiss of a page whose configuration carries "dismiss", with its settings. */
function Dismissible({
  settings,
  children,
  context,
}: {
  settings: JsonObject;
  children: ReactNode;
  context: BuildContext | null;
}) {
  // Settings are raw JSON, so String() lets the boolean false and the text "false" behave alike. A
  // missing isFullScreen becomes "undefined", which is not "false", and so counts as true; a
  // missing direction falls back to startToEnd.
  const direction = String(settings.direction);
  // The ?? 1 fallbacks apply only when parsing yields null or undefined, so a parsed 0 stays 0. A
  // drag is refused when its target, or an ancestor of it, matches KEEPS_ITS_DRAGS.
  return (
    <DismissiblePageWrapper
      direction={direction === 'endToStart' || direction === 'vertical' ? direction : 'startToEnd'}
      isFullScreen={String(settings.isFullScreen) !== 'false'}
      backgroundColor={cssColor(parseColorLenient(settings.backgroundColor)) ?? 'transparent'}
      minScale={parseDouble(settings.minScale) ?? 1}
      dragSensitivity={parseDouble(settings.dragSensitivity) ?? 1}
      maxTransformValue={parseDouble(settings.maxTransformValue) ?? 1}
      takesDragFrom={(target) => !(target as HTMLElement | null)?.closest?.(KEEPS_ITS_DRAGS)}
      canPop={() => context?.navigator?.canPop() === true}
      pop={() => AppRouter.pop()}
      testId="dynamic-page-dismiss"
    >
      {children}
    </DismissiblePageWrapper>
  );
}

function ErrorPage({ message, onRetry }: { message: string; onRetry: () => void }): ReactNode {
  // The back button needs a navigator that can pop; when this page is the bottom of the stack,
  // only the retry button is offered.
  const navigator = useBuildContext()?.navigator;
  return (
    <main
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: cssVar.color('white') }}
    >
      <TopNavBar
        title={<h1 style={{ margin: 0, fontSize: 16, fontWeight: 500 }}>页面加载失败</h1>}
        leading={
          navigator?.canPop() ? (
            <button
              type="button"
              aria-label="返回"
              style={{ padding: 4, border: 'none', background: 'none' }}
              onClick={() => navigator.pop()}
            >
              <CustomIcon asset="assets/icon/back.svg" size={24} />
            </button>
          ) : undefined
        }
        centered
      />
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 16,
        }}
      >
        <p style={{ margin: 0, color: cssVar.color('text4') }}>{message}</p>
        <button
          type="button"
          onClick={onRetry}
          style={{
            padding: '8px 24px',
            borderRadius: 20,
            border: 'none',
            background: cssVar.color('linkBlue'),
            color: cssVar.color('white'),
          }}
        >
          重试
        </button>
      </div>
    </main>
  );
}

/**
 * Copies into a fresh object, so later merges cannot alter the route's own params; absent params
 * give an empty object. The cast checks nothing at run time.
 */
const routeParams = (params: unknown): Record<string, JsonValue> => ({
  ...((params as JsonObject | undefined) ?? {}),
});

/** A draggable box's content: one child as it is, more stacked in a column of their own height. */
function DraggableContent({ nodes, scope }: { nodes: JsonValue[]; scope: DynamicScope }): ReactNode {
  if (nodes.length === 0) return null;
  if (nodes.length === 1) return <DynamicNode node={nodes[0]} scope={scope} />;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {nodes.map((child, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: configuration order is the identity of a child.
        <DynamicNode key={i} node={child} scope={scope} />
      ))}
    </div>
  );
}

/** A page the service describes: loads, checks and shows its configuration, runs its fetches. */
export default function DynamicPage({ pageId, userId, params }: RoutePageProps<'/dynamic/page'>): ReactNode {
  const context = useBuildContext();
  const configGateway = useWatch(pageConfigGatewayProvider);
  const actionGateway = useWatch(dynamicActionGatewayProvider);
  const launcher = useWatch(launchAppGatewayProvider);
  const [state, setState] = useState<LoadState>({ status: 'loading' });
  // The count itself is never read. Changing a ref does not render, so raising this number is what
  // makes new parameters or page data appear.
  const [, setTick] = useState(0);
  const [submitting, setSubmitting] = useState(false);
  // A ref takes its initial value on the first render only, so this and routeParamsRef keep the
  // params the page was first given.
  const paramsRef = useRef<Record<string, JsonValue>>(routeParams(params));
  // The route's params as the route gave them, added again by every load.
  const routeParamsRef = useRef(params);
  // No load resets this, so page data written before a retry is still there after it.
  const pageDataRef = useRef<Record<string, JsonValue>>({});
  const mounted = useRef(true);
  const contextRef = useRef(context);
  // Updated on each render so the start-up fetches can read the current context. Making the
  // context a dependency of load instead would reload the page whenever it changed.
  contextRef.current = context;
  const rebuild = useCallback(() => {
    if (mounted.current) setTick((n) => n + 1);
  }, []);

  // Its identity matters: a new host makes a new runner, that makes a new load, and the effect
  // below then fetches the configuration again. Hence the memo depends on pageId and the stable
  // rebuild alone.
  const host = useMemo<DynamicPageHost>(
    () => ({
      pageId,
      // A getter, because each change replaces the ref's object; a plain property would leave the
      // runner with the parameters from when the host was made.
      get params() {
        return paramsRef.current;
      },
      get pageData() {
        return pageDataRef.current;
      },
      // With shouldRebuild false the value is stored but stays off the screen until something else
      // renders. Params {a: 1} with b set to 2 become a new object {a: 1, b: 2}, and the old
      // object is left unchanged.
      setParam(key, value, shouldRebuild = true) {
        paramsRef.current = { ...paramsRef.current, [key]: value };
        if (shouldRebuild) rebuild();
      },
      setParams(values) {
        paramsRef.current = { ...paramsRef.current, ...values };
        rebuild();
      },
      get mounted() {
        return mounted.current;
      },
      setSubmitting(on) {
        // This calls the state setter, not the method itself, since a method in an object literal
        // does not bind its own name in scope.
        if (mounted.current) setSubmitting(on);
      },
    }),
    [pageId, rebuild],
  );
  const runner = useMemo(
    () => new DynamicActionRunner(host, actionGateway, launcher),
    [host, actionGateway, launcher],
  );

  const load = useCallback(async () => {
    setState({ status: 'loading' });
    try {
      // Read once per load so that both arguments below agree; a retry reads the mode again.
      const mock = HotUpdateMockMode.enabled;
      const config = await configGateway.getPageConfig(pageId, mock, {
        useMockData: mock,
        userId: userId ?? null,
      });
      // The page may have been closed during the await, so nothing after this point runs for an
      // unmounted page.
      if (!mounted.current) return;
      if (!config) {
        setState({ status: 'error', message: '配置加载失败' });
        return;
      }
      if (!PageConfigValidator.validateConfig(config)) {
        setState({ status: 'error', message: '配置验证失败' });
        return;
      }
      // A load after a failure adds the route's params again, then the configuration's.
      paramsRef.current = {
        ...paramsRef.current,
        ...routeParams(routeParamsRef.current),
        ...(config.params ?? {}),
      };
      // The merge above has to come first, because the render this triggers reads the ref. Later
      // spreads win: a route value a=1 and a configured a=2 give 2, while keys found in neither
      // keep what they had.
      setState({ status: 'loaded', config });
      const entries = config.onLoad ?? [];
      // Deliberately not awaited, so the page is not held back by its fetches. Entries run in
      // order, each starting after the previous one has finished.
      void (async () => {
        for (const entry of entries) {
          // Checked before each entry, so closing the page stops the remaining fetches, though not
          // one already running.
          if (!mounted.current) return;
          if (entry.type === 'fetch') await runner.fetch(entry, contextRef.current);
          else Log.w(`未知的 onLoad 操作类型: ${String(entry.type)}`);
        }
      })();
    } catch (error) {
      Log.e('加载配置时出错', { error });
      // The error is logged even when the page is gone; only the state change needs a mounted
      // page.
      if (mounted.current) setState({ status: 'error', message: `加载配置时出错: ${String(error)}` });
    }
  }, [configGateway, pageId, userId, runner]);

  useEffect(() => {
    // Set again here because the cleanup also runs when load changes, not just on unmount; without
    // this line the flag would stay false and the new load would drop its result.
    mounted.current = true;
    void load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  if (state.status === 'loading') {
    return (
      <main
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          background: cssVar.color('white'),
        }}
        aria-label="页面加载中"
      >
        <LoadingLayer />
      </main>
    );
  }
  if (state.status === 'error') return <ErrorPage message={state.message} onRetry={() => void load()} />;

  const { config } = state;
  // Built anew on each render, so nodes get the current objects from the refs. params and
  // pageParams are the same object here.
  const scope: DynamicScope = {
    params: paramsRef.current,
    pageParams: paramsRef.current,
    pageData: pageDataRef.current,
    runner,
    onParamChanged: (key, value) => host.setParam(key, value),
    // Replaces the object before rebuilding, so the forced render already passes the new value
    // down.
    onPageDataChanged: (key, value) => {
      pageDataRef.current = { ...pageDataRef.current, [key]: value };
      rebuild();
    },
  };
  // Both passes below walk this full list and return null for nodes that belong to the other, so a
  // key is the node's configured position. For text, draggable, image the scrolling column holds
  // keys 0 and 2 and the layer outside it holds key 1, which therefore does not scroll with the
  // body.
  const nodes = config.widgets.map((node) => node.toJson());
  const page = (
    <main
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: cssVar.color('white') }}
    >
      <DynamicNavBar navBar={config.navBar} runner={runner} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div
          style={{ position: 'absolute', inset: 0, overflowY: 'auto', touchAction: 'pan-y' }}
          data-testid="dynamic-body"
        >
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minHeight: '100%' }}>
            {nodes.map((node, index) =>
              node.type === 'draggable' ? null : (
                // biome-ignore lint/suspicious/noArrayIndexKey: configuration order is the identity of a node.
                <DynamicNode key={index} node={node} scope={scope} />
              ),
            )}
          </div>
        </div>
        {nodes.map((node, index) =>
          node.type === 'draggable' ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: configuration order is the identity of a node.
            <DraggableBox key={index} node={node}>
              <DraggableContent nodes={Array.isArray(node.children) ? node.children : []} scope={scope} />
            </DraggableBox>
          ) : null,
        )}
      </div>
      {submitting && (
        <div
          role="progressbar"
          aria-label="提交中"
          style={{
            position: 'fixed',
            inset: 0,
            zIndex: 10,
            background: cssVar.color('scrim30'),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <RotatingLoadingCircle size={40} />
        </div>
      )}
    </main>
  );
  // An empty settings object is truthy too, so it still enables dismissal, with the fallback
  // values.
  return config.dismiss ? (
    <Dismissible settings={config.dismiss} context={context}>
      {page}
    </Dismissible>
  ) : (
    page
  );
}
