import { type BuildContext, useNavigator } from '@/core/platform/navigator';
import { showModalBottomSheet } from '@/kit/modal_routes';
import { CommentInputPanel, type CommentSend } from './comment_input_panel';

export interface CommentInputOptions {
  rootCommentId?: string;
  replyToId?: string;
  hintText: string;
  onSend: CommentSend;
  onClose?: () => void;
  onPanelHeightChanged?: (height: number) => void;
}

function SheetPanel(props: CommentInputOptions) {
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
  showCommentInput(context: BuildContext, options: CommentInputOptions): void {
    void showModalBottomSheet(context, () => <SheetPanel {...options} />, {
      isScrollControlled: true,
      barrierColor: 'scrim30',
      label: '评论输入',
    }).then(() => options.onClose?.());
  },
};
