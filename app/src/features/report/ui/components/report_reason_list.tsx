/*
 * Renders the report reasons as a radio group in the order given. The list holds no selection of
 * its own: it compares each reason with selectedType, passes the result down as isSelected, and a
 * tap hands the whole reason object back through onSelect. The owner then supplies the new
 * selectedType, which closes one description and opens another.
 */
import type { ReportTypeOut } from 'orvane_openapi/model/report_type_out';
import type { ReactNode } from 'react';
import styles from '../report.module.css';

/**
 * The item knows nothing of its neighbours, so the list tells it whether it stands at either edge;
 * a single reason is both first and last.
 */
export interface ReportReasonItemProps {
  reason: ReportTypeOut;
  isSelected: boolean;
  isFirst: boolean;
  isLast: boolean;
  onTap: () => void;
}

/** One reason: its title and radio, and its description unfolding while it is chosen. */
export function ReportReasonItem(props: ReportReasonItemProps): ReactNode {
  // The description stays in the markup even when closed, so the stylesheet can unfold it through
  // data-open; aria-hidden keeps the closed text from screen readers. A reason without a
  // description gets an empty paragraph.
  const { reason, isSelected } = props;
  return (
    <div className={props.isLast ? styles.reasonLast : undefined}>
      {/* biome-ignore lint/a11y/useSemanticElements: the whole item, title and description, is the choice */}
      <button
        type="button"
        role="radio"
        aria-checked={isSelected}
        className={styles.reason}
        data-first={props.isFirst || undefined}
        onClick={props.onTap}
      >
        <span className={styles.reasonRow}>
          <span>{reason.title}</span>
          <span className={styles.radio} data-selected={isSelected || undefined} aria-hidden />
        </span>
        <span
          className={styles.reasonDescription}
          data-open={isSelected || undefined}
          aria-hidden={!isSelected}
        >
          <div>
            <p>{reason.description ?? ''}</p>
          </div>
        </span>
      </button>
    </div>
  );
}

/** The server's reasons in its order, one of them chosen. */
export function ReportReasonList(props: {
  reasons: readonly ReportTypeOut[];
  selectedType: ReportTypeOut | null;
  onSelect: (reason: ReportTypeOut) => void;
}): ReactNode {
  const { reasons, selectedType } = props;
  // Selection is matched by id rather than by object identity, so a choice survives when the list
  // is loaded again as new objects. With selectedType null no item is checked. A tap on the chosen
  // reason calls onSelect again and does not clear it.
  return (
    <div className={styles.reasons} role="radiogroup" aria-label="举报理由">
      {reasons.map((reason, index) => (
        <ReportReasonItem
          key={reason.id}
          reason={reason}
          isSelected={selectedType !== null && selectedType.id === reason.id}
          isFirst={index === 0}
          isLast={index === reasons.length - 1}
          onTap={() => props.onSelect(reason)}
        />
      ))}
    </div>
  );
}
