import { expect, it } from 'vitest';
import { deserialize } from '../deserialize';
import { loadModelRegistry } from '../model_registry';
import {
  duplicateModelNames,
  isModelClass,
  type ModelClass,
  type ModelInstance,
  registeredModelNames,
} from '../model_runtime';
import { sampleJson } from '../model_testing';
import * as models from './index';

// The whole table, as the app has it once start-up has loaded it.
await loadModelRegistry();

const classes = new Map<string, ModelClass<ModelInstance>>();
for (const value of Object.values(models as Record<string, unknown>)) {
  if (isModelClass(value)) classes.set(value.className, value);
}

/**
 * Tests that each named model is registered once and that `deserialize` builds it from a minimal
 * valid object which encodes back unchanged. Call inside a `describe`.
 */
export function itRegistersAndDecodes(names: readonly string[]): void {
  it('are all registered once', () => {
    const registered = new Set(registeredModelNames());
    expect(names.filter((name) => !registered.has(name))).toEqual([]);
    expect(duplicateModelNames()).toEqual([]);
  });

  it.each(names)('%s decodes a minimal valid object through deserialize', (name) => {
    const model = classes.get(name);
    expect(model).toBeDefined();
    const json = sampleJson(model as ModelClass<ModelInstance>);
    const decoded = deserialize<ModelInstance>(json, name);
    expect(decoded).toBeInstanceOf(model as unknown as abstract new (...args: never[]) => unknown);
    expect(decoded.toJson()).toEqual(json);
  });
}
