import { Motion } from '@capacitor/motion';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  FLAT,
  type GyroSample,
  GyroTiltFilter,
  type TiltOffset,
  tiltTransform,
} from './business_card_tilt_filter';

const DEG = Math.PI / 180;

/** When the reading was taken (ms): the motion event's own stamp, else the delivery time. */
function readingTimeMs(event: object): number {
  const stamp = (event as { timeStamp?: unknown }).timeStamp;
  return typeof stamp === 'number' && Number.isFinite(stamp) ? stamp : performance.now();
}

/**
 * Rotation rates of the device (degrees per second from the sensor, handed on in radians). The
 * motion events come at the platform's own rate: they take no sampling period.
 */
export function subscribeGyroscope(onSample: (sample: GyroSample) => void): () => void {
  let removed = false;
  let remove: (() => void) | null = null;
  void Motion.addListener('accel', (event) => {
    const rate = event.rotationRate;
    if (!rate) return;
    onSample({
      x: (rate.beta ?? 0) * DEG,
      y: (rate.gamma ?? 0) * DEG,
      timestampUs: readingTimeMs(event) * 1000,
    });
  })
    .then((handle) => {
      if (removed) void handle.remove();
      else remove = () => void handle.remove();
    })
    .catch(() => {
      // a device without the sensor delivers nothing: the card stays flat
    });
  return () => {
    removed = true;
    remove?.();
  };
}

/** Leans its child with the phone while enabled; flat otherwise. */
export function BusinessCardGyroTilt({
  children,
  enabled,
  maxDegrees = 8,
}: {
  children: ReactNode;
  enabled: boolean;
  maxDegrees?: number;
}): ReactNode {
  const [offset, setOffset] = useState<TiltOffset>(FLAT);
  const offsetRef = useRef(offset);
  offsetRef.current = offset;
  const enabledRef = useRef(enabled);
  enabledRef.current = enabled;
  useEffect(() => {
    // A new maximum keeps the view's offset: the fresh filter starts from what is drawn.
    const filter = new GyroTiltFilter(maxDegrees, offsetRef.current);
    return subscribeGyroscope((sample) => {
      if (filter.onSample(sample, enabledRef.current)) setOffset(filter.offset);
    });
  }, [maxDegrees]);
  const shown = enabled ? offset : FLAT;
  return (
    <div
      data-testid="card-tilt"
      data-tilt={`${shown.dx.toFixed(4)},${shown.dy.toFixed(4)}`}
      style={{ width: '100%', height: '100%', transform: tiltTransform(shown), transformOrigin: 'center' }}
    >
      <div style={{ width: '100%', height: '100%', contain: 'paint' }}>{children}</div>
    </div>
  );
}
