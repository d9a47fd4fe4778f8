import { colorArgb } from '@/core/theme/color_values';
import type { Argb } from '@/core/utils/color_utils';
import {
  type FolderBaseInfoModel,
  MemoryCardMode,
  type MemoryItemModel,
  type MemoryTypeModel,
} from '@/features/memory/data/memory_models';
import type { KeyValueSection } from './components/key_value_title';

const DEFAULT_BAND: Argb = colorArgb('memoryBand');
// ISO-8601 as a date-time parser reads it: date, optional time with fraction, optional Z or offset.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * "3月7日" of an ISO-8601 date and time. A time without a zone is read as written; one with "Z"
 * or an offset is the UTC date of that instant (no change to local time). Out-of-range fields
 * roll over as a calendar would; a text that is no date comes back unchanged.
 */
export function formatMemoryDate(text: string): string {
  const match = ISO_DATE_TIME.exec(text);
  if (!match) return text;
  const number = (index: number) => Number(match[index] ?? 0);
  const millis = Number(`0.${match[7] ?? '0'}`) * 1000;
  const date = new Date(0);
  date.setUTCFullYear(number(1), number(2) - 1, number(3));
  date.setUTCHours(number(4), number(5), number(6), Math.round(millis));
  if (match[9] !== undefined) {
    const offsetMinutes = number(10) * 60 + number(11);
    date.setTime(date.getTime() - (match[9] === '-' ? -1 : 1) * offsetMinutes * 60_000);
  }
  if (Number.isNaN(date.getTime())) return text;
  return `${date.getUTCMonth() + 1}月${date.getUTCDate()}日`;
}

/**
 * The cover band's colour: every "#" dropped, six digits made opaque, the rest read as a
 * hexadecimal number whose lowest 32 bits are ARGB (so "FFF" is the transparent 0x00000FFF);
 * empty or unreadable texts give the default blue.
 */
export function memoryBandColor(text: string): Argb {
  if (text === '') return DEFAULT_BAND;
  const digits = text.replaceAll('#', '');
  const hex = digits.length === 6 ? `FF${digits}` : digits;
  if (!/^[0-9a-fA-F]+$/.test(hex)) return DEFAULT_BAND;
  return Number(BigInt(`0x${hex}`) & 0xffffffffn);
}

export function memoryModeWord(mode: MemoryCardMode): string {
  if (mode === MemoryCardMode.opensource) return '开源';
  if (mode === MemoryCardMode.private) return '私有';
  return '公开';
}

export interface MemoryTypeGroup {
  readonly key: string;
  readonly title: string;
  readonly sections: readonly KeyValueSection[];
}

/**
 * Items grouped by their type key, groups in the order their keys first occur; each titled by
 * its type's name, or by the key when no type has it.
 */
export function groupMemoryItems(
  items: readonly MemoryItemModel[],
  types: readonly MemoryTypeModel[] | null,
): MemoryTypeGroup[] {
  const groups = new Map<string, KeyValueSection[]>();
  for (const item of items) {
    const section: KeyValueSection = {
      values: [item.memoryInfo],
      example: item.example === '' ? null : item.example,
    };
    const group = groups.get(item.title);
    if (group) group.push(section);
    else groups.set(item.title, [section]);
  }
  return [...groups].map(([key, sections]) => ({
    key,
    title: types?.find((type) => type.key === key)?.name ?? key,
    sections,
  }));
}

/** The names of the chosen folders in the list's order, joined with "、"; "收藏夹" when none is known. */
export function chosenFoldersLabel(
  folders: readonly FolderBaseInfoModel[],
  chosen: readonly string[],
): string {
  const names = folders.filter((folder) => chosen.includes(folder.folderId)).map((folder) => folder.name);
  return names.length > 0 ? names.join('、') : '收藏夹';
}
