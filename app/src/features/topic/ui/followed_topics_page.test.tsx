/*
 * Renders the page over a gateway whose first page each test picks, then checks which body shows:
 * the loading indicator, the empty view or the list. The refresh container is found by its data
 * attribute, so whether it exists tells if pull-to-refresh is offered. Each test starts with
 * renderWith, since the store and its overrides must be in place before the page mounts.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BusinessException } from '@/core/exceptions/app_exception';
import { createAppStore, stateProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { signedInUserIdProvider } from '@/features/auth';
import { type TopicGateway, topicFromJson, topicGatewayProvider } from '@/features/note';
import { Scope } from '@/kit/input/test_support';
import FollowedTopicsPage from './followed_topics_page';

afterEach(cleanup);

const userProvider = stateProvider<string | null>(() => 'u-ada');

function renderWith(firstPage: () => Promise<unknown>) {
  Log.consoleEnabled = false;
  // The cast lets one method stand for the whole gateway; a test that makes the page call another,
  // such as the follow toggle, has to add it here.
  const gateway = { fetchFollowingTopics: firstPage } as unknown as TopicGateway;
  const store = createAppStore({
    overrides: [
      signedInUserIdProvider.overrideWith((ref) => ref.watch(userProvider)),
      topicGatewayProvider.overrideWithValue(gateway),
    ],
  });
  const view = render(
    <Scope store={store}>
      <FollowedTopicsPage />
    </Scope>,
  );
  // A function, not a stored element: the container appears only once topics arrive, so each check
  // has to query again.
  const refreshContainer = () => view.container.querySelector('[data-refresh-phase]');
  return { refreshContainer };
}

describe('the followed topics page', () => {
  it.each([
    ['no followed topics', async () => []],
    ['a failed first load', async () => Promise.reject(new BusinessException('服务繁忙'))],
  ])('%s: the empty view, which offers no pull-to-refresh', async (_name, firstPage) => {
    const { refreshContainer } = renderWith(firstPage);
    // A failed load leaves the list empty too, so both cases end in the same text.
    expect(await screen.findByText('还没有关注的话题')).toBeTruthy();
    expect(refreshContainer()).toBeNull();
  });

  it('the loading indicator sits outside the refresh container; the list inside it', async () => {
    // The promise stays open until release is called, which holds the page in its loading state.
    let release: (topics: unknown) => void = () => {};
    const { refreshContainer } = renderWith(() => new Promise((resolve) => (release = resolve)));
    // The turning picture at 40 with "加载中..." under it.
    const loading = (await screen.findByText('加载中...')).closest('[role="status"]');
    expect(loading?.querySelector('img')).toMatchObject({ width: 40, height: 40 });
    expect(refreshContainer()).toBeNull();
    release([topicFromJson({ id: 1, name: '夏日', page_view_count: 12 })]);
    const item = await screen.findByRole('button', { name: /夏日/ });
    expect(refreshContainer()?.contains(item)).toBe(true);
  });
});
