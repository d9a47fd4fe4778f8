// @vitest-environment node
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { OrvaneOpenapi } from './api';
import { V2ReportsApi } from './api/v2_reports_api';
import { deserialize } from './deserialize';
import { JsonFloat, type JsonObject, type JsonValue, stringifyJson } from './json';
import * as models from './model/index';
import {
  isModelClass,
  lookupModel,
  type ModelClass,
  ModelDecodeError,
  type ModelInstance,
  registeredModelNames,
  sampleJson,
} from './model_runtime';
import { OPERATION_CATALOGUE } from './operation_catalogue';
import { TYPE_TABLE } from './type_table_names';

/**
 * `flat` keeps repeated names, which is why the count below goes through a Set.
 */
const allNames = Object.values(TYPE_TABLE).flat();
/**
 * The exported model classes by class name. `lookupModel` yields a decoding function, so tests
 * that need the class itself, for its members or for an identity check, take it from here.
 */
const classes = new Map<string, ModelClass<ModelInstance>>();
for (const value of Object.values(models as Record<string, unknown>)) {
  if (isModelClass(value)) classes.set(value.className, value);
}

/**
 * Reads the prototype's own names, so inherited methods and instance fields do not count as
 * operations. Sorting makes the comparison independent of declaration order.
 */
function operationsOf(instance: object): string[] {
  return Object.getOwnPropertyNames(Object.getPrototypeOf(instance))
    .filter((name) => name !== 'constructor')
    .sort();
}

describe('the whole REST client', () => {
  it('the root hands out every endpoint class but the report one, with exactly its operations', () => {
    // A stub stands in for the HTTP client. It offers nothing but the registration of request
    // interceptors, and no operation is called on it.
    const root = new OrvaneOpenapi({ interceptors: { request: { use: () => 0 } } } as never);
    const getters = Object.getOwnPropertyNames(OrvaneOpenapi.prototype).filter((name) =>
      name.startsWith('get'),
    );
    const offered: Record<string, string[]> = {};
    for (const getter of getters) {
      const api = (root as unknown as Record<string, () => object>)[getter]();
      offered[api.constructor.name] = operationsOf(api);
      expect(getter).toBe(`get${api.constructor.name}`);
    }
    // The report class is built by hand on the root's client and added to the list, so that one
    // comparison covers the whole catalogue.
    offered.V2ReportsApi = operationsOf(new V2ReportsApi(root.client));
    expect(offered).toEqual(
      Object.fromEntries(Object.entries(OPERATION_CATALOGUE).map(([name, ops]) => [name, [...ops].sort()])),
    );
    expect(Object.values(OPERATION_CATALOGUE).flat()).toHaveLength(92);
  });

  it('the type table has 1,150 distinct names, each registered, and nothing else is', () => {
    expect(new Set(allNames).size).toBe(1150);
    const registered = registeredModelNames();
    // The two checks run in opposite directions: the first lists table names that nothing
    // registered, the second lists registered names the table lacks. Comparing with an empty list
    // makes a failure print the names.
    expect(allNames.filter((name) => lookupModel(name) === undefined)).toEqual([]);
    expect(registered.filter((name) => !allNames.includes(name))).toEqual([]);
  });

  it.each(allNames)('%s decodes a minimal object generated from its declaration', (name) => {
    const model = classes.get(name) as ModelClass<ModelInstance>;
    const json = sampleJson(model);
    // Decoding goes by name through the registry, and the constructor check then proves that the
    // name leads to the exported class and not to another one with the same members.
    const decoded = deserialize<ModelInstance>(json, name);
    expect(decoded.constructor).toBe(model);
    // Members with a default come back filled in; everything given comes back as it was.
    expect(decoded.toJson()).toMatchObject(json);
  });
});

/** JSON values of every kind the parser produces, 64-bit integers and integral floats included. */
const jsonLeaf: fc.Arbitrary<JsonValue> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }).filter((n) => !Number.isInteger(n)),
  fc.integer({ min: -1000, max: 1000 }).map((n) => new JsonFloat(n)),
  fc.bigInt({ min: 2n ** 53n, max: 2n ** 63n - 1n }),
  fc.string(),
);
const jsonValue: fc.Arbitrary<JsonValue> = fc.letrec<{ value: JsonValue }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    jsonLeaf,
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(fc.string({ maxLength: 4 }), tie('value'), { maxKeys: 3 }) as fc.Arbitrary<JsonObject>,
  ),
})).value;

/** A model's minimal object with some members dropped, nulled or replaced by random values. */
function mutated(model: ModelClass<ModelInstance>): fc.Arbitrary<JsonObject> {
  const base = sampleJson(model);
  // The extra key belongs to no intended member, so unexpected input is tried as well.
  const keys = [...model.members.map((member) => member.key), 'unknown_key'];
  // `undefined` marks a key to be removed, while null is a value to be stored, so an absent member
  // and a null one are tried separately.
  const change = fc.tuple(
    fc.constantFrom(...keys),
    fc.oneof(fc.constant(undefined), jsonValue, fc.constant(null)),
  );
  return fc.array(change, { maxLength: 4 }).map((changes) => {
    // The changes go into a copy, because all objects drawn for this model share `base`. They
    // apply in order and the last one for a key wins: setting "unknown_key" to 1 and then dropping
    // it leaves no such key.
    const out: JsonObject = { ...base };
    for (const [key, value] of changes) {
      if (value === undefined) delete out[key];
      else out[key] = value;
    }
    return out;
  });
}

describe('decoding random objects into every model', () => {
  const registered = registeredModelNames()
    .map((name) => classes.get(name))
    .filter((model): model is ModelClass<ModelInstance> => model !== undefined);

  it('gives a model or a ModelDecodeError, and a decoded model survives encode and decode', () => {
    // The model is drawn first because the possible changes depend on its members. It travels
    // along in the tuple so that the property can decode with it.
    const anyModel = fc
      .constantFrom(...registered)
      .chain((model) => fc.tuple(fc.constant(model), mutated(model)));
    fc.assert(
      fc.property(anyModel, ([model, json]) => {
        let first: ModelInstance;
        try {
          first = model.fromJson(json);
        } catch (error) {
          // A refusal is a valid outcome for a damaged object. Any other error is thrown on, so
          // that fast-check reports the object that caused it.
          if (error instanceof ModelDecodeError) return;
          throw error;
        }
        const encoded = first.toJson();
        const second = model.fromJson(encoded);
        expect(second.constructor).toBe(model);
        // The second encoding is compared with the first and not with the input, since decoding
        // may fill in defaults. Comparing the written text also tells 1 from 1.0.
        expect(stringifyJson(second.toJson())).toBe(stringifyJson(encoded));
        expect(String(second)).toBe(String(first));
      }),
      { numRuns: 3000 },
    );
  });
});
