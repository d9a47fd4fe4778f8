import type { ReactNode } from 'react';
import styles from './kit_page.module.css';

export function Section({
  id,
  title,
  children,
}: {
  id: string;
  title: string;
  children: ReactNode;
}): ReactNode {
  return (
    <section className={styles.section} data-testid={`kit-${id}`} aria-label={title}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      {children}
    </section>
  );
}

export function Chip({ label, onTap }: { label: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className={styles.chip} onClick={onTap}>
      {label}
    </button>
  );
}
