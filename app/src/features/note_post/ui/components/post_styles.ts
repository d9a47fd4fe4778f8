/** The editor pages' bare icon button. */
export const iconButton = {
  border: 'none',
  background: 'none',
  padding: 0,
  display: 'flex',
  cursor: 'pointer',
} as const;

/** The yellow post button of the editor and the preview. */
export const postButton = {
  height: 44,
  borderRadius: 22,
  border: 'none',
  background: 'var(--color-brand1)',
  color: 'var(--color-text5)',
  fontSize: 16,
  fontWeight: 500,
  cursor: 'pointer',
} as const;
