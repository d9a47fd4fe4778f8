/** One kind of feedback the service offers for a chat message. */
export class FeedbackTypeModel {
  constructor(
    /** The wire value sent back with a submission. */
    readonly type: string = '',
    readonly title: string = '',
    readonly description: string = '',
  ) {}
}

/** One feedback on a message of the chat peer. */
export interface FeedbackSubmitInput {
  readonly charaId: string;
  /** A 64-bit integer, sent as a JSON number with every digit. */
  readonly messageId: bigint;
  readonly traceId: string;
  readonly feedbackType: string;
  readonly description: string;
}

/** What a submission ended in, with the text a toast shows. */
export interface FeedbackSubmitResult {
  readonly success: boolean;
  readonly message: string;
}
