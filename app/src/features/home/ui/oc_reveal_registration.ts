import { OcRevealTransition } from '@/features/oc';
import { RevealTransitions } from '@/kit/router/app_page_routes';

/** The OC reveal route draws with the OC transition once the deck or the detail page has loaded. */
export function registerOcRevealTransition(): void {
  RevealTransitions.oc ??= OcRevealTransition;
}
