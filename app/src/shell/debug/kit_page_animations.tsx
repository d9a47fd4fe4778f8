import { type ReactNode, useState } from 'react';
import { PreferredSizeFromExpandNotifier } from '@/kit/animation/preferred_size_from_expand_notifier';
import { useHolderValue, ValueHolder } from '@/kit/value_holder';
import styles from './kit_page.module.css';
import { Chip, Section } from './kit_section';

/** The note editor's top-bar slot: the bar gives its room to the body input while that is expanded. */
export function ExpandBarSection(): ReactNode {
  const [expanded] = useState(() => new ValueHolder(false));
  const on = useHolderValue(expanded);
  return (
    <Section id="expand-bar" title="编辑器顶栏">
      <div style={{ border: '1px solid var(--color-line1)', borderRadius: 8, overflow: 'hidden' }}>
        <PreferredSizeFromExpandNotifier
          expandNotifier={expanded}
          builder={() => (
            <header
              style={{
                height: 44,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
                padding: '0 16px',
                background: 'var(--color-white)',
                borderBottom: '0.5px solid var(--color-line1)',
              }}
            >
              <span>取消</span>
              <strong>发布笔记</strong>
              <span>发布</span>
            </header>
          )}
        />
        <div
          className={styles.row}
          style={{ padding: 12, minHeight: on ? 160 : 80, alignItems: 'flex-start' }}
        >
          正文{on ? '（已展开）' : ''}
        </div>
      </div>
      <div className={styles.row}>
        <Chip label={on ? '收起正文' : '展开正文'} onTap={() => (expanded.value = !expanded.value)} />
      </div>
    </Section>
  );
}
