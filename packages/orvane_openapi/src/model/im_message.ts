import { defineModel, type ModelOf, m, t } from '../model_runtime';

/** One message of the IM service: the callback command, the sending and receiving accounts, the message id, key, random number, sequence number and time, the event time, the message body elements, the custom data text, the online-only flag, the send result and the error text. */
export const IMMessage = defineModel('IMMessage', {
  callbackCommand: m.text('CallbackCommand', { required: true }),
  cloudCustomData: m.text('CloudCustomData', { required: true }),
  errorInfo: m.text('ErrorInfo', { required: true }),
  eventTime: m.int('EventTime', { required: true }),
  fromAccount: m.text('From_Account', { required: true }),
  msgBody: m.list('MsgBody', t.json, { required: true, nullable: true }),
  msgId: m.text('MsgId', { required: true }),
  msgKey: m.text('MsgKey', { required: true }),
  msgRandom: m.int64('MsgRandom', { required: true }),
  msgSeq: m.int64('MsgSeq', { required: true }),
  msgTime: m.int('MsgTime', { required: true }),
  onlineOnlyFlag: m.int('OnlineOnlyFlag', { required: true }),
  sendMsgResult: m.int('SendMsgResult', { required: true }),
  toAccount: m.text('To_Account', { required: true }),
});
export type IMMessage = ModelOf<typeof IMMessage>;
