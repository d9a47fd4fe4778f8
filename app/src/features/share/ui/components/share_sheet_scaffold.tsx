/*
 * Lays out a share sheet in three bands: the title bar, a strip of friends, and a lower part that
 * depends on the selection. A tap on a friend goes up through onToggleFriend; the owner changes
 * selectedFriendIds, and the next render switches the lower part between the action rows and the
 * message form. Besides its props the scaffold reads the current route, for the close button, and
 * the keyboard's height, for its bottom margin.
 */
import type { ReactNode } from 'react';
import { useKeyboardInset } from '@/core/platform/keyboard_metrics';
import { useRoute } from '@/core/platform/navigator';
import { cssVar } from '@/core/theme/design_tokens';
import { FRIEND_ROW_LIMIT, FriendItemHorizontal } from '@/features/profile';
import type { UserBriefInfo } from '@/features/user';
import { ButtonSize, ButtonState, CustomButton } from '@/kit/custom_button';
import { CustomIcon } from '@/kit/custom_icon';
import { CustomTextField } from '@/kit/input/custom_text_field';
import type { FocusNode, TextEditingController } from '@/kit/input/text_editing';
import { CapsuleLoadingIndicator } from '@/kit/loading/capsule_loading_indicator';
import styles from './share_sheets.module.css';

/** One action of the scaffold's rows. */
export interface ShareSheetAction {
  /**
   * Serves as the visible text, the accessible name and the React key, so labels must be unique
   * within a row.
   */
  readonly label: string;
  readonly icon: string;
  readonly onTap: () => void;
  /** The icon at 26 in a white box; otherwise the icon itself at 48. */
  readonly boxed: boolean;
}

export interface ShareSheetScaffoldProps {
  title: string;
  /**
   * May be longer than the strip: only the first FRIEND_ROW_LIMIT are drawn, in the order given.
   */
  friends: readonly UserBriefInfo[];
  /**
   * Takes precedence over the list: while true, neither the friends nor the empty text is drawn.
   */
  isLoadingFriends: boolean;
  emptyFriendsText: string;
  /**
   * User ids. Its size alone decides the lower part, so an id that belongs to none of the drawn
   * friends still brings up the message form.
   */
  selectedFriendIds: ReadonlySet<string>;
  onToggleFriend: (friend: UserBriefInfo) => void;
  actionRows: readonly (readonly ShareSheetAction[])[];
  /** The message field's text and focus, both the owner's (the text outlives the field). */
  messageController: TextEditingController;
  messageFocusNode: FocusNode;
  /**
   * Carries no arguments: the owner takes the text from its controller and the receivers from its
   * own selection.
   */
  onSend: () => void;
  /**
   * While true the button shows sendingText, is disabled and has no tap handler, so a second tap
   * cannot send again.
   */
  isSending: boolean;
  /**
   * Also the field's accessible name, so it should not be blank.
   */
  messageHint: string;
  sendText: string;
  sendingText: string;
}

/**
 * A boxed icon is tinted with text5, while an unboxed one is given no colour. The choice also sets
 * the size, so an action cannot pick its own.
 */
function ShareSheetActionItem({ action }: { action: ShareSheetAction }): ReactNode {
  return (
    <button type="button" className={styles.entry} onClick={action.onTap} aria-label={action.label}>
      {action.boxed ? (
        <span className={styles.box}>
          <CustomIcon asset={action.icon} size={26} color="text5" />
        </span>
      ) : (
        <CustomIcon asset={action.icon} size={48} />
      )}
      <span className={styles.label}>{action.label}</span>
    </button>
  );
}

/**
 * A share sheet whose owner keeps the state: title bar, friends to tick, and the action rows or,
 * once a friend is ticked, the message and send button. It draws and reports taps, nothing more.
 */
export function ShareSheetScaffold(props: ShareSheetScaffoldProps): ReactNode {
  const route = useRoute();
  // Unticking the last friend brings the action rows back and unmounts the message field.
  const ticked = props.selectedFriendIds.size > 0;
  // The whole sheet rises above the keyboard, following its height.
  const keyboard = useKeyboardInset();
  // The friend strip has a fixed height of 111, so passing from loading to the empty text or the
  // list does not move what lies below. An action row is keyed by its labels joined with a bar, so
  // two rows with the same labels would clash. The dividing line is drawn before each row but the
  // first, as the strip already ends with one.
  return (
    <div
      className={styles.sheet}
      role="dialog"
      aria-label={props.title}
      style={{ marginBottom: keyboard, transition: 'margin-bottom 180ms ease-out' }}
    >
      <div className={styles.titleBar}>
        <h2 className={styles.title}>{props.title}</h2>
        <button
          type="button"
          className={styles.close}
          aria-label="关闭"
          onClick={() => {
            // Pop takes the topmost route, so it runs only while this sheet is that route;
            // otherwise a tap could close something opened above it. Without a route the button
            // does nothing.
            if (route?.isCurrent) route.navigator?.pop();
          }}
        >
          <CustomIcon asset="assets/icon/close2.svg" size={24} />
        </button>
      </div>
      <div className={styles.friendSection} style={{ height: 111 }}>
        {props.isLoadingFriends ? (
          <div className={styles.centered} role="status" aria-label="正在加载好友">
            <CapsuleLoadingIndicator activeColor="text3" inactiveColor="spinnerTrack" />
          </div>
        ) : props.friends.length === 0 ? (
          <div className={styles.centered}>{props.emptyFriendsText}</div>
        ) : (
          <div className={styles.friendRow} style={{ gap: 4 }} data-testid="scaffold-friends">
            {props.friends.slice(0, FRIEND_ROW_LIMIT).map((f) => (
              <FriendItemHorizontal
                key={f.userId}
                user={f}
                selected={props.selectedFriendIds.has(f.userId)}
                onTap={() => props.onToggleFriend(f)}
              />
            ))}
          </div>
        )}
      </div>
      <div className={styles.line} />
      {ticked ? (
        <div className={styles.message}>
          <div className={styles.messageField}>
            <CustomTextField
              controller={props.messageController}
              focusNode={props.messageFocusNode}
              isMultiline
              expands
              hintText={props.messageHint}
              ariaLabel={props.messageHint}
              style={{ fontSize: 14, color: cssVar.color('text5') }}
              hintStyle={{ fontSize: 14, color: cssVar.color('text2') }}
            />
          </div>
          <CustomButton
            text={props.isSending ? props.sendingText : props.sendText}
            size={ButtonSize.large}
            width="100%"
            height={40}
            state={props.isSending ? ButtonState.disabled : ButtonState.normal}
            onTap={props.isSending ? undefined : props.onSend}
          />
        </div>
      ) : (
        props.actionRows.map((row, i) => (
          <div key={row.map((a) => a.label).join('|')}>
            {i > 0 ? <div className={styles.line} /> : null}
            <div className={styles.row} style={{ height: 101, boxSizing: 'border-box' }}>
              {row.map((a) => (
                <ShareSheetActionItem key={a.label} action={a} />
              ))}
            </div>
          </div>
        ))
      )}
    </div>
  );
}
