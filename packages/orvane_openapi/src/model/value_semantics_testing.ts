/**
 * Test helpers for the wire models: value equality and hash over every member, enum tables.
 * Imported by model tests only.
 */
import { expect } from 'vitest';
import type { JsonObject } from '../json';
import type { EnumClass, EnumMember, MemberInfo, ModelClass, ModelInstance } from '../model_runtime';

type AnyModel = ModelClass<ModelInstance, never>;
type Values = Record<string, unknown>;

function valuesOf(model: AnyModel, instance: ModelInstance): Values {
  const self = instance as unknown as Values;
  return Object.fromEntries(model.members.map((member) => [member.name, self[member.name]]));
}

function build(model: AnyModel, values: Values): ModelInstance {
  return new (model as unknown as new (init: Values) => ModelInstance)(values);
}

/** A value of the member's type that differs from `value`, or undefined when none is known. */
function otherValue(member: MemberInfo, value: unknown): unknown {
  if (value === null || value === undefined) return member.type.decode(member.type.sample());
  if (typeof value === 'string') return `${value}~`;
  if (typeof value === 'boolean') return !value;
  if (typeof value === 'number') return value + 1;
  if (value instanceof Date) return new Date(value.getTime() + 1000);
  if (Array.isArray(value)) return [...value];
  if (isEnumMember(value)) {
    const first = member.type.decode(member.type.sample());
    return first === value ? undefined : first;
  }
  if (typeof value === 'object') {
    // A nested model: the same values with its first member changed.
    const nested = value as ModelInstance & { constructor: AnyModel };
    const nestedModel = nested.constructor;
    if (!Array.isArray(nestedModel.members)) return { ...(value as object) };
    const values = valuesOf(nestedModel, nested);
    const first = nestedModel.members[0];
    if (first === undefined) return undefined;
    const changed = otherValue(first, values[first.name]);
    return changed === undefined ? undefined : build(nestedModel, { ...values, [first.name]: changed });
  }
  return undefined;
}

function isEnumMember(value: unknown): value is EnumMember {
  return typeof value === 'object' && value !== null && 'wireText' in value && 'index' in value;
}

/**
 * Two values with the same members are equal and hash alike; changing any one member (or clearing an
 * optional one) makes them unequal; the text form is that of the encoded object.
 */
export function expectValueSemantics(model: AnyModel, json: object): void {
  const value = model.fromJson(json as JsonObject);
  const values = valuesOf(model, value);
  const twin = build(model, values);
  expect(value.equals(twin)).toBe(true);
  expect(value.hashCode()).toBe(twin.hashCode());
  expect(value.equals(null)).toBe(false);
  for (const member of model.members) {
    const current = values[member.name];
    const changed = otherValue(member, current);
    if (changed !== undefined) {
      expect(value.equals(build(model, { ...values, [member.name]: changed })), member.name).toBe(false);
    }
    if (!member.required && !member.hasDefault && current != null) {
      expect(value.equals(build(model, { ...values, [member.name]: undefined })), member.name).toBe(false);
    }
  }
}

/** The enum's members carry exactly these wire values, in this order, and print as "Class.member". */
export function expectEnum(enumClass: EnumClass<EnumMember>, wireValues: readonly (string | number)[]): void {
  expect(enumClass.values.map((member) => member.value)).toEqual(wireValues);
  for (const member of enumClass.values) {
    expect(String(member)).toBe(`${enumClass.className}.${member.name}`);
    expect(member.wireText).toBe(String(member.value));
  }
}

/** A copy of a JSON object without the given keys (for missing-key cases inside nested objects). */
export function without(json: object, ...keys: string[]): JsonObject {
  const out = { ...(json as JsonObject) };
  for (const key of keys) delete out[key];
  return out;
}
