/*
 * Describes the JSON of a check-in calendar: a list of days that must be present but may be null,
 * beside an integer streak.
 */
import { defineModel, type ModelOf, m } from '../model_runtime';
import { CalendarDay } from './calendar_day';

/** The check-in calendar and the current streak. */
export const CheckInCalendar = defineModel('CheckInCalendar', {
  calendar: m.list('calendar', CalendarDay, { required: true, nullable: true }),
  streakDays: m.int('streak_days', { required: true }),
});
export type CheckInCalendar = ModelOf<typeof CheckInCalendar>;
