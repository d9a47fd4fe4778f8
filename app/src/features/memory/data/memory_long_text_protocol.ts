/*
 * Describes the JSON bodies for sending a long text, asking for the status of its parse task and
 * fetching the text, mapping camelCase properties to snake_case keys. Request fields are all
 * required, while response fields carry a default or go through the checked decoders. The task
 * status has a decoder of its own, because its value decides whether a task has ended.
 */
import { defineModel, type ModelOf, m, valueType } from 'orvane_openapi/model_runtime';
import { p } from '@/services/api/protocol_decoding';

export const GenerateFromTextRequest = defineModel(
  'GenerateFromTextRequest',
  { ocId: m.text('oc_id', { required: true }), text: m.text('text', { required: true }) },
  { register: false },
);
/**
 * Type and model share one name, so a single import serves both as the runtime model and as the
 * type derived from it.
 */
export type GenerateFromTextRequest = ModelOf<typeof GenerateFromTextRequest>;

export const ParseStatusRequest = defineModel(
  'ParseStatusRequest',
  { taskId: m.text('task_id', { required: true }) },
  { register: false },
);
export type ParseStatusRequest = ModelOf<typeof ParseStatusRequest>;

export const GetLongTextRequest = defineModel(
  'GetLongTextRequest',
  { ocId: m.text('oc_id', { required: true }) },
  { register: false },
);
export type GetLongTextRequest = ModelOf<typeof GetLongTextRequest>;

/**
 * Takes only the type from m.text and wraps it in p.checked; the key is then given again to m.of
 * for the field itself.
 */
const checkedText = (key: string) => m.of(key, p.checked(m.text(key).type));

export const GenerateFromTextResponse = defineModel(
  'GenerateFromTextResponse',
  {
    taskId: m.text('task_id', { default: '' }),
    message: m.text('message', { default: '' }),
    status: checkedText('status'),
  },
  { register: false },
);
export type GenerateFromTextResponse = ModelOf<typeof GenerateFromTextResponse>;

export enum ParseTaskStatus {
  running = 'running',
  completed = 'completed',
  failed = 'failed',
}

/** "completed" and "failed" exactly; any other value, or none, means the task still runs. */
const parseTaskStatus = valueType<ParseTaskStatus>({
  expected: 'a JSON value',
  // The comparison is exact, so "Completed", null and 3 all decode to running. Nothing here
  // throws, so an unfamiliar status does not make this decoder reject the response.
  decode: (value) =>
    value === 'completed'
      ? ParseTaskStatus.completed
      : value === 'failed'
        ? ParseTaskStatus.failed
        : ParseTaskStatus.running,
  // The lengths 7, 9 and 6 of running, completed and failed differ, so the three values get
  // distinct hashes. A new status of equal length would share one.
  hash: (value) => value.length,
  sample: () => 'running',
});

/**
 * The default for status agrees with what the decoder gives for unknown values, so both lead to a
 * running task.
 */
export const ParseStatusResponse = defineModel(
  'ParseStatusResponse',
  {
    status: m.of('status', parseTaskStatus, { default: ParseTaskStatus.running }),
    message: m.text('message', { default: '' }),
    taskId: checkedText('task_id'),
    ocId: checkedText('oc_id'),
    progress: m.of('progress', p.checked(p.int)),
    insertedCount: m.of('inserted_count', p.checked(p.int)),
    createdAt: checkedText('created_at'),
    updatedAt: checkedText('updated_at'),
  },
  { register: false },
);
export type ParseStatusResponse = ModelOf<typeof ParseStatusResponse>;

export const GetLongTextResponse = defineModel(
  'GetLongTextResponse',
  { longText: m.text('long_text', { default: '' }), ocId: checkedText('oc_id') },
  { register: false },
);
export type GetLongTextResponse = ModelOf<typeof GetLongTextResponse>;
