import type { ReactNode } from 'react';
import { highlightPieces } from '@/features/search/data/search_text';
import styles from './search_people.module.css';

/** A name in one line with every occurrence of the keyword (any case) in amber. */
export function HighlightedNameText({
  name,
  keyword,
  isGroup,
}: {
  name: string;
  keyword: string;
  isGroup: boolean;
}): ReactNode {
  const pieces = highlightPieces(name, keyword.trim());
  return (
    <span className={styles.name} style={{ fontSize: isGroup ? 17 : 14 }}>
      {pieces.map((piece, i) =>
        piece.match ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: pieces are positional.
          <span key={i} className={styles.amber} data-match="true">
            {piece.text}
          </span>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: pieces are positional.
          <span key={i}>{piece.text}</span>
        ),
      )}
    </span>
  );
}
