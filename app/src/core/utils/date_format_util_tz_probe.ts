// Runs DateFormatUtil calls in a process whose TZ was set by the parent test: Node applies TZ per
// process, never inside a worker thread, so zone-dependent cases need their own process.
import { readFileSync } from 'node:fs';
import { DateFormatUtil } from './date_format_util';

interface Call {
  fn: 'parse' | 'dateOnly' | 'notification' | 'comment' | 'ocUpdated';
  input: string | null;
  now?: string;
}

const calls = JSON.parse(readFileSync(0, 'utf8')) as Call[];
const results = calls.map((c) => {
  switch (c.fn) {
    case 'parse':
      return DateFormatUtil.parseBackendBeijingToLocal(c.input)?.toISOString() ?? null;
    case 'dateOnly':
      return DateFormatUtil.formatDateOnly(c.input);
    case 'comment':
      return DateFormatUtil.formatCommentTime(c.input ?? '', c.now ? new Date(c.now) : new Date());
    case 'ocUpdated':
      return DateFormatUtil.formatOCUpdatedTime(
        new Date(c.input ?? ''),
        c.now ? new Date(c.now) : new Date(),
      );
    default:
      return DateFormatUtil.formatNotificationTime(c.input ?? '', c.now ? new Date(c.now) : new Date());
  }
});
process.stdout.write(JSON.stringify({ zone: Intl.DateTimeFormat().resolvedOptions().timeZone, results }));
