import { useEffect } from 'react';
import { useRead, useWatch } from '@/core/state';
import {
  type BatteryQuoteInputState,
  batteryQuoteInputProvider,
} from '@/features/membership/state/battery_purchase_provider';
import { Toast } from '@/kit/toast';

/**
 * A screen's custom quantity field: empty at each opening, failed quotes as toasts. `setText`
 * answers the text the field shows (capped at "10000").
 */
export function useBatteryQuoteInput(screen: string): {
  readonly input: BatteryQuoteInputState;
  readonly setText: (text: string) => string;
} {
  const provider = batteryQuoteInputProvider(screen);
  const input = useWatch(provider);
  const read = useRead();
  useEffect(() => {
    const quote = read(provider.notifier);
    quote.onQuoteError = (message) => Toast.showGlobalToast(message);
    quote.reset();
    return quote.reset;
  }, [read, provider]);
  return { input, setText: (text) => read(provider.notifier).setText(text) };
}
