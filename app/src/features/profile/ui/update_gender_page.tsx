/*
 * Edits the gender and whether its label shows, and sends both in one save. The route's values
 * seed local state, the two rows change that state only, and the profile notifier is reached when
 * the user saves.
 */
import { type ReactNode, useState } from 'react';
import { useBuildContext } from '@/core/platform/navigator';
import { readProvider, useAppStore } from '@/core/state';
import { currentUserProfileProvider } from '@/features/profile/state/current_user_profile_provider';
import type { RoutePageProps } from '@/kit/router/route_types';
import { FieldEditFrame, saveField } from './components/field_edit_frame';
import { ChoiceGroup, ShowLabelSwitch } from './components/field_rows';

const GENDERS = [
  { value: 2, label: '女' },
  { value: 1, label: '男' },
] as const;

/** 1 stays male; every other number (0 for a user who never chose) starts on female. */
export function _initialGender(value: number): number {
  // The page needs one of the two choices selected from the start, so 0 opens as 2, and saving
  // without a tap then sends 2.
  return value === 1 ? 1 : 2;
}

export default function UpdateGenderPage(props: RoutePageProps<'/personal/update-gender'>): ReactNode {
  const store = useAppStore();
  const context = useBuildContext();
  const [gender, setGender] = useState(() => _initialGender(props.initialGender));
  const [show, setShow] = useState(props.initialShowGenderLabel);

  const save = () => {
    if (!context) return;
    const notifier = readProvider(store, currentUserProfileProvider.notifier);
    // The callback holds the gender and switch value of the render in which save was pressed.
    void saveField(context, () => notifier.updateGender(gender, show), true);
  };

  return (
    <FieldEditFrame title="编辑性别" onSave={save}>
      <ChoiceGroup label="性别" options={GENDERS} selected={gender} onSelect={setGender} />
      <ShowLabelSwitch label="展示性别标签" value={show} onChanged={setShow} />
    </FieldEditFrame>
  );
}
