/*
 * Sets up the shared short-text page for the school. Unlike the occupation page it also passes a
 * switchCell, so the show switch is drawn by ShowSchoolLabelCell while its value still lives in
 * ShortTextFieldPage.
 */
import type { ReactNode } from 'react';
import { ShowSchoolLabelCell } from '@/kit/cell/custom_cell';
import type { RoutePageProps } from '@/kit/router/route_types';
import { _validateSchool, ShortTextFieldPage } from './update_text_field_page';

export default function UpdateSchoolPage(props: RoutePageProps<'/personal/update-school'>): ReactNode {
  return (
    <ShortTextFieldPage
      title="编辑学校"
      hint="添加学校"
      switchLabel="展示学校标签"
      initialText={props.initialSchool}
      initialShow={props.initialShowSchoolLabel}
      validate={_validateSchool}
      switchCell={(value, onChanged) => <ShowSchoolLabelCell value={value} onChanged={onChanged} />}
      update={(notifier, text, show) => notifier.updateSchool(text, show)}
    />
  );
}
