import type { ReactNode } from 'react';
import { BatteryChargeSheet } from './battery_charge_sheet';

/** The charge sheet's content as a page ("/battery/charge"). */
export default function BatteryChargePage(): ReactNode {
  return (
    <main
      aria-label="电池充值页"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}
    >
      <BatteryChargeSheet />
    </main>
  );
}
