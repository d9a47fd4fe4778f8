import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppScope, createAppStore } from '@/core/state';
import { LogLevel, LogManager } from '@/core/utils/log';
import DebugOverlayPanel from './debug_overlay_panel';

// jsdom lays nothing out: every scroller is 1000 px of content in a 200 px box.
const sizes = { scrollHeight: 1000, clientHeight: 200 };

beforeEach(() => {
  for (const [name, value] of Object.entries(sizes))
    Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get: () => value });
  LogManager.instance.clear();
  for (const message of ['一', '二', '三']) LogManager.instance.addLog(LogLevel.info, message);
});

afterEach(() => {
  cleanup();
  for (const name of Object.keys(sizes)) Reflect.deleteProperty(HTMLElement.prototype, name);
  LogManager.instance.clear();
  vi.restoreAllMocks();
});

const logScroller = () => screen.getByRole('list', { name: '日志列表' }).parentElement as HTMLElement;

async function showTab(name: string) {
  fireEvent.click(screen.getByRole('tab', { name }));
  await act(async () => {});
}

async function addEntry(message: string) {
  await act(async () => {
    LogManager.instance.addLog(LogLevel.info, message);
  });
}

describe('the log view across tab switches', () => {
  beforeEach(async () => {
    render(
      <AppScope store={createAppStore()}>
        <DebugOverlayPanel />
      </AppScope>,
    );
    fireEvent.click(screen.getByRole('button', { name: '调试工具' }));
    await showTab('日志');
  });

  it('a reader who scrolled up comes back to the same place, and new entries leave it there', async () => {
    expect(logScroller().scrollTop).toBe(1000);
    logScroller().scrollTop = 300;
    fireEvent.scroll(logScroller());
    await showTab('功能');
    await showTab('日志');
    expect(logScroller().scrollTop).toBe(300);
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    await addEntry('四');
    expect(frames).not.toHaveBeenCalled();
    expect(logScroller().scrollTop).toBe(300);
  });

  it('a reader within 10 px of the end keeps following new entries after coming back', async () => {
    logScroller().scrollTop = 790;
    fireEvent.scroll(logScroller());
    await showTab('API测试');
    await showTab('日志');
    expect(logScroller().scrollTop).toBe(1000);
    const frames = vi.spyOn(window, 'requestAnimationFrame').mockReturnValue(0);
    await addEntry('四');
    expect(frames).toHaveBeenCalledOnce();
  });
});
