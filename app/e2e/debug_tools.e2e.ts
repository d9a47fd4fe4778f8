import { FIXTURE_API_BASE_URL } from '../fixtures/config';
import { expect, routeSettled, test } from './harness';

test.describe('developer test pages (development build)', () => {
  test('the hot-update page lists the samples, opens an entry page and switches to the service', async ({
    openApp,
    shot,
  }) => {
    const page = await openApp('/?route=/debug/hot-update-test');
    // The same locator serves both data sources: it finds nine items while the samples are shown
    // and two after the switch to the service.
    const list = page.getByRole('list', { name: '活动列表' });
    await expect(list.getByRole('listitem')).toHaveCount(9);
    const summer = list.getByRole('button', { name: '打开活动 夏日活动' });
    await expect(summer.getByRole('img', { name: '活动横幅' })).toBeVisible();
    await expect(summer).toContainText('包含 3 个页面');
    await expect(summer).toContainText('版本: 1.0.0');
    // A plain string has to equal the whole text, and the locator has to match a single element,
    // so this also proves that just one page of the activity is marked as its entry.
    await expect(summer.locator('[data-entry]')).toHaveText('★ 1. 活动首页');
    await expect(page.getByRole('button', { name: '使用模拟数据' })).toBeVisible();
    await shot('mock-activities');

    await summer.click();
    await expect(page.getByText('夏日特惠').first()).toBeVisible();
    await shot('summer-home');
    // A tap during the page's entrance can be taken by the transition: tap again until back.
    // Back once the entrance has settled (the page below is then off stage).
    await expect(page.locator('[data-route="/debug/hot-update-test"]')).toHaveAttribute(
      'data-offstage',
      'true',
    );
    // The covered page stays in the document while off stage, so more than one back button could
    // match; the last in document order belongs to the page on top.
    await page.getByRole('button', { name: '返回' }).last().click();
    // A count of zero waits until the closed page has left the document, not merely until another
    // page covers it.
    await expect(page.getByRole('heading', { name: '夏日活动' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: '使用模拟数据' })).toBeVisible();

    // The label names the source in use, not the one a click would bring: after the click it reads
    // 使用服务器数据 and the list drops from nine items to two.
    await page.getByRole('button', { name: '使用模拟数据' }).click();
    await expect(page.getByRole('button', { name: '使用服务器数据' })).toBeVisible();
    await expect(list.getByRole('listitem')).toHaveCount(2);
    const empty = list.getByRole('button', { name: '打开活动 无页面活动' });
    await expect(empty).toContainText('包含 0 个页面');
    // With no pages the heading of the page list is left out as well, rather than shown above
    // nothing.
    await expect(empty).not.toContainText('页面列表:');
    await shot('server-activities');
    await empty.click();
    // The next step clicks another item of the same list, so this message must not leave a page
    // covering it.
    await expect(page.getByText('活动入口页面不存在')).toBeVisible();
    // Mock mode stays on once activities are cached, so the service's entry page is looked up in
    // the samples, which lack it.
    await list.getByRole('button', { name: '打开活动 秋日服务器活动' }).click();
    await expect(page.getByText('配置加载失败')).toBeVisible();
    // Checked after the failure message has appeared, so a count of zero cannot just mean that the
    // page is still loading.
    await expect(page.getByText('这是服务器下发的页面')).toHaveCount(0);
    await shot('server-page');
  });

  test('a dynamic tab view turns to the next tab on a swipe across its pages, back on a swipe the other way', async ({
    openApp,
  }) => {
    const page = await openApp('/?route=/debug/hot-update-test');
    await page.getByRole('button', { name: '打开活动 我的页面测试' }).click();
    const tabs = page.getByRole('tablist');
    await expect(tabs.getByRole('tab', { name: '动态' })).toHaveAttribute('aria-selected', 'true');
    // The panel is measured once and both swipes reuse that box. Measuring during the entrance
    // would give coordinates that are stale by the time the mouse is pressed.
    await routeSettled(page);
    const pages = page.getByRole('tabpanel');
    await pages.scrollIntoViewIfNeeded();
    const box = (await pages.boundingBox())!;
    // Both arguments are distances from the panel's left edge, not page coordinates.
    const swipe = async (from: number, to: number) => {
      // Capping the height at 200 keeps the press at most 100 below the panel's top. A panel 600
      // high is pressed at 100 instead of 300, which could lie below the visible screen.
      const y = box.y + Math.min(box.height, 200) / 2;
      await page.mouse.move(box.x + from, y);
      await page.mouse.down();
      // Eight even moves give the gesture a path to follow instead of one jump. On a panel 400
      // wide the first swipe runs from 360 to 80, 35 to the left at each step.
      for (let step = 1; step <= 8; step++) await page.mouse.move(box.x + from + ((to - from) * step) / 8, y);
      await page.mouse.up();
    };
    await swipe(box.width * 0.9, box.width * 0.2);
    await expect(tabs.getByRole('tab', { name: '角色' })).toHaveAttribute('aria-selected', 'true');
    await swipe(box.width * 0.2, box.width * 0.9);
    await expect(tabs.getByRole('tab', { name: '动态' })).toHaveAttribute('aria-selected', 'true');
  });

  test('the component page shows dividers, badges and the notice bars', async ({ openApp, shot }) => {
    const page = await openApp('/?route=/debug/component-test');
    await expect(page.getByRole('heading', { name: '组件测试页面' })).toBeVisible();
    const tabs = page.getByRole('tab');
    // An array demands exactly these tabs in this order. The text includes the icon glyph, while
    // the later lookups by name match on the label alone because names match as substrings.
    await expect(tabs).toHaveText(['―分割线', '☝按钮', '⌨输入框']);
    await expect(page.getByRole('heading', { name: '虚线样式:' })).toBeVisible();
    // The first sample is the divider as it comes: its own line colour, no colour in its call.
    const basic = page.locator('section').filter({ has: page.getByRole('heading', { name: '基础实线:' }) });
    await expect(basic.locator('code')).toHaveText('<CustomDivider height={1} />');
    // The line is found by how it is painted: the first descendant with a background that is not
    // transparent and a height of exactly 1. If there is none the result is undefined and the
    // colour check fails.
    const line = await basic.evaluate((section) => {
      const painted = [...section.querySelectorAll('*')].find(
        (e) =>
          getComputedStyle(e).backgroundColor !== 'rgba(0, 0, 0, 0)' &&
          e.getBoundingClientRect().height === 1,
      );
      return painted && getComputedStyle(painted).backgroundColor;
    });
    // Computed colours come back in rgb() form however the style sheet writes them, so the
    // expected value has to use that form too.
    expect(line).toBe('rgb(229, 230, 235)');
    await expect(page.locator('[data-preset]')).toHaveCount(6);
    await shot('dividers');
    await page.getByRole('tab', { name: '按钮' }).click();
    // Exact matching is needed for 已禁言: the notice sentence on the same tab contains those
    // characters and would otherwise match as well.
    for (const badge of ['已封禁', '已锁定', '已禁言'])
      await expect(page.getByText(badge, { exact: true })).toBeVisible();
    // The badges sit in a centred wrap, 12 apart.
    const badges = await Promise.all(
      ['已封禁', '已锁定', '已禁言'].map(
        async (text) => (await page.getByText(text, { exact: true }).locator('..').boundingBox()) ?? null,
      ),
    );
    // A badge without a box becomes all zeros, so the test fails on the distances below instead of
    // throwing while reading a null.
    const [a, b, c] = badges.map((box) => box ?? { x: 0, y: 0, width: 0, height: 0 });
    // Each gap runs from one badge's right edge to the next one's left edge: a badge at 50 that is
    // 60 wide ends at 110, so its neighbour has to start at 122.
    expect([Math.round(b.x - (a.x + a.width)), Math.round(c.x - (b.x + b.width))]).toEqual([12, 12]);
    const width = page.viewportSize()?.width ?? 0;
    // Compares the middle of the whole row with the middle of the screen. On a 390 wide screen a
    // row from 60 to 330 has its middle at 60 + 135 = 195, a difference of 0; less than one pixel
    // is tolerated.
    expect(Math.abs(a.x + (c.x + c.width - a.x) / 2 - width / 2)).toBeLessThan(1);
    await expect(page.getByText('查看详情')).toHaveCount(1);
    await expect(page.getByText('因违反社区规范,此账号已禁言')).toBeVisible();
    await shot('buttons');
    await page.getByRole('tab', { name: '输入框' }).click();
    await expect(page.getByText('敬请期待...')).toBeVisible();
  });

  test('the video page toggles options and plays the public trailer in a 220-high box', async ({
    page,
    openApp,
    shot,
  }) => {
    // The trailer and its cover live on outside hosts; local files answer for them.
    const trailer = 'https://media.w3.org/2010/05/sintel/trailer.mp4';
    const cover = 'https://picsum.photos/640/360';
    // Both routes are registered before the app opens so that the page's first request already
    // meets them. The .mp4 address is answered with a WebM file, and the content type follows the
    // extension of that local file.
    await page.route(trailer, (route) =>
      route.fulfill({ path: new URL('../fixtures/media/sample.webm', import.meta.url).pathname }),
    );
    await page.route(cover, (route) =>
      route.fulfill({ path: new URL('../public/assets/images/kit_sample_1.svg', import.meta.url).pathname }),
    );
    await openApp('/?route=/debug/video-player-test');
    await expect(page.getByRole('heading', { name: '视频播放器测试' })).toBeVisible();
    await expect(page.getByText(trailer, { exact: true })).toBeVisible();
    const box = page.getByTestId('player-box');
    await expect(box).toBeVisible();
    expect((await box.boundingBox())?.height).toBe(220);
    const poster = box.locator(`img[src="${cover}"]`);
    await expect(poster).toBeVisible();
    // An image that failed to load can still take up space and count as visible; a natural width
    // above zero shows that it was decoded.
    expect(await poster.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    const video = box.locator('video');
    await expect(video).toHaveAttribute('src', trailer);
    // The player's own controls replace the browser's, with the logo as the progress thumb.
    expect(await video.evaluate((v: HTMLVideoElement) => v.controls)).toBe(false);
    // Muting comes first because browsers may refuse to start audible playback without a user
    // gesture. Awaiting play() makes the test fail here if playback cannot start.
    await video.evaluate(async (el: HTMLVideoElement) => {
      el.muted = true;
      await el.play();
    });
    await expect(box.getByTestId('danmaku-layer').getByText('测试弹幕 1')).toBeVisible();
    await shot('video-playing');
    // The recorded sample states no length; a seek past its end makes the browser find it.
    await video.evaluate((el: HTMLVideoElement) => {
      el.currentTime = 1e6;
    });
    await expect(box.locator('img[src$="assets/images/logo.svg"]')).toHaveCount(1);
    // The bottom bar: position, 8, progress, 8, duration, then the buttons with no gap of their own.
    const gaps = await box.getByRole('slider', { name: '播放进度' }).evaluate((bar) => {
      const items = Array.from(bar.parentElement!.children).map((e) => e.getBoundingClientRect());
      // Dropping the first item shifts the index by one, so items[i] is the left neighbour of r. A
      // neighbour ending at 40 and an item starting at 48 give 8; rounding to tenths absorbs
      // layout noise.
      return items.slice(1).map((r, i) => Math.round((r.left - items[i].right) * 10) / 10);
    });
    // Four gaps also mean five children in the bar, so an added or removed control fails here even
    // if the spacing is unchanged.
    expect(gaps).toEqual([8, 8, 0, 0]);
    const danmaku = page.getByRole('button', { name: '弹幕' });
    await expect(danmaku).toHaveAttribute('aria-pressed', 'true');
    await danmaku.click();
    await expect(danmaku).toHaveAttribute('aria-pressed', 'false');
    await page.getByRole('button', { name: '循环播放' }).click();
    await expect(page.getByRole('button', { name: '循环播放' })).toHaveAttribute('aria-pressed', 'true');
    await shot('video-player');
  });
});

test.describe('shared animated pieces in the app', () => {
  test('the editor bar slot gives its room away while the body is expanded', async ({ openApp, shot }) => {
    const page = await openApp('/?route=/debug/kit');
    const section = page.getByRole('region', { name: '编辑器顶栏' });
    await section.scrollIntoViewIfNeeded();
    const slot = section.getByTestId('expand-aware-bar-slot');
    await expect(section.getByText('发布笔记')).toBeVisible();
    expect((await slot.boundingBox())?.height).toBe(44);
    await section.getByRole('button', { name: '展开正文' }).click();
    await expect(section.getByText('正文（已展开）')).toBeVisible();
    // A collapsed slot may report no box at all, which counts as zero height here. The checks for
    // 44 have no such fallback, since there the slot must have a box.
    expect((await slot.boundingBox())?.height ?? 0).toBe(0);
    // The title may stay in the document while collapsed, so the test asks whether it is on screen
    // rather than whether it exists.
    await expect(section.getByText('发布笔记')).not.toBeInViewport();
    await shot('bar-expanded');
    await section.getByRole('button', { name: '收起正文' }).click();
    expect((await slot.boundingBox())?.height).toBe(44);
  });

  test('the album drop-down unrolls below its title and rolls up before it goes', async ({
    openApp,
    shot,
  }) => {
    // Waiting for the media lab to become ready may alone use up to 25 seconds, so the test gets a
    // longer limit.
    test.setTimeout(60_000);
    const page = await openApp('/?route=/debug/media-lab&photos=6');
    await expect(page.getByRole('main', { name: '媒体实验室' })).toContainText('就绪', { timeout: 25_000 });
    await page.getByRole('button', { name: '无选择器' }).click();
    const title = page.getByRole('button', { name: /，切换相册$/ });
    // Samples the panel's opacity frame by frame while it unrolls.
    const samples = page.evaluate(
      () =>
        new Promise<number[]>((resolve) => {
          const seen: number[] = [];
          const started = performance.now();
          const step = () => {
            const panel = document.querySelector<HTMLElement>('[data-testid="dropdown-panel"]');
            // Frames before the panel is mounted add nothing. The value is read from the inline
            // style, where an unset opacity converts to 0.
            if (panel) seen.push(Number(panel.style.opacity));
            // Sampling ends at the first opacity of 1 or after 1500 ms. A panel that never becomes
            // opaque therefore still resolves the promise, and the check on the last value reports
            // it instead of the test hanging.
            if (performance.now() - started < 1500 && seen.at(-1) !== 1) requestAnimationFrame(step);
            else resolve(seen);
          };
          requestAnimationFrame(step);
        }),
    );
    // The sampler was started without being awaited, so it is already running when this click
    // opens the panel. Awaited first, it would run out its 1500 ms with nothing to record.
    await title.click();
    const opacities = await samples;
    // Values such as 0, 0.4, 1 pass; a panel that simply pops up yields just 1 and fails.
    expect(opacities.some((o) => o > 0 && o < 1)).toBe(true);
    expect(opacities.at(-1)).toBe(1);
    const titleBox = (await title.boundingBox())!;
    const layerBox = (await page.getByTestId('dropdown-animation').boundingBox())!;
    // With zero digits the two values may differ by less than 0.5: a title at 10 that is 44 high
    // puts the layer's top at 54.
    expect(layerBox.y).toBeCloseTo(titleBox.y + titleBox.height, 0);
    await expect(
      page.getByRole('navigation', { name: '相册列表' }).getByRole('button').first(),
    ).toBeVisible();
    await shot('album-dropdown-open');
    // The position is measured from the element's own corner. A click at the default centre could
    // land on the open panel instead of the area that closes it.
    await page.getByRole('button', { name: '关闭相册列表' }).click({ position: { x: 20, y: 700 } });
    // The closing phase has to be seen before the removal below, because afterwards there is no
    // element left to carry the attribute.
    await expect(page.getByTestId('dropdown-animation')).toHaveAttribute('data-phase', 'closing');
    await expect(page.getByRole('navigation', { name: '相册列表' })).toHaveCount(0);
    await expect(title).toHaveAttribute('aria-expanded', 'false');
  });
});

test.describe('the floating developer toolkit (development build started with its flag)', () => {
  test('is absent without the flag', async ({ openApp }) => {
    const page = await openApp('/');
    await expect(page.getByRole('main', { name: '登录' })).toBeVisible();
    // Checked once the login page is showing, since a page that has not rendered yet would have no
    // toolkit button either.
    await expect(page.getByRole('button', { name: '调试工具' })).toHaveCount(0);
  });

  test('shows the push id only in its dialog, tests the context and sends a usage event', async ({
    openApp,
    consoleLines,
    shot,
  }) => {
    const page = await openApp('/?debugToolkit=1');
    await expect(page.getByRole('main', { name: '登录' })).toBeVisible();
    // The next line uses optional chaining, so without this wait a fixture that is not there yet
    // would silently skip the registration and the dialog would have no id to show.
    await page.waitForFunction(() => window.__pushFixture !== undefined);
    await page.evaluate(() => window.__pushFixture?.plugin.registerPush({ onNotificationClicked: () => {} }));
    await page.getByRole('button', { name: '调试工具' }).click();
    const panel = page.getByRole('region', { name: '调试工具' });
    // Counting inside the tab panel leaves out the tabs and other controls. Adding or removing a
    // tool means changing this number.
    await expect(panel.getByRole('tabpanel', { name: '功能' }).getByRole('button')).toHaveCount(25);
    await shot('panel');

    await panel.getByRole('button', { name: '查看推送设备ID' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('推送设备ID');
    await expect(dialog).toContainText('通道：tencent');
    await expect(dialog).toContainText('RegistrationID：memory-push-reg-1');
    await shot('push-id');
    // The id has been on screen by now, so a leak into the console would have been collected.
    // Comparing the filtered lines with an empty list makes a failure print them.
    expect(consoleLines.filter((line) => line.includes('memory-push-reg-1'))).toEqual([]);
    await dialog.getByRole('button', { name: '关闭' }).click();
    await expect(dialog).toHaveCount(0);
    await page.getByRole('button', { name: '调试工具' }).click();

    await panel.getByRole('button', { name: '测试Context' }).click();
    const contextDialog = page.getByRole('dialog');
    await expect(contextDialog).toContainText('Context 测试');
    await expect(contextDialog).toContainText('当前页面 Context 可用！');
    await shot('context');
    await contextDialog.getByRole('button', { name: '确定' }).click();
    await page.getByRole('button', { name: '调试工具' }).click();

    await panel.getByRole('button', { name: '发送数据上报' }).click();
    await expect(page.getByText('数据上报事件发送成功')).toBeVisible();

    // Sending the event leaves the panel open, so the log tab is reached without pressing the
    // toolkit button again as after the dialogs.
    await panel.getByRole('tab', { name: '日志' }).click();
    await expect(panel.getByRole('list', { name: '日志列表' })).toContainText('Debug: 数据上报事件发送成功');
    await shot('log');
  });

  test('opens the test pages; the network test only reports and sends nothing', async ({ openApp, shot }) => {
    const page = await openApp('/?debugToolkit=1');
    await expect(page.getByRole('main', { name: '登录' })).toBeVisible();
    await page.getByRole('button', { name: '调试工具' }).click();
    const panel = page.getByRole('region', { name: '调试工具' });
    const sent: string[] = [];
    // Attached after the login page is up, so requests sent before that are not counted against
    // the network test.
    page.on('request', (request) => {
      if (request.url().startsWith(FIXTURE_API_BASE_URL)) sent.push(request.url());
    });
    await panel.getByRole('button', { name: '测试网络' }).click();
    await expect(page.getByText('网络连接正常')).toBeVisible();
    expect(sent).toEqual([]);

    await panel.getByRole('button', { name: 'JS Bridge' }).click();
    await expect(page.getByText('JS Bridge 调试').first()).toBeVisible();
    await expect(page.getByText('JS Bridge 调试页暂不可用')).toHaveCount(0);
    await shot('bridge-page');
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(page.getByRole('main', { name: '登录' })).toBeVisible();
    await page.getByRole('button', { name: '调试工具' }).click();
    await panel.getByRole('button', { name: '热更新测试' }).click();
    await expect(page.getByRole('main', { name: '热更新测试' })).toBeVisible();
    await expect(page.getByRole('list', { name: '活动列表' }).getByRole('listitem')).toHaveCount(9);
  });
});

test('the business-card preview offers its eight switches in the toolkit while it is on top', async ({
  openApp,
  shot,
}) => {
  const page = await openApp('/?debugToolkit=1&route=/business-card/preview');
  await expect(page.getByRole('main', { name: '名片预览' })).toBeVisible();
  await page.getByRole('button', { name: '调试工具' }).click();
  const panel = page.getByRole('region', { name: '调试工具' });
  await expect(panel.getByRole('heading', { name: '名片预览视图' })).toBeVisible();
  await expect(panel.getByRole('button', { name: '切到Mock数据' })).toBeVisible();
  await expect(panel.getByRole('button', { name: '账号数 6/6' })).toBeVisible();
  await shot('page-buttons');
  await panel.getByRole('button', { name: '切到Mock数据' }).click();
  await expect(page.getByText('已切换到 Mock 数据', { exact: true })).toBeVisible();
  // This label names the source a click would switch to, so it flips once the mock data is in use.
  // The hot-update page's button works the other way round and names the current source.
  await expect(panel.getByRole('button', { name: '切到正式数据' })).toBeVisible();
  // Another page on top withdraws them.
  await panel.getByRole('button', { name: '组件测试' }).click();
  await expect(page.getByRole('main', { name: '组件测试页面' })).toBeVisible();
  await page.getByRole('button', { name: '调试工具' }).click();
  await expect(panel.getByRole('heading', { name: '名片预览视图' })).toHaveCount(0);
});
