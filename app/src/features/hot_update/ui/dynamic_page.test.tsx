/*
 * Runs whole configured pages through the real runner and checks what the user sees and what
 * reaches the server. The page configuration comes from a stub, while actions go through the real
 * action gateway to one local HTTP server shared by the tests. A submit placed directly on a node
 * is expected to send nothing, whereas one confirmed through the page's dialog is sent, so several
 * tests compare the server's recorded requests with the text on screen. Clocks are real here,
 * hence the longer timeouts on some lookups.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { JsonObject } from 'orvane_openapi/json';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '@/core/state';
import { Log } from '@/core/utils/log';
import { DynamicActionGateway } from '@/features/hot_update/data/dynamic_action_gateway';
import type { PageConfigGateway } from '@/features/hot_update/data/page_config_gateway';
import { PageConfigModel } from '@/features/hot_update/data/page_config_model';
import { localServerClient } from '@/features/hot_update/data/test_client';
import {
  dynamicActionGatewayProvider,
  pageConfigGatewayProvider,
} from '@/features/hot_update/state/hot_update_providers';
import { mountAppNavigator, resetAppNavigatorForTest } from '@/kit/router/app_router_test_support';
import type { HttpClient } from '@/services/http/http_client';
import {
  type LocalHttpServer,
  sendJson,
  startLocalHttpServer,
} from '@/services/http/testing/local_http_server';
import { installDynamicRouteRows } from './components/testing/dynamic_route_rows';
import DynamicPage from './dynamic_page';

let server: LocalHttpServer;
let client: HttpClient;

// The route rows must be in place before a page handles a navigate action; the server and client
// are made once, as no test changes them beyond adding routes.
beforeAll(async () => {
  installDynamicRouteRows();
  server = await startLocalHttpServer();
  client = localServerClient(server);
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  // Emptied in place, so the server keeps recording into the same array and each test sees its own
  // requests from index 0.
  server.requests.length = 0;
  Log.consoleEnabled = false;
});

afterEach(() => {
  cleanup();
  resetAppNavigatorForTest();
  vi.restoreAllMocks();
});

/**
 * Mounts a page at the root route with its own store. The id and version come before the spread,
 * so a test may override them. The stub has just the one method the page needs for its
 * configuration, hence the cast through unknown.
 */
function openPage(config: JsonObject, params?: JsonObject) {
  const model = PageConfigModel.fromJson({ pageId: 'p', version: '1', ...config });
  const gateway = { getPageConfig: async () => model } as unknown as PageConfigGateway;
  const store = createAppStore({
    overrides: [
      pageConfigGatewayProvider.overrideWithValue(gateway),
      dynamicActionGatewayProvider.overrideWithValue(new DynamicActionGateway(client)),
    ],
  });
  mountAppNavigator({ '/': () => <DynamicPage pageId="p" userId={undefined} params={params} /> }, { store });
}

const submitButton = (actions: JsonObject): JsonObject => ({
  type: 'button',
  props: { text: '提交' },
  actions,
});

/** A button whose confirm dialog the page shows, so the page's runner runs the submit and sends it. */
const pageSubmitButton = (submit: JsonObject): JsonObject =>
  submitButton({ type: 'dialog', dialogType: 'confirm', title: '确认提交', onConfirm: submit });

/**
 * The first click opens the confirm dialog and the second runs its onConfirm, the submit itself.
 * Each lookup waits, since the page and then the dialog appear asynchronously.
 */
async function confirmPageSubmit() {
  fireEvent.click(await screen.findByRole('button', { name: '提交' }));
  fireEvent.click(await screen.findByRole('button', { name: '确定' }));
}

describe('DynamicPage', () => {
  it.each([
    ['a title', '标题', 'title: 标题'],
    ['an empty title', '', 'title: (空)'],
  ])(
    'a node submit with %s sends nothing, loads for a second, then lists it and runs onSuccess',
    async (_name, title, line) => {
      // The route is answered with success although no request is expected: one sent by mistake
      // would be recorded and fail the final check on the request list.
      server.route('/api/dynamic/form', (_req, res) =>
        sendJson(res, 200, { code: 0, message: 'ok', data: null }),
      );
      openPage({
        params: { title },
        widgets: [
          submitButton({
            type: 'submit',
            url: '/api/dynamic/form',
            dataSource: { title: '{{title}}', at: '{{timestamp}}' },
            onSuccess: { type: 'dialog', title: '完成' },
          }),
        ],
      });
      const started = Date.now();
      fireEvent.click(await screen.findByRole('button', { name: '提交' }));
      expect(screen.getByRole('progressbar', { name: '提交中' })).toBeInTheDocument();
      expect(await screen.findByText('提交成功', {}, { timeout: 3000 })).toBeInTheDocument();
      // The loading lasts a second; the bound of 950 leaves 50 ms for timer and clock rounding.
      expect(Date.now() - started).toBeGreaterThanOrEqual(950);
      // The loading dialog was closed (its exit may still be running).
      await waitFor(() => expect(screen.queryByRole('progressbar', { name: '提交中' })).toBeNull());
      // The parentheses are escaped because an unescaped (空) would be a regex group and match 空
      // without them. The empty title must be listed as (空), not as a blank.
      expect(screen.getByText(new RegExp(line.replace(/[()]/g, '\\$&')))).toBeInTheDocument();
      expect(screen.getByText(/at: \d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}/)).toBeInTheDocument();
      // Closing the result list comes before the check for the onSuccess dialog, which is expected
      // to follow it.
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
      expect(await screen.findByText('完成')).toBeInTheDocument();
      expect(server.requests).toEqual([]);
    },
  );

  // The failure must also keep onSuccess from running, so its 完成 dialog is looked for as well.
  // Only the prefix of the message is matched; the reason after it is left open.
  it('a page submit answered 500 shows "提交失败: " and never "提交成功"', async () => {
    server.route('/api/dynamic/form', (_req, res) =>
      sendJson(res, 500, { code: 500, message: 'boom', data: null }),
    );
    const onSuccess = { type: 'dialog', title: '完成' };
    openPage({
      params: { title: '标题' },
      widgets: [
        pageSubmitButton({
          type: 'submit',
          url: '/api/dynamic/form',
          dataSource: { title: '{{title}}' },
          onSuccess,
        }),
      ],
    });
    await confirmPageSubmit();
    expect(await screen.findByText(/^提交失败: /, {}, { timeout: 3000 })).toBeInTheDocument();
    expect(screen.queryByText('提交成功')).toBeNull();
    expect(screen.queryByText('完成')).toBeNull();
    // Shows that the request did go out, with {{title}} already replaced by the page's param, so
    // the failure comes from the answer and not from an unsent form.
    expect(JSON.parse(server.requests[0].body)).toEqual({ title: '标题' });
  });

  it('a page submit the service accepts lists what was sent, with the submit time filled in', async () => {
    server.route('/api/dynamic/form', (_req, res) =>
      sendJson(res, 200, { code: 0, message: 'ok', data: null }),
    );
    openPage({
      widgets: [
        pageSubmitButton({
          type: 'submit',
          url: '/api/dynamic/form',
          dataSource: { empty: '', at: '{{timestamp}}' },
        }),
      ],
    });
    await confirmPageSubmit();
    expect(await screen.findByText('提交成功', {}, { timeout: 4000 })).toBeInTheDocument();
    const sent = JSON.parse(server.requests[0].body);
    // Anchored at both ends: the time stops at the milliseconds, with no zone suffix such as Z.
    expect(sent.at).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
    // The list shows (空) for the empty field, as it does for a node submit.
    expect(screen.getByText(/empty: \(空\)/)).toBeInTheDocument();
  });

  it('"dataMapping" picks from an answer, without it the whole answer joins the params; a param stays one path segment', async () => {
    // The route is registered in its encoded form. The value of tok is itself the text {{title}};
    // it must go into the address as it is, encoded, and not be resolved a second time to 原标题.
    server.route('/api/dynamic/user/%7B%7Btitle%7D%7D', (_req, res) =>
      sendJson(res, 200, { code: 0, message: 'ok', data: { name: '小红' }, title: '被覆盖' }),
    );
    // The slashes in bad must be encoded, or the .. parts would lead the request to another path.
    // That first address has no route here, and the fetches after it must still run.
    openPage({
      params: { bad: '../../api/user/me', tok: '{{title}}', title: '原标题' },
      onLoad: [
        { type: 'fetch', url: '/api/dynamic/user/{{bad}}', dataMapping: { who: 'data.name' } },
        { type: 'fetch', url: '/api/dynamic/user/{{tok}}', dataMapping: { who: 'data.name' } },
        { type: 'fetch', url: '/api/dynamic/user/{{tok}}' },
      ],
      widgets: [{ type: 'text', props: { content: '{{who}} / {{title}} / {{code}} {{message}}' } }],
    });
    // 小红 comes from the mapped data.name of the second fetch. The third has no mapping, so code,
    // message and title join the params from the top of the answer, and its title replaces 原标题.
    expect(await screen.findByText('小红 / 被覆盖 / 0 ok', {}, { timeout: 3000 })).toBeInTheDocument();
    // The exact list also fixes the order: the onLoad entries are requested as they are written.
    expect(server.requests.map((r) => r.url)).toEqual([
      '/api/dynamic/user/..%2F..%2Fapi%2Fuser%2Fme',
      '/api/dynamic/user/%7B%7Btitle%7D%7D',
      '/api/dynamic/user/%7B%7Btitle%7D%7D',
    ]);
  });

  it("while the configuration loads, the kit's loading picture of 40 with its text shows, without a bar", async () => {
    // Assigned when the page asks for its configuration, which is why it is called only after the
    // loading picture was found. Until then the promise stays pending and the page stays in its
    // loading state.
    let release!: (model: PageConfigModel) => void;
    const gateway = {
      getPageConfig: () => new Promise<PageConfigModel>((resolve) => (release = resolve)),
    } as unknown as PageConfigGateway;
    const store = createAppStore({
      overrides: [
        pageConfigGatewayProvider.overrideWithValue(gateway),
        dynamicActionGatewayProvider.overrideWithValue(new DynamicActionGateway(client)),
      ],
    });
    mountAppNavigator(
      { '/': () => <DynamicPage pageId="p" userId={undefined} params={undefined} /> },
      { store },
    );
    const loading = await screen.findByRole('status');
    expect(loading.textContent).toBe('加载中...');
    expect(loading.querySelector('img')?.getAttribute('width')).toBe('40');
    // No heading means that no title bar is drawn while loading.
    expect(screen.queryByRole('heading')).toBeNull();
    release(PageConfigModel.fromJson({ pageId: 'p', version: '1', widgets: [] }));
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
  });

  // The path is in none of the installed route rows. The spy still calls the real log method and
  // is removed again after the test.
  it('a navigate to a path without a page is logged, not thrown', async () => {
    const warn = vi.spyOn(Log, 'w');
    openPage({ widgets: [submitButton({ type: 'navigate', route: '/activity/center' })] });
    fireEvent.click(await screen.findByRole('button', { name: '提交' }));
    await waitFor(() => expect(warn).toHaveBeenCalledWith('路由不存在: /activity/center'));
  });

  // The index starts at 0, and item exists only inside the template. After the list {{item.name}}
  // has no value and stays as written, while {{name}} gives the page's 页面, so neither the last
  // item nor its name has leaked into the page params.
  it('each list item sees its own item; nodes after the list see the page params again', async () => {
    openPage({
      params: { users: [{ name: 'a', x: 1 }, { name: 'b' }], name: '页面' },
      widgets: [
        {
          type: 'list',
          props: {
            dataSource: '{{users}}',
            itemTemplate: { type: 'text', props: { content: '{{index}}:{{item.name}}' } },
          },
        },
        { type: 'text', props: { content: 'after {{item.name}} {{name}}' } },
      ],
    });
    expect(await screen.findByText('0:a')).toBeInTheDocument();
    expect(screen.getByText('1:b')).toBeInTheDocument();
    expect(screen.getByText('after {{item.name}} 页面')).toBeInTheDocument();
  });
});
