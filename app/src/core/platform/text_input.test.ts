/*
 * Checks which focused elements `TextInput.hide` blurs, using real elements attached to the test
 * document, since an element must be attached to take the focus.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TextInput } from './text_input';

afterEach(() => {
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

describe('TextInput.hide', () => {
  it.each([
    ['a text field', () => document.createElement('input'), true],
    ['a text area', () => document.createElement('textarea'), true],
    ['a button', () => document.createElement('button'), false],
  ])('takes the focus from %s only when it is editable', (_name, make, blurred) => {
    const element = make();
    document.body.append(element);
    element.focus();
    TextInput.hide();
    expect(document.activeElement === element).toBe(!blurred);
  });

  it('asks nothing of the body when no element holds the focus', () => {
    const editable = vi.fn(() => false);
    // The own getter shadows the inherited property, so any read of it is recorded. It is
    // configurable so that the cleanup can delete it; restoring mocks would not remove it.
    Object.defineProperty(document.body, 'isContentEditable', { get: editable, configurable: true });
    try {
      TextInput.hide();
      expect(editable).not.toHaveBeenCalled();
      expect(document.activeElement).toBe(document.body);
    } finally {
      delete (document.body as { isContentEditable?: boolean }).isContentEditable;
    }
  });
});
