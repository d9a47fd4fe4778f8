import { defineModel, type ModelOf, m } from '../model_runtime';

/** A battery package on sale: its battery amount, its display text and its price. */
export const BatteryPackage = defineModel('BatteryPackage', {
  battery: m.int64('battery', { required: true }),
  display: m.text('display', { required: true }),
  price: m.int64('price', { required: true }),
});
export type BatteryPackage = ModelOf<typeof BatteryPackage>;
