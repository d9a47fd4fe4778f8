/*
 * Couples `CheckInCalendar` with the shared envelope template and exports the result under one
 * name, which serves as a runtime definition and as a static type.
 */
import { defineEnvelope, type EnumOf, type ModelOf } from '../model_runtime';
import { CheckInCalendar } from './check_in_calendar';

/** The answer envelope whose `data` is a `CheckInCalendar`. */
export const EnvelopeCheckInCalendar = defineEnvelope('EnvelopeCheckInCalendar', CheckInCalendar);
export const EnvelopeCheckInCalendarCodeEnum = EnvelopeCheckInCalendar.CodeEnum;
export type EnvelopeCheckInCalendar = ModelOf<typeof EnvelopeCheckInCalendar>;
export type EnvelopeCheckInCalendarCodeEnum = EnumOf<typeof EnvelopeCheckInCalendarCodeEnum>;
