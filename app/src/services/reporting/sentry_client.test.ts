import { describe, expect, it } from 'vitest';
import { scrubBreadcrumb } from './sentry_client';

describe('crash-report breadcrumbs', () => {
  it('keep no query string: the WeChat code and the QQ access token stay out', () => {
    const crumb = scrubBreadcrumb({
      category: 'xhr',
      message: 'GET https://api.velmora.app/api/public/wx/callback?type=login&code=wx-secret&from=mobile',
      data: {
        method: 'GET',
        url: 'https://api.velmora.app/api/public/qq/callback?type=login&access_token=qq-secret&from=mobile',
        status_code: 200,
      },
    });
    expect(crumb.data).toEqual({
      method: 'GET',
      url: 'https://api.velmora.app/api/public/qq/callback',
      status_code: 200,
    });
    expect(crumb.message).toBe('GET https://api.velmora.app/api/public/wx/callback');
    const navigation = scrubBreadcrumb({ category: 'navigation', data: { from: '/a?x=1#f', to: '/login' } });
    expect(navigation.data).toEqual({ from: '/a', to: '/login' });
    expect(scrubBreadcrumb({ category: 'console', message: '继续吗?好的' }).message).toBe('继续吗?好的');
  });
});
