/*
 * Turns messages of the IM SDK, and texts written locally, into one immutable message type for the
 * rest of the app. Conversion copies the fields, works out the image view data and a first send
 * status, and keeps a reference to the source object. That reference matters later: while the
 * stored status is unknown, the status getter reads the source again. Copies are built from the
 * raw stored fields, so they keep this behaviour.
 */
import type { V2TimImageElem, V2TimMessage } from '@/services/im/im_sdk';
import { type ChatImageViewData, ImageMessageUtils } from './image_message_utils';

export class MessageTextElem {
  constructor(readonly text: string) {}
}

export class MessageCustomElem {
  constructor(
    readonly data: string | null,
    readonly desc: string | null,
    readonly extension: string | null,
  ) {}

  toJson(): { data: string | null; desc: string | null; extension: string | null } {
    return { data: this.data, desc: this.desc, extension: this.extension };
  }
}

export enum ChatMessageSendStatus {
  sending = 'sending',
  success = 'success',
  failed = 'failed',
  unknown = 'unknown',
}

export interface ChatMessageFields {
  readonly msgID: string;
  readonly timestamp?: Date | null;
  readonly senderID?: string | null;
  readonly nickName?: string | null;
  readonly friendRemark?: string | null;
  readonly faceUrl?: string | null;
  readonly nameCard?: string | null;
  readonly receiverID?: string | null;
  readonly messageElemType: number;
  readonly textElem?: MessageTextElem | null;
  readonly imageElem?: V2TimImageElem | null;
  readonly imageViewData?: ChatImageViewData | null;
  readonly customElem?: MessageCustomElem | null;
  readonly isSelf?: boolean | null;
  readonly cloudCustomData?: string | null;
  readonly isFromIm?: boolean;
  readonly sendStatus?: ChatMessageSendStatus;
  readonly groupID?: string | null;
  readonly sourceMessage?: V2TimMessage | null;
  /** The IM service marked it as a notice of the group system. */
  readonly isGroupSystem?: boolean;
}

/**
 * Codes other than 1 to 3, as well as null and undefined, give unknown, which sendStatus treats as
 * not settled yet.
 */
function statusFromCode(code: number | null | undefined): ChatMessageSendStatus {
  switch (code) {
    case 1:
      return ChatMessageSendStatus.sending;
    case 2:
      return ChatMessageSendStatus.success;
    case 3:
      return ChatMessageSendStatus.failed;
    default:
      return ChatMessageSendStatus.unknown;
  }
}

/** The status of an IM message: its own code, or the UI status when that is absent or 6. */
function statusOf(message: V2TimMessage): ChatMessageSendStatus {
  // A UI status of 6 takes over even when a status is present: status 2 with UI status 6 looks up
  // 6 and gives unknown.
  const useUi = message.status === null || message.status === undefined || message.uiStatus === 6;
  return statusFromCode(useUi ? message.uiStatus : message.status);
}

/**
 * Shared by all local messages and only ever raised; newLocalMessageId depends on that to keep ids
 * distinct.
 */
let lastLocalId = 0;

/** The app's own view of one IM message; immutable. */
export class ChatMessage {
  readonly msgID: string;
  readonly timestamp: Date | null;
  readonly senderID: string | null;
  readonly nickName: string | null;
  readonly friendRemark: string | null;
  readonly faceUrl: string | null;
  readonly nameCard: string | null;
  readonly receiverID: string | null;
  readonly messageElemType: number;
  readonly textElem: MessageTextElem | null;
  readonly imageElem: V2TimImageElem | null;
  /**
   * Null when no view data was supplied; the getter of the same name then derives it from the
   * image element.
   */
  private readonly _imageViewData: ChatImageViewData | null;
  readonly customElem: MessageCustomElem | null;
  readonly isSelf: boolean | null;
  readonly cloudCustomData: string | null;
  readonly isFromIm: boolean;
  /**
   * The status as it was at construction. Readers should use sendStatus, which can look past an
   * unknown value.
   */
  private readonly _sendStatus: ChatMessageSendStatus;
  readonly groupID: string | null;
  readonly sourceMessage: V2TimMessage | null;
  readonly isGroupSystem: boolean;

  /**
   * Absent values become null or a default through ??, so false and empty text are kept as given.
   * A null isSelf therefore stays distinct from false.
   */
  constructor(fields: ChatMessageFields) {
    this.msgID = fields.msgID;
    this.timestamp = fields.timestamp ?? null;
    this.senderID = fields.senderID ?? null;
    this.nickName = fields.nickName ?? null;
    this.friendRemark = fields.friendRemark ?? null;
    this.faceUrl = fields.faceUrl ?? null;
    this.nameCard = fields.nameCard ?? null;
    this.receiverID = fields.receiverID ?? null;
    this.messageElemType = fields.messageElemType;
    this.textElem = fields.textElem ?? null;
    this.imageElem = fields.imageElem ?? null;
    this._imageViewData = fields.imageViewData ?? null;
    this.customElem = fields.customElem ?? null;
    this.isSelf = fields.isSelf ?? null;
    this.cloudCustomData = fields.cloudCustomData ?? null;
    this.isFromIm = fields.isFromIm ?? false;
    this._sendStatus = fields.sendStatus ?? ChatMessageSendStatus.unknown;
    this.groupID = fields.groupID ?? null;
    this.sourceMessage = fields.sourceMessage ?? null;
    this.isGroupSystem = fields.isGroupSystem ?? false;
  }

  /** The empty message: no id, no time, no elements. */
  static readonly empty = new ChatMessage({ msgID: '', messageElemType: 0 });

  static fromV2TIMMessage(message: V2TimMessage | null | undefined): ChatMessage {
    // The same empty object is returned each time, which works because its fields are readonly.
    if (!message) return ChatMessage.empty;
    // Missing text becomes an empty string, while the custom parts below stay null, so that
    // contentForLog can fall back from data to desc.
    const text = message.textElem ? new MessageTextElem(message.textElem.text ?? '') : null;
    const custom = message.customElem
      ? new MessageCustomElem(
          message.customElem.data ?? null,
          message.customElem.desc ?? null,
          message.customElem.extension ?? null,
        )
      : null;
    // The time is tested against null and undefined, so 0 seconds still gives a date. The status
    // is a snapshot taken now; sourceMessage is the caller's own object, so later changes to it
    // remain visible here.
    return new ChatMessage({
      msgID: message.msgID ?? '',
      timestamp:
        message.timestamp === null || message.timestamp === undefined
          ? null
          : new Date(message.timestamp * 1000),
      senderID: message.sender,
      nickName: message.nickName,
      friendRemark: message.friendRemark,
      faceUrl: message.faceUrl,
      nameCard: message.nameCard,
      receiverID: message.userID,
      groupID: message.groupID,
      isSelf: message.isSelf,
      cloudCustomData: message.cloudCustomData,
      messageElemType: message.elemType,
      textElem: text,
      imageElem: message.imageElem ?? null,
      imageViewData: message.imageElem ? ImageMessageUtils.viewData(message.imageElem) : null,
      customElem: custom,
      isFromIm: true,
      sendStatus: statusOf(message),
      sourceMessage: message,
      isGroupSystem: message.isGroupSystem === true,
    });
  }

  /**
   * A local message id: the time in milliseconds as decimal text. A second id asked for within the
   * same millisecond takes the next one, so two messages never share an id when lists merge by it.
   */
  static newLocalMessageId(now: number = Date.now()): string {
    // Also covers fractions and a clock that moves back: after id 1000, a time of 998.7 is cut to
    // 998 and loses to 1001.
    lastLocalId = Math.max(Math.trunc(now), lastLocalId + 1);
    return String(lastLocalId);
  }

  /** An outgoing text before the IM service accepted it. */
  static localText(
    text: string,
    fields: { senderID?: string | null; receiverID?: string | null; now?: Date },
  ): ChatMessage {
    // One instant serves both id and timestamp, though the id may run ahead when the counter had
    // to step on. With no source and no status given, the message reports unknown, so it counts as
    // neither sending, sent nor failed.
    const now = fields.now ?? new Date();
    return new ChatMessage({
      msgID: ChatMessage.newLocalMessageId(now.getTime()),
      timestamp: now,
      senderID: fields.senderID,
      receiverID: fields.receiverID,
      messageElemType: 1,
      textElem: new MessageTextElem(text),
      isSelf: true,
    });
  }

  get sendStatus(): ChatMessageSendStatus {
    // A known status is final for this object. Only an unknown one is worked out again from the
    // source, which may have changed since the conversion.
    if (this._sendStatus !== ChatMessageSendStatus.unknown) return this._sendStatus;
    return this.sourceMessage ? statusOf(this.sourceMessage) : ChatMessageSendStatus.unknown;
  }

  get isSendFailedFromSource(): boolean {
    // The strict comparison makes a null isSelf count as not ours, so received messages are not
    // shown as failed.
    return this.isSelf === true && this.sendStatus === ChatMessageSendStatus.failed;
  }

  get isSendSuccessFromSource(): boolean {
    return this.isSelf === true && this.sendStatus === ChatMessageSendStatus.success;
  }

  get isSendingFromSource(): boolean {
    return this.isSelf === true && this.sendStatus === ChatMessageSendStatus.sending;
  }

  get imageViewData(): ChatImageViewData | null {
    if (this._imageViewData) return this._imageViewData;
    // Derived on each call and not stored, so the result follows the local files known at that
    // moment.
    return this.imageElem ? ImageMessageUtils.viewData(this.imageElem) : null;
  }

  get groupDisplayName(): string {
    // || is used instead of ?? so that an empty name is passed over like a missing one.
    return this.nameCard || this.friendRemark || this.nickName || '';
  }

  get contentForLog(): string {
    // Text wins over an image and an image over custom content; an empty text counts as none. A
    // text of 81 characters is cut to 80 plus three dots, one of exactly 80 stays whole.
    const text = this.textElem?.text ?? '';
    if (text !== '') return text.length > 80 ? `${text.slice(0, 80)}...` : text;
    // Looks at the raw field, because the getter could build view data just for a log line.
    if (this.imageElem || this._imageViewData) return '[图片]';
    if (this.customElem) return `custom:${this.customElem.data ?? this.customElem.desc ?? ''}`;
    return '';
  }

  /**
   * The new value has to follow the spread, or the old one would overwrite it.
   */
  withImageViewData(imageViewData: ChatImageViewData): ChatMessage {
    return new ChatMessage({ ...this._fields(), imageViewData });
  }

  /**
   * The time is a required key, so passing null clears it and does not mean unchanged.
   */
  copyWith(changes: { timestamp: Date | null }): ChatMessage {
    return new ChatMessage({
      ...this._fields(),
      timestamp: changes.timestamp,
    });
  }

  /**
   * Hands over the raw view data and status, not the getters' results; using sendStatus here would
   * fix the current status in the copy and stop it following the source. A new field must be
   * listed here as well: most are optional in ChatMessageFields, so the compiler would not report
   * one that copies lose.
   */
  private _fields(): ChatMessageFields {
    return {
      msgID: this.msgID,
      timestamp: this.timestamp,
      senderID: this.senderID,
      nickName: this.nickName,
      friendRemark: this.friendRemark,
      faceUrl: this.faceUrl,
      nameCard: this.nameCard,
      receiverID: this.receiverID,
      messageElemType: this.messageElemType,
      textElem: this.textElem,
      imageElem: this.imageElem,
      imageViewData: this._imageViewData,
      customElem: this.customElem,
      isSelf: this.isSelf,
      cloudCustomData: this.cloudCustomData,
      isFromIm: this.isFromIm,
      sendStatus: this._sendStatus,
      groupID: this.groupID,
      sourceMessage: this.sourceMessage,
      isGroupSystem: this.isGroupSystem,
    };
  }
}
