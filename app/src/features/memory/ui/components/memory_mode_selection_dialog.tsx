import type { ReactNode } from 'react';
import { type BuildContext, useRoute } from '@/core/platform/navigator';
import { MemoryCardMode } from '@/core/utils/common_model';
import { CustomIcon } from '@/kit/custom_icon';
import { showModalBottomSheet } from '@/kit/modal_routes';
import styles from './memory_mode_selection_dialog.module.css';

/** A release mode's name, what it allows and its icon, in the order the dialog lists them. */
export const MEMORY_MODE_OPTIONS: ReadonlyArray<{
  readonly mode: MemoryCardMode;
  readonly name: string;
  readonly rule: string;
  readonly icon: string;
}> = [
  { mode: MemoryCardMode.private, name: '私密', rule: '仅自己可以使用', icon: 'assets/icon/lock.svg' },
  {
    mode: MemoryCardMode.public,
    name: '公开',
    rule: '所有人可使用，不可编辑',
    icon: 'assets/icon/unlock.svg',
  },
  {
    mode: MemoryCardMode.opensource,
    name: '开源',
    rule: '所有人可创建为副本并编辑',
    icon: 'assets/icon/opensource.svg',
  },
];

export function modeOption(mode: MemoryCardMode) {
  return MEMORY_MODE_OPTIONS.find((option) => option.mode === mode) ?? MEMORY_MODE_OPTIONS[1];
}

function ModeSheet({ current }: { current: MemoryCardMode }): ReactNode {
  const route = useRoute();
  const choose = (mode: MemoryCardMode) => {
    if (route?.isCurrent) route.navigator?.pop(mode);
  };
  return (
    <div className={styles.panel} role="dialog" aria-label="发布设置">
      <div className={styles.card} role="listbox" aria-label="发布范围">
        {MEMORY_MODE_OPTIONS.map((option, i) => (
          <div key={option.mode}>
            {i > 0 ? <div className={styles.line} /> : null}
            <button
              type="button"
              role="option"
              aria-selected={option.mode === current}
              className={styles.row}
              onClick={() => choose(option.mode)}
            >
              <CustomIcon asset={option.icon} size={20} color="text4" />
              <span className={styles.text}>{`${option.name}： ${option.rule}`}</span>
              {option.mode === current ? (
                <CustomIcon asset="assets/icon/check.svg" size={20} color="brandtext" />
              ) : null}
            </button>
          </div>
        ))}
      </div>
    </div>
  );
}

/** The release mode sheet: answers the mode tapped (also the one set), or nothing when dismissed. */
export const MemoryModeSelectionDialog = {
  show(context: BuildContext, mode: MemoryCardMode): Promise<MemoryCardMode | undefined> {
    return showModalBottomSheet<MemoryCardMode>(context, () => <ModeSheet current={mode} />);
  },
};
