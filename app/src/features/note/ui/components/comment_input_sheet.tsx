import { type BuildContext, useNavigator } from '@/core/platform/navigator';
import { showModalBottomSheet } from '@/kit/modal_routes';
import { CommentInputPanel, type CommentSend } from './comment_input_panel';

export interface CommentInputCallbacks {
  onClose?: () => void;
  onPanelHeightChanged?: (height: number) => void;
}

interface SheetPanelProps {
  rootCommentId: string | undefined;
  replyToId: string | undefined;
  hintText: string;
  onSend: CommentSend;
  onPanelHeightChanged: ((height: number) => void) | undefined;
}

function SheetPanel(props: SheetPanelProps) {
  const navigator = useNavigator();
  return (
    <CommentInputPanel
      onSend={props.onSend}
      onDismiss={() => navigator.pop()}
      hintText={props.hintText}
      replyToId={props.replyToId}
      rootCommentId={props.rootCommentId}
      onPanelHeightChanged={props.onPanelHeightChanged}
    />
  );
}

/**
 * Opens the comment input in a bottom sheet and returns at once; a drag down or a tap outside
 * closes it, and `onClose` runs after every closing.
 */
export const CommentInputUtils = {
  showCommentInput(
    context: BuildContext,
    rootCommentId: string | undefined,
    onSend: CommentSend,
    replyToId: string | undefined,
    hintText: string,
    { onClose, onPanelHeightChanged }: CommentInputCallbacks = {},
  ): void {
    const panel = { rootCommentId, replyToId, hintText, onSend, onPanelHeightChanged };
    void showModalBottomSheet(context, () => <SheetPanel {...panel} />, {
      isScrollControlled: true,
      barrierColor: 'scrim30',
      label: '评论输入',
    }).then(() => onClose?.());
  },
};
