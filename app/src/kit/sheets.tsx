/*
 * Builds two bottom sheets, each with a `show` function that opens it on a given context. A tap
 * first closes the sheet's own route; the publicity sheet passes the chosen value as the route's
 * result, while the create sheet goes on to a creation flow. The flows are read from a provider in
 * the opener's store, so features plug in by override and the sheet knows only the interface.
 */
import { type ReactNode, useMemo } from 'react';
import { addPostFrameCallback, type BuildContext, useRoute } from '@/core/platform/navigator';
import { provider, readProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { CustomIcon } from './custom_icon';
import { InkRipple } from './ink_ripple';
import { type KitMediaSelector, kitNavigatorProvider } from './kit_navigator';
import { showModalBottomSheet } from './modal_routes';
import styles from './sheets.module.css';

export enum PublicityType {
  public = 'public',
  private = 'private',
}

/**
 * Answers a function that closes the route the component stands in, and only while that route is
 * the current one. Without the check, a tap arriving when another route is on top could pop that
 * one instead.
 */
function usePopRoute(): (result?: unknown) => void {
  const route = useRoute();
  return (result) => {
    if (route?.isCurrent) route.navigator?.pop(result);
  };
}

/**
 * Joins title and description into one string, as in "公开： 所有人可见". The choice is marked twice: by
 * `aria-pressed` and by the check icon.
 */
function OptionButton(props: {
  title: string;
  description: string;
  selected: boolean;
  onTap: () => void;
}): ReactNode {
  return (
    <button type="button" className={styles.option} onClick={props.onTap} aria-pressed={props.selected}>
      <CustomIcon asset="assets/icon/lock.svg" size={20} color="text5" />
      <span style={{ width: 12, flex: 'none' }} />
      <span className={styles.optionText}>{`${props.title}： ${props.description}`}</span>
      {props.selected ? (
        <CustomIcon asset="assets/icon/check.svg" size={20} color="brandtext" label="已选" />
      ) : null}
      <span style={{ width: 20, flex: 'none' }} />
    </button>
  );
}

/** Public or private, for a note or an OC. */
export function PublicitySelectionDialog({ current }: { current: PublicityType }): ReactNode {
  // No selection is kept in state: a tap closes the route with its value at once, so the mark
  // stays on `current` until the sheet is gone.
  const pop = usePopRoute();
  return (
    <div className={styles.publicitySafeArea} data-testid="publicity-sheet">
      <div className={styles.publicity} data-testid="publicity-panel">
        <div className={styles.card}>
          <OptionButton
            title="公开"
            description="所有人可见"
            selected={current === PublicityType.public}
            onTap={() => pop(PublicityType.public)}
          />
          <div className={styles.line} />
          <OptionButton
            title="私密"
            description="仅自己可见"
            selected={current === PublicityType.private}
            onTap={() => pop(PublicityType.private)}
          />
        </div>
      </div>
    </div>
  );
}

// Answers the tapped value, even when it equals `current`, or undefined when the sheet is
// dismissed without a choice, so callers have to allow for undefined.
PublicitySelectionDialog.show = (
  context: BuildContext,
  current: PublicityType,
): Promise<PublicityType | undefined> =>
  showModalBottomSheet<PublicityType>(context, () => <PublicitySelectionDialog current={current} />, {
    isScrollControlled: true,
    label: '可见范围',
  });

/**
 * The creation flows the create sheet starts; each feature provides its own (note editor, OC
 * creation with its quota check, memory card input sheet) by overriding this provider.
 */
export interface CreationFlows {
  /** Resets the note editor to an empty public note and answers the media selector that feeds it. */
  resetNoteEditorForNewNote(context: BuildContext): KitMediaSelector | null;
  /**
   * Called after the sheet was popped, with the opener's context. The sheet does not wait for a
   * returned promise, so an implementation has to deal with its own failures.
   */
  openOcCreationWithQuotaCheck(context: BuildContext): void | Promise<void>;
  showMemoryCreationInput(context: BuildContext): void | Promise<void>;
}

/**
 * The provider's default: each entry only logs a warning. The null answered for a note keeps the
 * create sheet from opening the media picker.
 */
class UnavailableCreationFlows implements CreationFlows {
  resetNoteEditorForNewNote(): null {
    Log.w('创作入口尚未接入: 动态创作');
    return null;
  }
  openOcCreationWithQuotaCheck(): void {
    Log.w('创作入口尚未接入: 角色创作');
  }
  showMemoryCreationInput(): void {
    Log.w('创作入口尚未接入: 记忆卡创作');
  }
}

export const creationFlowsProvider = provider<CreationFlows>(() => new UnavailableCreationFlows(), {
  name: 'creationFlowsProvider',
});

/**
 * Both numbers are pixels: a hairline of 1 between the items, and a band of 8 with 8 above it
 * before "取消".
 */
function Divider({ thickness = 1, marginTop = 0 }: { thickness?: number; marginTop?: number }): ReactNode {
  return <div className={styles.divider} style={{ height: thickness, marginTop }} />;
}

/** The home page's create sheet: note, OC or memory card creation. */
export function CreateBottomSheet({ context }: { context: BuildContext }): ReactNode {
  // Null when the context has no store; the items then just close the sheet.
  const flows = useMemo(
    () => (context.store ? readProvider(context.store, creationFlowsProvider) : null),
    [context],
  );
  const pop = usePopRoute();
  // A plain function and not a component: a component defined inside render would be a new type
  // each time, and React would remount the buttons.
  const item = (text: string, onTap: () => void) => (
    <button type="button" className={styles.createItem} onClick={onTap}>
      <InkRipple />
      {text}
    </button>
  );
  return (
    <div className={styles.create} data-testid="create-sheet">
      {item('动态创作', () => {
        // Closing comes first. `pop` acts only while the sheet is current, so pushing the picker
        // before it could leave the sheet open underneath.
        pop();
        if (!flows) return;
        const selector = flows.resetNoteEditorForNewNote(context);
        // A null selector means there is nothing to feed the picker, so no page is pushed.
        if (selector && context.store) {
          void readProvider(context.store, kitNavigatorProvider).push('/media/select', {
            mediaSelector: selector,
          });
        }
      })}
      <Divider />
      {item('角色创作', () => {
        pop();
        // After the sheet's route has finished closing, the flow opens its own route on the opener.
        addPostFrameCallback(() => void flows?.openOcCreationWithQuotaCheck(context));
      })}
      <Divider />
      {item('记忆卡创作', () => {
        pop();
        addPostFrameCallback(() => void flows?.showMemoryCreationInput(context));
      })}
      <Divider thickness={8} marginTop={8} />
      {item('取消', () => pop())}
    </div>
  );
}

// The opener's context goes in as a prop because the flows still need it once the sheet is closed.
// The route's result is dropped.
CreateBottomSheet.show = (context: BuildContext): void => {
  void showModalBottomSheet(context, () => <CreateBottomSheet context={context} />, {
    isScrollControlled: true,
    label: '创作',
  });
};
