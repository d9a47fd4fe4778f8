/*
 * Sets up the shared short-text page for the occupation: its wording, its validator and the
 * notifier call that receives the text and the switch value. State, focus and saving are handled
 * by ShortTextFieldPage.
 */
import type { ReactNode } from 'react';
import type { RoutePageProps } from '@/kit/router/route_types';
import { _validateOccupation, ShortTextFieldPage } from './update_text_field_page';

export default function UpdateOccupationPage(
  props: RoutePageProps<'/personal/update-occupation'>,
): ReactNode {
  return (
    <ShortTextFieldPage
      title="编辑职业"
      hint="添加职业"
      switchLabel="展示职业标签"
      initialText={props.initialOccupation}
      initialShow={props.initialShowOccupationLabel}
      validate={_validateOccupation}
      update={(notifier, text, show) => notifier.updateOccupation(text, show)}
    />
  );
}
