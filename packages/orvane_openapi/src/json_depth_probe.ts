// Runs in a fresh process for json.test.ts: reads texts at and beyond the nesting limit, and hands
// the values to every reader, first on a cold engine and then after warm-up, and prints what each
// step gave. A fresh process is the only way to see the engine cold.
import { deserialize } from './deserialize';
import {
  JsonParseError,
  jsonEquals,
  jsonToDisplayText,
  MAX_JSON_DEPTH,
  parseJson,
  stringifyJson,
} from './json';
import { defineModel, type ModelClass, type ModelInstance, m } from './model_runtime';

const ProbeTree: ModelClass<ModelInstance> = defineModel('DepthProbeTree', {
  name: m.text('name'),
  child: m.model('child', () => ProbeTree),
  extra: m.json('extra'),
});

function nestedArrays(depth: number): string {
  return `${'['.repeat(depth)}1.0${']'.repeat(depth)}`;
}

function nestedModels(depth: number): string {
  let text = '{"name":"leaf"}';
  for (let level = 1; level < depth; level++) text = `{"name":"n","child":${text}}`;
  return text;
}

/** What a step gave: its result's length, or the error's name and message. */
function outcome(step: () => unknown): string {
  try {
    const result = step();
    return typeof result === 'string' ? `text of ${result.length}` : String(result);
  } catch (error) {
    const e = error as Error;
    return `${e.name}: ${e instanceof JsonParseError ? e.message : e.message.slice(0, 40)}`;
  }
}

function probe(): Record<string, string> {
  const arrays = parseJson(nestedArrays(MAX_JSON_DEPTH));
  const tree = deserialize<ModelInstance>(parseJson(nestedModels(MAX_JSON_DEPTH)), 'DepthProbeTree');
  const extra = deserialize<ModelInstance>(
    parseJson(`{"extra":${nestedArrays(MAX_JSON_DEPTH - 1)}}`),
    'DepthProbeTree',
  );
  return {
    atLimit: outcome(() => Array.isArray(parseJson(nestedArrays(MAX_JSON_DEPTH)))),
    beyondLimit: outcome(() => parseJson(nestedArrays(MAX_JSON_DEPTH + 1))),
    farBeyondLimit: outcome(() => parseJson(`{"a":${nestedArrays(200_000)}}`)),
    asString: outcome(() => deserialize(arrays, 'String')),
    asInt: outcome(() => deserialize(arrays, 'int')),
    displayText: outcome(() => jsonToDisplayText(arrays)),
    jsonText: outcome(() => stringifyJson(arrays)),
    equals: outcome(() => jsonEquals(arrays, parseJson(nestedArrays(MAX_JSON_DEPTH)))),
    modelText: outcome(() => tree.toString()),
    modelJson: outcome(() => stringifyJson(tree.toJson())),
    modelEquals: outcome(() =>
      tree.equals(deserialize(parseJson(nestedModels(MAX_JSON_DEPTH)), 'DepthProbeTree')),
    ),
    modelHash: outcome(() => Number.isInteger(tree.hashCode())),
    jsonFieldText: outcome(() => extra.toString()),
  };
}

const cold = probe();
// Warm-up: enough rounds for the engine to optimise the parser and the readers.
for (let round = 0; round < 300; round++) {
  probe();
  parseJson(nestedModels(50));
}
const warm = probe();
process.stdout.write(JSON.stringify({ cold, warm }));
