/*
 * Checks which page changes reach a crash-reporting client that starts late. The observer asks its
 * getter at each page change, so swapping the variable between two pushes is enough to switch
 * recording on.
 */
import { describe, expect, it, vi } from 'vitest';
import { NavigatorState, PageRouteBuilder } from '@/core/platform/navigator';
import { CrashReportNavigatorObserver, type NavigationBreadcrumbs } from './crash_report_navigator_observer';

function page(name: string) {
  return new PageRouteBuilder({ pageBuilder: () => name, settings: { name } });
}

describe('the crash-reporting navigator observer', () => {
  it('adds page changes as breadcrumbs only while a started client is there', async () => {
    const addBreadcrumb = vi.fn();
    let client: NavigationBreadcrumbs | null = null;
    const navigator = new NavigatorState({ observers: [new CrashReportNavigatorObserver(() => client)] });
    navigator.addInitialRoute(page('/'));

    void navigator.push(page('/before'));
    client = { addBreadcrumb };
    void navigator.push(page('/after'));
    navigator.pop();

    // '/' and '/before' came while the getter answered null and are not replayed later. '/before'
    // still shows up as `from`, because it lies under '/after'.
    expect(addBreadcrumb.mock.calls.map(([crumb]) => [crumb.message, crumb.data])).toEqual([
      ['didPush', { from: '/before', to: '/after' }],
      ['didPop', { from: '/after', to: '/before' }],
    ]);
    expect(addBreadcrumb).toHaveBeenCalledWith(
      expect.objectContaining({ category: 'navigation', type: 'navigation' }),
    );
  });
});
