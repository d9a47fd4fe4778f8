import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { _buildHighlightedText } from './search_hits';

describe('highlighted hit text', () => {
  it.each([
    { text: 'Hello World', query: 'world', marked: 'World' },
    { text: 'aXa xa', query: 'XA', marked: 'Xa' },
    { text: 'Hello', query: '', marked: null },
    { text: 'Hello', query: 'xyz', marked: null },
  ])('"$query" in "$text" marks $marked', ({ text, query, marked }) => {
    const { container } = render(<div>{_buildHighlightedText(text, query, 'line')}</div>);
    const line = container.querySelector('span.line');
    expect(line?.textContent).toBe(text);
    const marks = [...container.querySelectorAll('mark')].map((m) => m.textContent);
    expect(marks).toEqual(marked === null ? [] : [marked]);
  });
});
