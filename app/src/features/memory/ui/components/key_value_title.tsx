import { type CSSProperties, type ReactNode, useState } from 'react';
import { CustomIcon } from '@/kit/custom_icon';
import styles from './key_value_title.module.css';

/** One section: its lines and an optional supplement the reader folds open and shut. */
export interface KeyValueSection {
  readonly values: readonly string[];
  readonly example: string | null;
}

export interface KeyValueTitleProps {
  title: string;
  sections: readonly KeyValueSection[];
  titleStyle?: CSSProperties;
}

/**
 * A titled group of memory texts. Every text is drawn as plain text (tokens such as "{角色}" and
 * characters such as "<" included), never as markup. Sections start folded.
 */
export function KeyValueTitle({ title, sections, titleStyle }: KeyValueTitleProps): ReactNode {
  const [expanded, setExpanded] = useState<ReadonlyMap<number, boolean>>(() => new Map());
  const toggle = (index: number) =>
    setExpanded((prev) => new Map(prev).set(index, !(prev.get(index) ?? false)));
  return (
    <section className={styles.group} aria-label={title}>
      <h2 className={styles.titleBar} style={titleStyle}>
        {title}
      </h2>
      {sections.map((section, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: sections are positional
        <div key={index} className={styles.section} data-testid="key-value-section">
          {section.values.map((value, line) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: lines are positional
            <p key={line} className={styles.line}>
              {value}
            </p>
          ))}
          {section.example ? (
            <Supplement
              example={section.example}
              unfolded={expanded.get(index) ?? false}
              onToggle={() => toggle(index)}
            />
          ) : null}
        </div>
      ))}
    </section>
  );
}

function Supplement({
  example,
  unfolded,
  onToggle,
}: {
  example: string;
  unfolded: boolean;
  onToggle: () => void;
}): ReactNode {
  return (
    <>
      <div className={styles.divider} aria-hidden />
      <button
        type="button"
        className={unfolded ? styles.unfolded : styles.folded}
        aria-expanded={unfolded}
        onClick={onToggle}
      >
        <span className={styles.supplementLabel}>补充</span>
        <span className={unfolded ? styles.exampleFull : styles.exampleCut}>{example}</span>
        {unfolded ? null : <CustomIcon asset="assets/icon/arrow_right.svg" size={24} color="text5" />}
      </button>
    </>
  );
}
