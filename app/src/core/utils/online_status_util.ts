import { DateFormatUtil } from './date_format_util';

const green = 0xff4caf50;
const grey = 0xff9e9e9e;
const orange = 0xffff9800;
const deepOrange = 0xffff5722;

const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

/** Elapsed time since the last-seen text, or null when it cannot be read. */
function elapsedSince(lastSeen: string, now: Date): number | null {
  try {
    const time = DateFormatUtil.parseBackendBeijingToLocal(lastSeen);
    return time ? now.getTime() - time.getTime() : null;
  } catch {
    return null;
  }
}

/** The presence text and dot colour of friend list items. */
export class OnlineStatusUtil {
  static getOnlineStatusText(isOnline: boolean, lastSeen: string, now: Date = new Date()): string {
    if (isOnline) return '在线';
    if (lastSeen === '') return '未知';
    const elapsed = elapsedSince(lastSeen, now);
    if (elapsed === null) return '离线';
    const minutes = Math.trunc(elapsed / minute);
    if (minutes < 1) return '刚刚在线';
    if (minutes < 60) return `${minutes}分钟前在线`;
    const hours = Math.trunc(elapsed / hour);
    if (hours < 24) return `${hours}小时前在线`;
    const days = Math.trunc(elapsed / day);
    if (days < 7) return `${days}天前在线`;
    return '很久未上线';
  }

  /** ARGB; the colour steps differ from the text's (5 minutes ago is still green). */
  static getOnlineStatusColor(isOnline: boolean, lastSeen: string, now: Date = new Date()): number {
    if (isOnline) return green;
    if (lastSeen === '') return grey;
    const elapsed = elapsedSince(lastSeen, now);
    if (elapsed === null) return grey;
    if (Math.trunc(elapsed / minute) < 10) return green;
    if (Math.trunc(elapsed / hour) < 1) return orange;
    if (Math.trunc(elapsed / day) < 1) return deepOrange;
    return grey;
  }
}
