import { type ReactNode, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { readProvider, useAppStore, useWatch } from '@/core/state';
import { cssVar } from '@/core/theme/design_tokens';
import { argbToCss } from '@/core/utils/color_utils';
import { Log, type LogEntry, LogManager } from '@/core/utils/log';
import { pageSpecificDebugProvider } from '@/kit/debug/page_debug_registry';
import { AppRouter } from '@/kit/router/app_router';
import { DebugConfig } from '@/services/config/debug_config';
import { asHttpClientError } from '@/services/http/http_client_error';
import { httpClientProvider } from '@/services/http/http_client_provider';
import { type DebugActionHost, debugFunctionButtons } from './debug_function_buttons';
import styles from './debug_overlay.module.css';
import { type Glide, glideToEnd } from './log_auto_scroll';

const TABS = ['功能', '日志', 'API测试'] as const;
const LEVELS = ['debug', 'info', 'warning', 'error'] as const;

/**
 * While the toolkit is on, uncaught errors and rejections are logged as "异步错误" and count as
 * handled. The entry point's own hooks do the same in every build and run first; an event they
 * already handled is not logged a second time.
 */
export function useErrorCapture(target: Window = window): void {
  useEffect(() => {
    const onError = (event: ErrorEvent) => {
      if (event.defaultPrevented) return;
      Log.e('异步错误', { error: event.error ?? event.message, stackTrace: (event.error as Error)?.stack });
      event.preventDefault();
    };
    const onRejection = (event: PromiseRejectionEvent) => {
      if (event.defaultPrevented) return;
      Log.e('异步错误', { error: event.reason, stackTrace: (event.reason as Error)?.stack });
      event.preventDefault();
    };
    target.addEventListener('error', onError);
    target.addEventListener('unhandledrejection', onRejection);
    return () => {
      target.removeEventListener('error', onError);
      target.removeEventListener('unhandledrejection', onRejection);
    };
  }, [target]);
}

/** Where the reader left the log list; the overlay keeps it, so it outlives the tab. */
interface LogListPlace {
  /** Scrolled to within 10 px of the end; only then do new entries scroll the list. */
  atBottom: boolean;
  offset: number;
}

/** The log buffer, following its end while the list is scrolled to within 10 px of it. */
function LogView({ place }: { place: LogListPlace }): ReactNode {
  const [logs, setLogs] = useState<readonly LogEntry[]>(() => [...LogManager.instance.logs]);
  const list = useRef<HTMLDivElement>(null);
  const glide = useRef<Glide | null>(null);
  const shown = useRef(false);
  useEffect(() => {
    const stop = LogManager.instance.addListener(() => {
      setLogs([...LogManager.instance.logs]);
    });
    return () => {
      stop();
      glide.current?.stop();
    };
  }, []);
  useLayoutEffect(() => {
    const element = list.current;
    if (!element || logs.length === 0) return;
    // The tab opens at the end, or where the reader left it; new entries glide to the end.
    if (!shown.current) {
      shown.current = true;
      element.scrollTop = place.atBottom ? element.scrollHeight : place.offset;
      return;
    }
    if (!place.atBottom) return;
    glide.current?.stop();
    glide.current = glideToEnd(element);
  }, [logs, place]);
  return (
    <div
      ref={list}
      className={styles.body}
      onScroll={(event) => {
        const element = event.currentTarget;
        // The glide's own steps pass through offsets short of the end; they leave the flag alone.
        const placed = glide.current?.placed;
        if (placed != null && Math.abs(element.scrollTop - placed) <= 1) return;
        place.offset = element.scrollTop;
        place.atBottom = element.scrollTop >= element.scrollHeight - element.clientHeight - 10;
      }}
    >
      {logs.length === 0 ? (
        <p className={styles.empty}>暂无日志</p>
      ) : (
        <ul className={styles.logs} aria-label="日志列表">
          {logs.map((entry, index) => (
            <li
              // biome-ignore lint/suspicious/noArrayIndexKey: entries have no identity; the buffer only appends and drops its head.
              key={`${entry.timestamp.getTime()}-${index}`}
              className={styles.log}
              data-level={LEVELS[entry.level]}
            >
              {`${entry.timestamp.toLocaleTimeString()} [${LEVELS[entry.level]}] ${entry.message}`}
              {entry.error ? `\n${String(entry.error)}` : ''}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/** Sends one request through the app's client (the bearer goes only to trusted hosts) and shows the answer. */
function ApiTestView(): ReactNode {
  const store = useAppStore();
  const [url, setUrl] = useState('');
  const [method, setMethod] = useState<'GET' | 'POST'>('GET');
  const [answer, setAnswer] = useState<string | null>(null);
  const send = async () => {
    setAnswer('请求中…');
    try {
      const client = readProvider(store, httpClientProvider);
      const response = method === 'GET' ? await client.get(url) : await client.post(url, {});
      setAnswer(`${response.status}\n${JSON.stringify(response.data, null, 2)?.slice(0, 2000) ?? ''}`);
    } catch (error) {
      const status = asHttpClientError(error)?.response?.status;
      setAnswer(status ? `${status}\n${String(error)}` : `请求失败: ${String(error)}`);
    }
  };
  return (
    <div className={styles.body}>
      <div className={styles.chips}>
        {[...DebugConfig.apiUrlPresets].map(([name, preset]) => (
          <button key={name} type="button" className={styles.chip} onClick={() => setUrl(preset)}>
            {name}
          </button>
        ))}
      </div>
      <label className={styles.field}>
        请求地址
        <input className={styles.input} value={url} onChange={(event) => setUrl(event.target.value)} />
      </label>
      <label className={styles.field}>
        请求方法
        <select
          className={styles.input}
          value={method}
          onChange={(event) => setMethod(event.target.value as 'GET' | 'POST')}
        >
          <option value="GET">GET</option>
          <option value="POST">POST</option>
        </select>
      </label>
      <button type="button" className={styles.send} disabled={url.trim() === ''} onClick={() => void send()}>
        发送
      </button>
      {answer !== null ? <pre className={styles.answer}>{answer}</pre> : null}
    </div>
  );
}

/** The toolkit's floating entry and panel: function buttons, the visible page's buttons, log and API test. */
export default function DebugOverlayPanel(): ReactNode {
  const store = useAppStore();
  const [open, setOpen] = useState(false);
  const [tab, setTab] = useState(0);
  const mounted = useRef(false);
  const logPlace = useRef<LogListPlace>({ atBottom: true, offset: 0 });
  const pageButtons = useWatch(pageSpecificDebugProvider);
  useErrorCapture();
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const buttons = useMemo(() => {
    const host: DebugActionHost = {
      store,
      ownContext: () => (mounted.current ? AppRouter.globalContext : null),
      selectTab: setTab,
      closePanel: () => setOpen(false),
    };
    return debugFunctionButtons(host);
  }, [store]);

  if (!open) {
    return (
      <button type="button" className={styles.entry} aria-label="调试工具" onClick={() => setOpen(true)}>
        调试
      </button>
    );
  }
  return (
    <section className={styles.panel} aria-label="调试工具">
      <div className={styles.head}>
        <div className={styles.tabs} role="tablist">
          {TABS.map((label, index) => (
            <button
              key={label}
              type="button"
              role="tab"
              className={styles.tab}
              aria-selected={tab === index}
              onClick={() => setTab(index)}
            >
              {label}
            </button>
          ))}
        </div>
        <button type="button" className={styles.close} onClick={() => setOpen(false)}>
          收起
        </button>
      </div>
      {tab === 0 ? (
        <div className={styles.body} role="tabpanel" aria-label="功能">
          {pageButtons.pageName !== null && pageButtons.buttons.length > 0 ? (
            <>
              <h3 className={styles.group}>{pageButtons.pageName}</h3>
              <div className={styles.grid}>
                {pageButtons.buttons.map((button) => (
                  <button key={button.label} type="button" className={styles.fn} onClick={button.action}>
                    <span className={styles.dot} style={{ background: cssVar.color(button.color) }} />
                    {button.label}
                  </button>
                ))}
              </div>
              <h3 className={styles.group}>通用</h3>
            </>
          ) : null}
          <div className={styles.grid}>
            {buttons.map((button) => (
              <button
                key={button.label}
                type="button"
                className={styles.fn}
                onClick={() => {
                  void Promise.resolve()
                    .then(button.action)
                    .catch((error: unknown) => Log.e(`Debug: ${button.label} 失败`, { error }));
                }}
              >
                <span className={styles.dot} style={{ background: argbToCss(button.color) }} />
                {button.label}
              </button>
            ))}
          </div>
        </div>
      ) : tab === 1 ? (
        <LogView place={logPlace.current} />
      ) : (
        <ApiTestView />
      )}
    </section>
  );
}
