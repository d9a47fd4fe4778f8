import 'react-easy-crop/react-easy-crop.css';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { cssVar } from '@/core/theme/design_tokens';
import { clamp, type Rect, rect, type Size } from '@/core/utils/geometry';
import { Log } from '@/core/utils/log';
import { Spinner } from '@/features/media/ui/components/gallery_grid';
import { CustomIcon } from '@/kit/custom_icon';
import { ImagePlatform } from '@/services/image/image_platform';
import type { TransformConfigs } from '@/services/image/transform_configs';
import { hasCropArea as hasArea } from '../editor_inputs';
import { editorOutputSize, MAX_EDITOR_OUTPUT_SIDE } from '../fixed_crop_geometry';
import { FreeCropHandles } from './free_crop_handles';
import { visuallyHidden } from './media_pager';
import { plainButton } from './preview_chrome';

/** One aspect-ratio choice: −1 free, 0 the image's own, else width / height. */
export interface CropRatioChoice {
  readonly label: string;
  readonly value: number;
  /** The choice's icon; without one a frame of the ratio's shape is drawn. */
  readonly icon?: string;
}

export const PRO_EDITOR_RATIOS: readonly CropRatioChoice[] = [
  { label: '原图', value: 0, icon: 'assets/icon/crop_original.svg' },
  { label: '自定义', value: -1, icon: 'assets/icon/crop_custom.svg' },
  { label: '1:1', value: 1, icon: 'assets/icon/crop_1_1.svg' },
  { label: '3:4', value: 0.75, icon: 'assets/icon/crop_3_4.svg' },
  { label: '4:3', value: 1.3333333333333333, icon: 'assets/icon/crop_4_3.svg' },
  { label: '9:16', value: 0.5625, icon: 'assets/icon/crop_9_16.svg' },
  { label: '16:9', value: 1.7777777777777777, icon: 'assets/icon/crop_16_9.svg' },
];

/** The crop box's width / height for a ratio choice; free keeps the shape it has. */
export function cropAspectOf(ratio: number, image: Size, current: number | null): number {
  if (ratio > 0) return ratio;
  if (ratio === 0 || current === null || !(current > 0)) return image.width / image.height;
  return current;
}

const MIN_ZOOM = 1;
const MAX_ZOOM = 6;
/** The zoom a fresh edit starts at, over the whole of its crop rectangle. */
const FRESH_ZOOM = 1.2;

/** The rectangle scaled by `factor` about its centre. */
function scaledAboutCentre(r: Rect, factor: number): Rect {
  const cx = (r.left + r.right) / 2;
  const cy = (r.top + r.bottom) / 2;
  const hw = ((r.right - r.left) * factor) / 2;
  const hh = ((r.bottom - r.top) * factor) / 2;
  return rect(cx - hw, cy - hh, cx + hw, cy + hh);
}

/** The settings' user zoom as the cropper can show it. */
export function zoomOfSettings(configs: TransformConfigs): number {
  const zoom = configs.scaleUser;
  return Number.isFinite(zoom) ? clamp(zoom, MIN_ZOOM, MAX_ZOOM) : MIN_ZOOM;
}

/**
 * The image pixels settings put in the frame. With `cropRectBeforeZoom` their crop rectangle is
 * the frame before the user's zoom, so the framed part is it shrunk by that zoom about its centre;
 * otherwise it is the framed part itself.
 */
export function framedRectOfSettings(configs: TransformConfigs, cropRectBeforeZoom: boolean): Rect {
  return cropRectBeforeZoom
    ? scaledAboutCentre(configs.cropRect, 1 / zoomOfSettings(configs))
    : configs.cropRect;
}

/** The editor's record of the crop on screen, in the shared transform settings. */
export function transformOfCrop(options: {
  area: Area;
  image: Size;
  zoom: number;
  offset: { x: number; y: number };
  ratio: number;
  /** The crop rectangle is the frame before the zoom (see `framedRectOfSettings`). */
  cropRectBeforeZoom?: boolean;
}): TransformConfigs {
  const { area } = options;
  const framed = rect(area.x, area.y, area.x + area.width, area.y + area.height);
  return {
    angle: 0,
    cropRect: options.cropRectBeforeZoom ? scaledAboutCentre(framed, options.zoom) : framed,
    originalSize: options.image,
    cropEditorScreenRatio: 1,
    scaleUser: options.zoom,
    scaleRotation: 1,
    aspectRatio: options.ratio,
    flipX: false,
    flipY: false,
    offset: { dx: options.offset.x, dy: options.offset.y },
    cropMode: 'rectangular',
  };
}

/** The framed pixels as JPEG (quality 100, transparency on white), at most `maxSide` (2048) a side. */
export async function renderCrop(
  bytes: Uint8Array,
  area: Area,
  maxSide = MAX_EDITOR_OUTPUT_SIDE,
): Promise<Uint8Array> {
  const out = editorOutputSize({ width: area.width, height: area.height }, maxSide);
  return ImagePlatform.codec.render(
    bytes,
    {
      width: out.width,
      height: out.height,
      background: cssVar.color('white'),
      source: rect(area.x, area.y, area.x + area.width, area.y + area.height),
      dest: rect(0, 0, out.width, out.height),
    },
    { type: 'jpeg', quality: 100 },
  );
}

/** The button's colour (white, or white at 45 %) reaches the frame through `currentColor`. */
function RatioGlyph({ value }: { value: number }): ReactNode {
  const [w, h] = value > 0 ? (value >= 1 ? [18, 18 / value] : [18 * value, 18]) : [16, 16];
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden>
      <rect
        x={12 - w / 2}
        y={12 - h / 2}
        width={w}
        height={h}
        rx={1.5}
        fill="none"
        stroke="currentColor"
        strokeWidth={1.6}
        strokeDasharray={value === -1 ? '3 2' : undefined}
      />
      {value === 0 ? <circle cx={12} cy={12} r={2.5} fill="currentColor" /> : null}
    </svg>
  );
}

export interface FreeCropEditorProps {
  bytes: Uint8Array;
  image: Size;
  /** The edit to start from; none starts on the whole image at zoom 1.2. */
  transformConfigs: TransformConfigs | null;
  /**
   * The settings' crop rectangle is the frame before the user's zoom (`scaleUser`), both in what the
   * editor starts from and in what it hands back; otherwise it is the framed pixels.
   */
  cropRectBeforeZoom?: boolean;
  /** The ratio selected at the start. */
  initialRatio: number;
  /** Ratio buttons to offer; none leaves only the action row. */
  ratios: readonly CropRatioChoice[];
  /** False keeps the ratio choices without drawing their bar (a single fixed ratio). */
  showRatioBar?: boolean;
  /** After "重置": the ratio to switch to (the simple editor's square), or none to keep the selection. */
  resetRatio?: number;
  onCancel: () => void;
  /** After the reset has been applied. */
  onReset?: () => void;
  /** When a confirm starts rendering the crop. */
  onConfirmStarted?: () => void;
  /** After a confirm whose crop could not be rendered (it is logged). */
  onConfirmFailed?: () => void;
  /** Text buttons in place of the close, reset and confirm icons (the single-image crop's bar). */
  textActions?: { cancel: string; reset: string; done: string };
  /** Most pixels on either side of the output; 2048 unless the caller asks for less. */
  maxOutputSide?: number;
  /** The encoded crop and its settings; the editor shows its busy view meanwhile. */
  onComplete: (bytes: Uint8Array, configs: TransformConfigs) => void | Promise<void>;
  /** Shown over the editor while the output renders; a spinner on a dimmed layer unless given. */
  busyView?: ReactNode;
}

/** The crop and rotate tool of the editors: a crop box over the image, ratio buttons, close, reset, confirm. */
export function FreeCropEditor(props: FreeCropEditorProps): ReactNode {
  const { image } = props;
  const start = props.transformConfigs;
  const beforeZoom = props.cropRectBeforeZoom === true;
  const startFrame = hasArea(start) ? framedRectOfSettings(start, beforeZoom) : null;
  const startAspect = startFrame
    ? (startFrame.right - startFrame.left) / (startFrame.bottom - startFrame.top)
    : null;
  const [selected, setSelected] = useState(props.initialRatio);
  const [aspect, setAspect] = useState(() => cropAspectOf(props.initialRatio, image, startAspect));
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  // The zoom "重置" comes back to: the settings' own when their crop rectangle is taken before it,
  // 1 for settings of framed pixels, and 1.2 over the whole image without settings.
  const startZoom = !startFrame || !start ? FRESH_ZOOM : beforeZoom ? zoomOfSettings(start) : MIN_ZOOM;
  const [zoom, setZoom] = useState(startZoom);
  const [area, setArea] = useState<Area | null>(null);
  const [generation, setGeneration] = useState(0);
  const [busy, setBusy] = useState(false);
  // The free ratio's box once a handle shaped it; until then the box keeps the shape it had.
  const [freeSize, setFreeSize] = useState<Size | null>(null);
  const url = useMemo(
    () => URL.createObjectURL(new Blob([props.bytes as Uint8Array<ArrayBuffer>])),
    [props.bytes],
  );
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const cropBox = useRef<HTMLDivElement | null>(null);
  const [cropHost, setCropHost] = useState<HTMLDivElement | null>(null);
  const hostRef = useCallback((element: HTMLDivElement | null) => {
    cropBox.current = element;
    setCropHost(element);
  }, []);
  const free = selected === -1;
  const ratioBar = props.ratios.length > 0 && props.showRatioBar !== false;
  const shaped = free && freeSize !== null ? freeSize : null;
  // The cropper's drag surface names itself; its crop box takes the arrow keys.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the cropper's surface is new per generation
  useEffect(() => {
    const surface = cropBox.current?.querySelector('.reactEasyCrop_Container');
    surface?.setAttribute('role', 'application');
    surface?.setAttribute('aria-label', '裁剪区域');
  }, [generation]);

  const chooseRatio = (value: number) => {
    setSelected(value);
    setFreeSize(null);
    try {
      const current = area ? area.width / area.height : null;
      setAspect(cropAspectOf(value, image, current));
    } catch {
      // The crop box keeps its shape; the button still shows the choice.
    }
  };

  const reset = () => {
    setFreeSize(null);
    setCrop({ x: 0, y: 0 });
    setZoom(startZoom);
    setGeneration((g) => g + 1);
    if (props.resetRatio !== undefined) {
      setSelected(props.resetRatio);
      setAspect(cropAspectOf(props.resetRatio, image, startAspect));
    } else setAspect(cropAspectOf(selected, image, startAspect));
    props.onReset?.();
  };

  const confirm = async () => {
    if (busy || !area) return;
    setBusy(true);
    props.onConfirmStarted?.();
    try {
      const out = await renderCrop(props.bytes, area, props.maxOutputSide);
      const configs = transformOfCrop({
        area,
        image,
        zoom,
        offset: crop,
        ratio: selected,
        cropRectBeforeZoom: beforeZoom,
      });
      await props.onComplete(out, configs);
    } catch (error) {
      Log.d(`完成操作失败: ${String(error)}`);
      setBusy(false);
      props.onConfirmFailed?.();
    }
  };

  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: cssVar.color('black'),
      }}
    >
      <div ref={hostRef} style={{ position: 'relative', flex: 1, minHeight: 0 }} data-testid="crop-area">
        <Cropper
          key={generation}
          image={url}
          crop={crop}
          zoom={zoom}
          aspect={shaped ? shaped.width / shaped.height : aspect}
          cropSize={shaped ?? undefined}
          minZoom={MIN_ZOOM}
          maxZoom={MAX_ZOOM}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => setArea(pixels)}
          initialCroppedAreaPixels={
            startFrame && generation === 0
              ? {
                  x: startFrame.left,
                  y: startFrame.top,
                  width: startFrame.right - startFrame.left,
                  height: startFrame.bottom - startFrame.top,
                }
              : undefined
          }
          disableAutomaticStylesInjection
          mediaProps={{ alt: '编辑中的图片' } as React.ImgHTMLAttributes<HTMLElement>}
          cropperProps={{ 'aria-label': '裁剪框，方向键移动图片' } as React.HTMLAttributes<HTMLDivElement>}
          style={{ containerStyle: { background: cssVar.color('black') } }}
        />
        {free && !busy ? (
          <FreeCropHandles
            container={cropHost}
            revision={[
              crop.x,
              crop.y,
              zoom,
              aspect,
              shaped?.width,
              shaped?.height,
              area?.x,
              area?.y,
              area?.width,
              area?.height,
              generation,
            ].join()}
            onResize={setFreeSize}
          />
        ) : null}
      </div>
      {/* The ratio bar sits in 16 px sides; an action row alone has only its own 24. */}
      <div
        style={{
          background: cssVar.color('black'),
          padding: ratioBar ? '0 16px' : 0,
          color: cssVar.color('white'),
        }}
      >
        {ratioBar ? (
          <fieldset
            style={{
              display: 'flex',
              justifyContent: 'space-between',
              margin: 0,
              padding: 0,
              border: 'none',
            }}
          >
            <legend style={visuallyHidden}>裁剪比例</legend>
            {props.ratios.map((choice) => {
              const on = choice.value === selected;
              return (
                <button
                  key={choice.label}
                  type="button"
                  aria-pressed={on}
                  onClick={() => chooseRatio(choice.value)}
                  style={{
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'center',
                    gap: 8,
                    padding: '16px 0',
                    border: 'none',
                    background: 'none',
                    color: on ? cssVar.color('white') : cssVar.color('white45'),
                    fontSize: 12,
                  }}
                >
                  {choice.icon ? (
                    <CustomIcon asset={choice.icon} size={24} color={on ? 'white' : 'white45'} />
                  ) : (
                    <RatioGlyph value={choice.value} />
                  )}
                  {choice.label}
                </button>
              );
            })}
          </fieldset>
        ) : null}
        {props.textActions ? (
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              padding: '16px 24px',
            }}
          >
            {[
              { text: props.textActions.cancel, onTap: props.onCancel },
              { text: props.textActions.reset, onTap: reset },
              { text: props.textActions.done, onTap: () => void confirm() },
            ].map((action) => (
              <button
                key={action.text}
                type="button"
                onClick={action.onTap}
                style={{ ...plainButton, color: cssVar.color('white'), fontSize: 16, fontWeight: 500 }}
              >
                {action.text}
              </button>
            ))}
          </div>
        ) : (
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              padding: props.ratios.length > 0 ? '14px 24px' : '16px 24px',
            }}
          >
            <button type="button" aria-label="关闭" onClick={props.onCancel} style={plainButton}>
              <CustomIcon asset="assets/icon/close.svg" size={24} color="white" />
            </button>
            <button
              type="button"
              onClick={reset}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 4,
                padding: props.ratios.length > 0 ? '4px 16px' : '8px 16px',
                border: 'none',
                borderRadius: 20,
                background: cssVar.color('white40'),
                color: cssVar.color('white'),
                fontSize: 14,
              }}
            >
              {/* The pro editor's reset shows the redo arrow, the simple editor's the refresh one. */}
              <CustomIcon
                asset={props.ratios.length > 0 ? 'assets/icon/redo.svg' : 'assets/icon/refresh.svg'}
                size={16}
                color="white"
              />
              重置
            </button>
            <button
              type="button"
              aria-label="确认裁剪"
              aria-disabled={busy || !area || undefined}
              onClick={() => void confirm()}
              style={{
                ...plainButton,
                width: 44,
                height: 44,
                borderRadius: 22,
                background: cssVar.color('white10'),
              }}
            >
              <CustomIcon asset="assets/icon/check.svg" size={24} color="white" />
            </button>
          </div>
        )}
        <div style={{ height: 'env(safe-area-inset-bottom)' }} />
      </div>
      {busy && props.busyView !== undefined ? props.busyView : null}
      {busy && props.busyView === undefined ? (
        <div
          role="status"
          aria-label="处理中"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'grid',
            placeItems: 'center',
            background: cssVar.color('scrim30'),
          }}
        >
          <Spinner size={40} />
        </div>
      ) : null}
    </div>
  );
}
