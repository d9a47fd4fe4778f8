/*
 * Edits the birthday together with its show switch and its display type, and sends the three in
 * one save. The route's text is parsed once into page state, and the row opens a bottom sheet
 * whose start date is first clamped into the allowed range. The sheet keeps its own pick and hands
 * it back through the pop, so nothing on the page changes until the user confirms. Saving needs a
 * date; it is formatted as text and passed to the profile notifier inside saveField.
 */
import { type ReactNode, useState } from 'react';
import { type BuildContext, useBuildContext, useRoute } from '@/core/platform/navigator';
import { readProvider, useAppStore } from '@/core/state';
import { dateOnly, parseLenientIsoDate } from '@/features/profile/data/profile_dates';
import { currentUserProfileProvider } from '@/features/profile/state/current_user_profile_provider';
import { ShowLabelCell } from '@/kit/cell/custom_cell';
import { CustomIcon } from '@/kit/custom_icon';
import { showModalBottomSheet } from '@/kit/modal_routes';
import type { RoutePageProps } from '@/kit/router/route_types';
import { BirthdayWheelPicker, calendarDate } from './components/birthday_wheel_picker';
import { FieldEditFrame, saveField, showFieldWarning } from './components/field_edit_frame';
import { ChoiceGroup } from './components/field_rows';
import styles from './personal_info.module.css';

/**
 * A function rather than a constant, so this module keeps no shared Date object that one user of
 * it could mutate for the others.
 */
const MIN_DATE = () => calendarDate(1900, 1, 1);

/**
 * Null means "no birthday yet" to the page: the row shows its placeholder and save refuses. Blank
 * text gets there without reaching the parser.
 */
export function _parseBirthday(text: string): Date | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  return parseLenientIsoDate(trimmed);
}

/**
 * Only the exact text 'age' selects the age; null, undefined, an empty text or 'Age' all fall back
 * to the star sign.
 */
export function _normalizeBirthdayDisplayType(text: string | null | undefined): 'constellation' | 'age' {
  return text === 'age' ? 'age' : 'constellation';
}

/** The sheet's start: the date, or 2000-01-01, within 1900-01-01 and today. */
export function _normalizePickerDate(value: Date | null, now = new Date()): Date {
  // Today and the value both pass through dateOnly, so the comparisons below work on the same kind
  // of value; < and > compare Date objects by their time in milliseconds.
  const today = dateOnly(now);
  const min = MIN_DATE();
  const date = value ? dateOnly(value) : calendarDate(2000, 1, 1);
  // With today at 2024-06-10, a value of 1890-05-01 starts the sheet at 1900-01-01, 2030-01-01
  // starts it at 2024-06-10, and 1995-07-20 is kept.
  if (date < min) return min;
  if (date > today) return today;
  return date;
}

const _twoDigits = (n: number) => String(n).padStart(2, '0');

/** The text sent to the server: 2001-03-05. */
export function _formatDateValue(date: Date): string {
  // Reads the local calendar fields, since toISOString would convert to UTC and could move the
  // day. getMonth() counts from 0, so March gives 2, then 3, then "03".
  return `${date.getFullYear()}-${_twoDigits(date.getMonth() + 1)}-${_twoDigits(date.getDate())}`;
}

/** The row's text: 2001年3月5日. */
export function _formatDateLabel(date: Date): string {
  return `${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日`;
}

/**
 * The pick begins as the start date, so confirming without turning a wheel returns that date
 * rather than nothing.
 */
function BirthdaySheet({ start }: { start: Date }): ReactNode {
  const route = useRoute();
  const [picked, setPicked] = useState(start);
  const close = (date?: Date) => {
    // Pops only while the sheet is the current route; a second tap during closing could otherwise
    // pop the page below it. Cancel passes no date, so the opener receives undefined.
    if (route?.isCurrent) route.navigator?.pop(date);
  };
  return (
    <div className={styles.sheet}>
      <div className={styles.pickerHeader}>
        <button type="button" className={styles.pickerButton} onClick={() => close()}>
          取消
        </button>
        <h2 className={styles.pickerTitle}>选择你的生日</h2>
        <button type="button" className={styles.pickerButton} onClick={() => close(picked)}>
          确定
        </button>
      </div>
      <div className={styles.line} style={{ margin: 0 }} />
      {/* The wheels scroll with the finger; a drag down elsewhere on the sheet closes it. */}
      <div data-sheet-scroll>
        <BirthdayWheelPicker
          initialDate={start}
          minimumDate={MIN_DATE()}
          maximumDate={new Date()}
          sideSpacing={32}
          onDateChanged={setPicked}
        />
      </div>
    </div>
  );
}

/**
 * The start is worked out once, before the sheet opens, so the builder gives the same date each
 * time it runs. The promise carries the confirmed date, or undefined after a cancel.
 */
function _showBirthdayPicker(context: BuildContext, value: Date | null): Promise<Date | undefined> {
  const start = _normalizePickerDate(value);
  return showModalBottomSheet<Date>(context, () => <BirthdaySheet start={start} />, {
    label: '选择你的生日',
  });
}

const DISPLAY_TYPES = [
  { value: 'constellation', label: '展示星座' },
  { value: 'age', label: '展示年龄' },
] as const;

/** The birthday, whether it shows, and as the star sign or the age; saved together. */
export default function UpdateBirthdayPage(props: RoutePageProps<'/personal/update-birthday'>): ReactNode {
  const store = useAppStore();
  const context = useBuildContext();
  // The initial values are read on the first render only; later renders with other props don't
  // overwrite what the user has edited.
  const [birthday, setBirthday] = useState(() => _parseBirthday(props.initialBirthday));
  const [show, setShow] = useState(props.initialShowBirthdayLabel);
  const [displayType, setDisplayType] = useState(() =>
    _normalizeBirthdayDisplayType(props.initialBirthdayDisplayType),
  );

  const openBirthdayPicker = async () => {
    if (!context) return;
    const date = await _showBirthdayPicker(context, birthday);
    // The page may have gone while the sheet was open, hence the mounted check after the await.
    // Without a returned date the earlier birthday stays.
    if (date && context.mounted) setBirthday(date);
  };

  const save = () => {
    if (!context) return;
    // Stops before any request when no date is set, so the formatter below always gets a real
    // Date.
    if (!birthday) {
      showFieldWarning(context, '请选择生日');
      return;
    }
    const notifier = readProvider(store, currentUserProfileProvider.notifier);
    // The update is handed over as a callback, so saveField decides when it runs; its promise is
    // deliberately not awaited here.
    void saveField(
      context,
      () => notifier.updateBirthday(_formatDateValue(birthday), displayType, show),
      true,
    );
  };

  return (
    <FieldEditFrame title="编辑生日" onSave={save}>
      <button type="button" className={styles.cardTile} onClick={() => void openBirthdayPicker()}>
        <span className={styles.tileLabel}>生日信息</span>
        <span className={birthday ? styles.value : styles.placeholder}>
          {birthday ? _formatDateLabel(birthday) : '选择你的生日'}
        </span>
        <CustomIcon asset="assets/icon/go.svg" size={24} color="text2" />
      </button>
      <p className={styles.caption}>是否公开展示</p>
      <ShowLabelCell title="展示生日标签" value={show} onChanged={setShow} />
      <ChoiceGroup
        label="生日展示方式"
        options={DISPLAY_TYPES}
        selected={displayType}
        onSelect={setDisplayType}
      />
    </FieldEditFrame>
  );
}
