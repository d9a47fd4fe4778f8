import type { ReactNode } from 'react';
import { businessCardViewModeOf } from '@/features/business_card/data/business_card_model';
import { BusinessCardModel } from '@/features/profile';
import type { RoutePageProps } from '@/kit/router/route_types';
import { BusinessCardPreviewView } from './components/business_card_preview_view';

/** The route's "nameCard": a card the caller already has (another value is ignored). */
function cardOf(value: unknown): BusinessCardModel | null {
  return value instanceof BusinessCardModel ? value : null;
}

/** "/business-card/preview": one business card full screen. */
export default function BusinessCardPreviewPage(props: RoutePageProps<'/business-card/preview'>): ReactNode {
  return (
    <main aria-label="名片预览" style={{ height: '100%' }}>
      <BusinessCardPreviewView
        userId={props.userId ?? null}
        cardId={props.cardId ?? null}
        nameCard={cardOf(props.nameCard)}
        ownerType={props.ownerType}
        canEditCard={props.canEditCard ?? null}
        viewMode={businessCardViewModeOf(props.viewMode)}
        showNfcBindPrompt={props.showNfcBindPrompt}
        nfcCardId={props.nfcCardId ?? null}
      />
    </main>
  );
}
