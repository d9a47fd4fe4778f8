import type { CSSProperties, ReactNode } from 'react';
import { useRead, useWatch } from '@/core/state';
import type { ColorToken } from '@/core/theme/design_tokens';
import { Log } from '@/core/utils/log';
import { externalWebUrl } from '@/services/system/external_url_gateway';
import { externalUrlGatewayProvider } from '@/services/system/system_providers';
import { emojiCatalogSourceProvider } from './emoji_catalog_source';
import {
  INHERITED_STYLE,
  type InlineSpan,
  type MentionTap,
  MySpecialTextSpanBuilder,
  type SpanStyle,
} from './my_special_text_span_builder';
import styles from './special_text.module.css';

export interface SpecialTextBuilderOptions {
  atTextColor?: ColorToken;
  onAtTap?: MentionTap;
  plainAtStyle?: boolean;
}

/** A builder with the app's emoji catalogue and no marked words, for one text a view shows. */
export function useSpecialTextSpanBuilder(options: SpecialTextBuilderOptions = {}): MySpecialTextSpanBuilder {
  const emojiSource = useWatch(emojiCatalogSourceProvider);
  return new MySpecialTextSpanBuilder({ ...options, emojiSource });
}

function css(style?: SpanStyle): CSSProperties | undefined {
  if (!style) return undefined;
  return {
    color: style.color,
    backgroundColor: style.backgroundColor,
    fontWeight: style.fontWeight,
    textDecoration: style.textDecoration,
    fontSize: style.fontSize,
    lineHeight: style.lineHeight,
  };
}

export interface SpecialTextProps extends SpecialTextBuilderOptions {
  /** Stored or typed text with mention, reply and emoji tokens. */
  text: string;
  style?: SpanStyle;
  className?: string;
  /** Lines shown before the text is cut with an ellipsis. */
  maxLines?: number;
  /** A builder of the owner's own (marked words); replaces the options above. */
  builder?: MySpecialTextSpanBuilder;
  testId?: string;
}

/**
 * Read-only rich text: mentions and reply marks as tappable names, emoji as pictures, web links
 * that open in the system browser (http and https only).
 */
export function SpecialText(props: SpecialTextProps): ReactNode {
  const own = useSpecialTextSpanBuilder(props);
  const builder = props.builder ?? own;
  const read = useRead();
  const spans = builder.build(props.text, props.style ?? INHERITED_STYLE);
  const clamp: CSSProperties | undefined =
    props.maxLines !== undefined ? { WebkitLineClamp: props.maxLines } : undefined;
  const openLink = (url: string) => {
    void openSpecialTextLink(url, (address) => read(externalUrlGatewayProvider).openExternal(address));
  };
  return (
    <span
      className={`${styles.text} ${props.maxLines !== undefined ? styles.clamped : ''} ${props.className ?? ''}`}
      style={{ ...css(props.style), ...clamp }}
      data-testid={props.testId}
    >
      {spans.map((span, i) => renderSpan(span, `${i}`, builder.onAtTap, openLink))}
    </span>
  );
}

function renderSpan(
  span: InlineSpan,
  key: string,
  onAtTap: MentionTap | undefined,
  openLink: (url: string) => void,
): ReactNode {
  switch (span.kind) {
    case 'text':
      if (span.text.length === 0) return null;
      return (
        <span
          key={key}
          style={css(span.style)}
          data-kind={span.mark ?? 'text'}
          // A plain mention keeps its tap from the card or cell around it.
          onClick={span.takesTap ? (event) => event.stopPropagation() : undefined}
        >
          {span.text}
        </span>
      );
    case 'link':
      return (
        <a
          key={key}
          href={span.url}
          className={styles.link}
          style={css(span.style)}
          onClick={(event) => {
            event.preventDefault();
            event.stopPropagation();
            openLink(span.url);
          }}
        >
          {span.text}
        </a>
      );
    case 'at':
    case 'reply': {
      const style = { ...css(span.style), margin: span.kind === 'reply' ? '0 2px' : undefined };
      if (!onAtTap)
        return (
          <span key={key} style={style} data-kind={span.kind}>
            {span.display}
          </span>
        );
      return (
        <button
          key={key}
          type="button"
          className={styles.name}
          style={style}
          data-kind={span.kind}
          onClick={(event) => {
            event.stopPropagation();
            onAtTap(span.name, span.id, span.type);
          }}
        >
          {span.display}
        </button>
      );
    }
    case 'emoji':
      return (
        <img
          key={key}
          className={styles.emoji}
          src={span.emoji.url}
          alt={`[${span.emoji.description}]`}
          width={20}
          height={20}
          draggable={false}
        />
      );
  }
}

/**
 * Opens a link of a text outside the app; only http and https addresses leave. A refusal or a
 * failure is only logged (the log masks secrets in what it writes); the user sees nothing.
 */
export async function openSpecialTextLink(
  url: string,
  openExternal: (address: string) => Promise<boolean>,
): Promise<boolean> {
  const address = externalWebUrl(url);
  if (address === null) {
    Log.d(`无法打开链接: ${url}`);
    return false;
  }
  try {
    const opened = await openExternal(address);
    if (!opened) Log.d(`无法打开链接: ${url}`);
    return opened;
  } catch (error) {
    Log.d(`打开链接异常: ${String(error)}`);
    return false;
  }
}
