import { vi } from 'vitest';
import { Log } from '@/core/utils/log';

/** Every log line of a test, as "level:text" followed by the error's text when there was one. */
export function captureLogs(): string[] {
  const lines: string[] = [];
  Log.consoleEnabled = false;
  for (const level of ['d', 'i', 'w', 'e'] as const) {
    vi.spyOn(Log, level).mockImplementation((message: unknown, extra?: { error?: unknown }) => {
      lines.push(`${level}:${String(message)}${extra?.error === undefined ? '' : ` ${String(extra.error)}`}`);
    });
  }
  return lines;
}
