import type { CSSProperties, ReactNode } from 'react';
import styles from '../group_chat_history.module.css';

/** The runs of `text` with every occurrence of `word` marked, found case-insensitively. */
export function highlightRuns(text: string, word: string): { text: string; hit: boolean }[] {
  if (text === '' || word === '') return [{ text, hit: false }];
  const lowerText = text.toLowerCase();
  const lowerWord = word.toLowerCase();
  // Positions are found in the lower-case form; where it changes a length, no mark is placed.
  if (lowerText.length !== text.length) return [{ text, hit: false }];
  const runs: { text: string; hit: boolean }[] = [];
  let from = 0;
  for (let at = lowerText.indexOf(lowerWord); at >= 0; at = lowerText.indexOf(lowerWord, from)) {
    if (at > from) runs.push({ text: text.slice(from, at), hit: false });
    runs.push({ text: text.slice(at, at + lowerWord.length), hit: true });
    from = at + lowerWord.length;
  }
  if (from < text.length) runs.push({ text: text.slice(from), hit: false });
  return runs;
}

/** One line of text, cut with an ellipsis, with the highlight word in orange. */
export function HighlightedText(props: {
  text: string;
  highlight: string;
  className?: string;
  style?: CSSProperties;
}): ReactNode {
  return (
    <span className={`${styles.oneLine} ${props.className ?? ''}`} style={props.style}>
      {highlightRuns(props.text, props.highlight).map((run, i) =>
        run.hit ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: runs are positions in one text
          <mark key={i} className={styles.hit} style={{ background: 'none' }}>
            {run.text}
          </mark>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: runs are positions in one text
          <span key={i}>{run.text}</span>
        ),
      )}
    </span>
  );
}
