/*
 * Describes three exchanges about an OC's long text: starting a generation, which answers with a
 * task id, asking how a task stands, and fetching the text. The requests are plain holders with no
 * JSON writer, while each response has a static decoder. Those decoders also read keys they do not
 * keep.
 */
import type { JsonObject } from 'orvane_openapi/json';
import { readInt, readText, readTextFormOrNull } from './protocol_decoding';

export class GenerateFromTextRequest {
  constructor(
    readonly ocId: string,
    readonly text: string,
  ) {}
}

export class ParseStatusRequest {
  constructor(readonly taskId: string) {}
}

export class GetLongTextRequest {
  constructor(readonly ocId: string) {}
}

export class GenerateFromTextResponse {
  constructor(
    readonly taskId: string,
    readonly message: string,
  ) {}

  static fromJson(json: JsonObject): GenerateFromTextResponse {
    // Read only for its type check: a status that is not text throws, a missing one passes.
    readText(json, 'status');
    return new GenerateFromTextResponse(readText(json, 'task_id'), readText(json, 'message'));
  }
}

export enum ParseTaskStatus {
  running = 'running',
  completed = 'completed',
  failed = 'failed',
}

export class ParseStatusResponse {
  constructor(
    readonly status: ParseTaskStatus,
    readonly message: string,
  ) {}

  /** "completed" and "failed" exactly; any other value, or none, means the task still runs. */
  static fromJson(json: JsonObject): ParseStatusResponse {
    // Taken raw instead of through `readText`, so a status of another type, such as 3, ends up as
    // running rather than throwing.
    const status = json.status;
    readText(json, 'task_id');
    readText(json, 'oc_id');
    // Not kept, but still checked: a text such as "50" here fails the whole status answer.
    readInt(json, 'progress');
    readTextFormOrNull(json, 'memory_card_id');
    readInt(json, 'inserted_count');
    readText(json, 'created_at');
    readText(json, 'updated_at');
    return new ParseStatusResponse(
      status === 'completed'
        ? ParseTaskStatus.completed
        : status === 'failed'
          ? ParseTaskStatus.failed
          : ParseTaskStatus.running,
      readText(json, 'message'),
    );
  }
}

export class GetLongTextResponse {
  constructor(readonly longText: string) {}

  static fromJson(json: JsonObject): GetLongTextResponse {
    readText(json, 'oc_id');
    readTextFormOrNull(json, 'memory_card_id');
    return new GetLongTextResponse(readText(json, 'long_text'));
  }
}
