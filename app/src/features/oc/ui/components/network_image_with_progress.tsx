import { type ReactNode, useState } from 'react';
import { cssVar } from '@/core/theme/design_tokens';
import { useImageBytes } from '@/kit/image/use_image_bytes';
import { ProgressRing } from '@/kit/loading/progress_ring';

const RING_BOX = { position: 'absolute', inset: 0 } as const;

/** "42%" for 42.9 % loaded; null while the expected total is unknown. */
export function loadedPercentText(loaded: number, total: number | null): string | null {
  if (total === null || total <= 0) return null;
  return `${Math.trunc(Math.min(1, Math.max(0, loaded / total)) * 100)}%`;
}

/**
 * A network image drawn contained in its box once all its bytes are in; meanwhile the loading
 * view with the bytes received, after a failure a grey panel that loads again on a tap.
 */
export function NetworkImageWithProgress(props: {
  source: string;
  width: number;
  height: number;
  alt?: string;
  /** Replaces the grey panel after a failure; its owner then decides how to load again. */
  failure?: ReactNode;
}): ReactNode {
  const [attempt, setAttempt] = useState(0);
  const [load, fail] = useImageBytes(props.source, attempt);

  const box = { width: props.width, height: props.height } as const;
  if (load.status === 'data') {
    return (
      <img
        src={load.url}
        alt={props.alt ?? ''}
        draggable={false}
        onError={fail}
        style={{ display: 'block', ...box, objectFit: 'contain' }}
      />
    );
  }
  if (load.status === 'error') {
    if (props.failure !== undefined) return props.failure;
    return (
      <button
        type="button"
        aria-label="图片加载失败，点击重试"
        onClick={() => setAttempt((n) => n + 1)}
        onPointerDown={(event) => event.stopPropagation()}
        style={{ display: 'block', ...box, border: 'none', padding: 0, background: cssVar.color('text4') }}
      />
    );
  }
  return (
    <ImageLoadingView width={props.width} height={props.height} loaded={load.loaded} total={load.total} />
  );
}

/**
 * The loading view of a picture: an indeterminate ring, a determinate one and the percentage while
 * the expected total is known (`total` null: rings only), "加载中..." below.
 */
export function ImageLoadingView(props: {
  width: number;
  height: number;
  loaded: number;
  total: number | null;
}): ReactNode {
  const percent = loadedPercentText(props.loaded, props.total);
  const fraction = percent === null ? null : Math.min(1, props.loaded / (props.total as number));
  return (
    <div
      role="status"
      aria-label={percent === null ? '加载中' : `加载中 ${percent}`}
      style={{
        width: props.width,
        height: props.height,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        background: cssVar.color('text5'),
      }}
    >
      <span style={{ position: 'relative', width: 48, height: 48 }}>
        {/* Determinate while the expected total is known, else turning; the second ring always turns. */}
        <ProgressRing size={48} stroke={3} color="white30" fraction={fraction} style={RING_BOX} />
        <ProgressRing size={48} stroke={2} color="white70" fraction={null} style={RING_BOX} />
      </span>
      <span style={{ marginTop: 16, color: cssVar.color('white70'), fontSize: 14, fontWeight: 500 }}>
        加载中...
      </span>
      {percent === null ? null : (
        <span style={{ marginTop: 8, color: cssVar.color('white54'), fontSize: 12 }}>{percent}</span>
      )}
    </div>
  );
}
