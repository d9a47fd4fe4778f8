import {
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
import { Curves } from '@/core/platform/animation/curves';
import { cssVar } from '@/core/theme/design_tokens';
import { daysInMonth } from '@/features/profile/data/profile_dates';
import styles from '../personal_info.module.css';

const ITEM = 40;
// A snap point like an item, or the browser snaps a wheel off a removed item at once.
const ROOM_ROW = { height: ITEM, scrollSnapAlign: 'center' } as const;

/** How long code takes to move a wheel to another item. */
export const WHEEL_MOVE_MS = 180;

/** Where a wheel moved by code stands `elapsed` ms into its run: ease-out from `from` to `to`. */
export function wheelRunOffset(from: number, to: number, elapsed: number): number {
  const t = Math.min(Math.max(elapsed / WHEEL_MOVE_MS, 0), 1);
  return t === 1 ? to : from + (to - from) * Curves.easeOut(t);
}

/** A calendar date at local midnight. */
export function calendarDate(year: number, month: number, day: number): Date {
  const date = new Date(2000, month - 1, day);
  date.setFullYear(year, month - 1, day);
  return date;
}

const partsOf = (date: Date) => ({
  year: date.getFullYear(),
  month: date.getMonth() + 1,
  day: date.getDate(),
});

export function _clampDate(value: Date, min: Date, max: Date): Date {
  const { year, month, day } = partsOf(value);
  const date = calendarDate(year, month, day);
  if (date < min) return min;
  if (date > max) return max;
  return date;
}

export function _daysInMonth(year: number, month: number): number {
  return daysInMonth(year, month);
}

export function _isMonthInRange(max: Date, min: Date, month: number, year: number): boolean {
  const first = calendarDate(year, month, 1);
  const last = calendarDate(year, month, daysInMonth(year, month));
  if (last < min) return false;
  return !(first > max);
}

export function _isDayInRange(day: number, max: Date, min: Date, month: number, year: number): boolean {
  if (daysInMonth(year, month) < day) return false;
  const date = calendarDate(year, month, day);
  if (date < min) return false;
  return !(date > max);
}

/** The selection after one wheel moved: the day kept within its month, the date within the bounds. */
export function updatedDate(
  current: Date,
  change: { year?: number; month?: number; day?: number },
  min: Date,
  max: Date,
): Date {
  const parts = partsOf(current);
  const year = change.year ?? parts.year;
  const month = change.month ?? parts.month;
  const day = Math.min(Math.max(change.day ?? parts.day, 1), daysInMonth(year, month));
  return _clampDate(calendarDate(year, month, day), min, max);
}

/** What the picker asks of a wheel: its current item, and a move to another one. */
interface WheelControl {
  item: () => number;
  animateTo: (index: number) => void;
}

interface WheelProps {
  label: string;
  count: number;
  selected: number;
  itemLabel: (index: number) => string;
  enabled: (index: number) => boolean;
  onChanged: (index: number) => void;
  control?: RefObject<WheelControl | null>;
}

/**
 * One wheel of 40-high items snapping to the centre band. It reports a change as soon as another
 * item reaches the centre; arrow keys and taps move it one item or to the tapped one. Only the
 * wheel itself and `control.animateTo` move it: a finger or momentum that is still going on
 * after a report is never pulled back to the item it reported.
 */
function WheelColumn(props: WheelProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  // The item at the centre: the last one reported, or the one a move by code is heading for.
  const reported = useRef(props.selected);
  // While code moves the wheel, the items it passes are not choices.
  const animatingTo = useRef<number | null>(null);
  const latest = useRef(props);
  latest.current = props;
  // Rows kept below the items after the list got shorter, so the scroll offset is not clamped to
  // the new end before a move by code starts from where the wheel stood; released once no run needs them.
  const [room, setRoom] = useState(props.count);
  if (props.count > room) setRoom(props.count);
  const release = useCallback(() => setRoom(latest.current.count), []);

  // Created at the start position; later positions come from scrolling or from `animateTo`.
  useLayoutEffect(() => {
    if (ref.current) ref.current.scrollTop = reported.current * ITEM;
  }, []);

  const run = useRef<{ frame: number; el: HTMLDivElement } | null>(null);
  const stopRun = useCallback(() => {
    const current = run.current;
    if (!current) return;
    cancelAnimationFrame(current.frame);
    current.el.style.scrollSnapType = '';
    run.current = null;
    animatingTo.current = null;
  }, []);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // A finger or wheel on a moving wheel takes it over; its scroll is then a choice again.
    const takeOver = () => {
      stopRun();
      release();
    };
    el.addEventListener('pointerdown', takeOver);
    el.addEventListener('touchstart', takeOver, { passive: true });
    el.addEventListener('wheel', takeOver, { passive: true });
    return () => {
      el.removeEventListener('pointerdown', takeOver);
      el.removeEventListener('touchstart', takeOver);
      el.removeEventListener('wheel', takeOver);
      stopRun();
    };
  }, [stopRun, release]);

  // A shorter list that no move by code follows gives its rows back on the next frame.
  useLayoutEffect(() => {
    if (room <= props.count) return;
    const frame = requestAnimationFrame(() => {
      if (!run.current) release();
    });
    return () => cancelAnimationFrame(frame);
  }, [room, props.count, release]);

  const animateTo = useCallback(
    (index: number) => {
      const el = ref.current;
      reported.current = index;
      if (!el || Math.round(el.scrollTop / ITEM) === index) return;
      stopRun();
      animatingTo.current = index;
      const from = el.scrollTop;
      const to = index * ITEM;
      const start = performance.now();
      // Snapping would catch every frame of the run on the nearest item; it is back once the run ends.
      el.style.scrollSnapType = 'none';
      const step = (now: number) => {
        const top = wheelRunOffset(from, to, now - start);
        el.scrollTop = top;
        if (top === to) {
          el.style.scrollSnapType = '';
          run.current = null;
          animatingTo.current = null;
          release();
        } else run.current = { frame: requestAnimationFrame(step), el };
      };
      run.current = { frame: requestAnimationFrame(step), el };
    },
    [stopRun, release],
  );

  useImperativeHandle(props.control, () => ({ item: () => reported.current, animateTo }), [animateTo]);

  const onScroll = () => {
    const el = ref.current;
    if (!el || animatingTo.current !== null) return;
    const index = Math.min(Math.max(Math.round(el.scrollTop / ITEM), 0), latest.current.count - 1);
    if (index === reported.current) return;
    reported.current = index;
    // The picker takes the item in at once and moves back the wheels whose item it refused.
    latest.current.onChanged(index);
  };

  const move = (index: number) => {
    const clamped = Math.min(Math.max(index, 0), props.count - 1);
    if (clamped === reported.current) return;
    animateTo(clamped);
    props.onChanged(clamped);
  };

  return (
    <div
      ref={ref}
      className={styles.wheel}
      role="listbox"
      aria-label={props.label}
      tabIndex={0}
      onScroll={onScroll}
      onKeyDown={(event) => {
        if (event.key === 'ArrowUp') move(reported.current - 1);
        else if (event.key === 'ArrowDown') move(reported.current + 1);
        else return;
        event.preventDefault();
      }}
    >
      <div className={styles.wheelPad} />
      {Array.from({ length: props.count }, (_, index) => {
        const selected = index === props.selected;
        const enabled = props.enabled(index);
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: items are positions of the wheel
            key={index}
            role="option"
            tabIndex={-1}
            aria-selected={selected}
            aria-disabled={!enabled || undefined}
            className={styles.wheelItem}
            style={{ color: selected && enabled ? cssVar.color('text5') : cssVar.color('text3') }}
            onClick={() => move(index)}
          >
            {props.itemLabel(index)}
          </div>
        );
      })}
      {Array.from({ length: Math.max(room - props.count, 0) }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: blank rows are positions too
        <div key={`room-${index}`} data-wheel-room aria-hidden style={ROOM_ROW} />
      ))}
      <div className={styles.wheelPad} />
    </div>
  );
}

export interface BirthdayWheelPickerProps {
  initialDate: Date;
  minimumDate: Date;
  maximumDate: Date;
  /** Empty space at both ends of the wheel row. */
  sideSpacing: number;
  onDateChanged: (date: Date) => void;
}

/** Year, month and day wheels bounded by the minimum and maximum dates. */
export function BirthdayWheelPicker(props: BirthdayWheelPickerProps): ReactNode {
  const [bounds] = useState(() => {
    const min = _clampDate(props.minimumDate, props.minimumDate, props.minimumDate);
    const { year, month, day } = partsOf(props.maximumDate);
    const max = calendarDate(year, month, day);
    return { min, max, start: _clampDate(props.initialDate, min, max) };
  });
  const { min, max } = bounds;
  const [selected, setSelected] = useState(bounds.start);
  const { year, month, day } = partsOf(selected);
  const minYear = min.getFullYear();

  // The selection as of the last change, read by the next one before React has rendered.
  const selection = useRef(bounds.start);
  const monthWheel = useRef<WheelControl>(null);
  const dayWheel = useRef<WheelControl>(null);

  const update = (change: { year?: number; month?: number; day?: number }) => {
    const next = updatedDate(selection.current, change, min, max);
    selection.current = next;
    // Rendered at once, so the day wheel already has the new month's length when it moves.
    flushSync(() => setSelected(next));
    props.onDateChanged(next);
    // The wheel that was turned stays where it is unless the picker refused its item.
    const { month, day } = partsOf(next);
    const days = dayWheel.current;
    if (days && days.item() + 1 !== day) days.animateTo(day - 1);
    const months = monthWheel.current;
    if (months && months.item() + 1 !== month) months.animateTo(month - 1);
  };

  return (
    <div className={styles.wheels} style={{ padding: `0 ${props.sideSpacing}px` }}>
      <WheelColumn
        label="年"
        count={max.getFullYear() - minYear + 1}
        selected={year - minYear}
        itemLabel={(i) => `${minYear + i}年`}
        enabled={() => true}
        onChanged={(i) => update({ year: minYear + i })}
      />
      <WheelColumn
        label="月"
        count={12}
        selected={month - 1}
        itemLabel={(i) => `${i + 1}月`}
        enabled={(i) => _isMonthInRange(max, min, i + 1, year)}
        onChanged={(i) => update({ month: i + 1 })}
        control={monthWheel}
      />
      <WheelColumn
        label="日"
        count={daysInMonth(year, month)}
        selected={day - 1}
        itemLabel={(i) => `${i + 1}日`}
        enabled={(i) => _isDayInRange(i + 1, max, min, month, year)}
        onChanged={(i) => update({ day: i + 1 })}
        control={dayWheel}
      />
      <div className={styles.selectionFrame} style={{ left: props.sideSpacing, right: props.sideSpacing }} />
    </div>
  );
}
