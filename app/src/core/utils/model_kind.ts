/**
 * A model class's kind, read from the class of a value without importing it: the route table
 * checks its model arguments before the models' chunks are loaded, and importing the classes
 * there would put them in front of the first screen.
 */
export const MODEL_KIND: unique symbol = Symbol.for('velmora.modelKind');

/** Whether `value` is an instance of the model class whose `MODEL_KIND` is `kind`. */
export function isModelOfKind(value: unknown, kind: string): boolean {
  if (typeof value !== 'object' || value === null) return false;
  const type = (value as { constructor?: { [MODEL_KIND]?: unknown } }).constructor;
  return type?.[MODEL_KIND] === kind;
}
