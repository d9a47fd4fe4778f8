import type { ReactNode } from 'react';
import { highlightPieces } from '@/features/search/data/search_text';
import { CustomIcon } from '@/kit/custom_icon';
import styles from '../search.module.css';

/** The typed text's player-name suggestions: matches dark, the rest grey. */
export function SuggestionResultView({
  suggestions,
  query,
  onTap,
}: {
  suggestions: readonly string[];
  query: string;
  onTap: (name: string) => void;
}): ReactNode {
  return (
    <ul className={styles.suggestions} aria-label="搜索建议">
      {suggestions.map((name, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: names may repeat; the list is rebuilt whole.
        <li key={i}>
          <button type="button" className={styles.suggestion} onClick={() => onTap(name)}>
            <CustomIcon asset="assets/icon/search.svg" size={20} />
            <span className={styles.suggestionText} data-testid="suggestion-text">
              {highlightPieces(name, query).map((piece, j) =>
                piece.match ? (
                  // biome-ignore lint/suspicious/noArrayIndexKey: pieces are positional.
                  <span key={j} className={styles.match} data-match="true">
                    {piece.text}
                  </span>
                ) : (
                  // biome-ignore lint/suspicious/noArrayIndexKey: pieces are positional.
                  <span key={j}>{piece.text}</span>
                ),
              )}
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
}
