/*
 * Pairs display text with an enum that tells which kind of text it is, a constellation or an age.
 * Both members are required, and the enum's wire values equal its member names.
 */
import { defineEnum, defineModel, type EnumOf, type ModelOf, m } from '../model_runtime';

export const BirthdayDisplayOutTypeEnum = defineEnum(
  'BirthdayDisplayOutTypeEnum',
  {
    constellation: 'constellation',
    age: 'age',
  },
  { textForm: 'wire' },
);
export type BirthdayDisplayOutTypeEnum = EnumOf<typeof BirthdayDisplayOutTypeEnum>;

/** How the birthday is shown and the shown text. */
export const BirthdayDisplayOut = defineModel('BirthdayDisplayOut', {
  type: m.enum('type', BirthdayDisplayOutTypeEnum, { required: true }),
  value: m.text('value', { required: true }),
});
export type BirthdayDisplayOut = ModelOf<typeof BirthdayDisplayOut>;
