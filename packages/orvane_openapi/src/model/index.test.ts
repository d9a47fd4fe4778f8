/*
 * Loads the model index for its registrations, then checks that no two models share a name, since
 * deserialize looks classes up by name.
 */
import { describe, expect, it } from 'vitest';
import { duplicateModelNames, registeredModelNames } from '../model_runtime';
import './index';

describe('model index', () => {
  it('registers every model under one name only', () => {
    expect(duplicateModelNames()).toEqual([]);
    expect(new Set(registeredModelNames()).size).toBe(registeredModelNames().length);
  });
});
