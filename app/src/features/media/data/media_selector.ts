import type { RouteArgumentsOf } from '@/kit/router/app_router';
import { MediaSelectedImage } from './media_selected_image';

/** The kind of target a media selection fills; the select page chooses the road of "next" by it. */
export enum EnterProviderType {
  createNote = 'createNote',
  createOc = 'createOc',
  businessCardOcImages = 'businessCardOcImages',
}

/** How the pages that draw a selector's message themselves show it: a blocking layer or a bottom bar. */
export enum ToastType {
  loading = 'loading',
  snackbar = 'snackbar',
}

export enum MediaSelectionNavigationStepType {
  pop = 'pop',
  popUntilRouteContains = 'popUntilRouteContains',
  popMediaFlow = 'popMediaFlow',
  push = 'push',
  pushUnique = 'pushUnique',
}

/** Pages a next action may open after the hand-over. */
export enum MediaSelectionRouteTarget {
  notePost = 'notePost',
  avatarExpressionEdit = 'avatarExpressionEdit',
}

/** The page each target opens. */
interface MediaSelectionTargetPaths {
  [MediaSelectionRouteTarget.notePost]: '/note/post';
  [MediaSelectionRouteTarget.avatarExpressionEdit]: '/avatar/expression-edit';
}

/** A page a next action opens, with the arguments that page takes. */
export type MediaSelectionRoute = {
  readonly [T in MediaSelectionRouteTarget]: {
    readonly routeTarget: T;
    readonly arguments?: RouteArgumentsOf<MediaSelectionTargetPaths[T]> | null;
  };
}[MediaSelectionRouteTarget];

export class MediaSelectionNavigationStep {
  readonly type: MediaSelectionNavigationStepType;
  /** How many routes a `pop` step pops. */
  readonly count: number;
  /** Names `popUntilRouteContains` stops at. */
  readonly routeNames: readonly string[];
  /** What a `push` or `pushUnique` step opens; without it the step does nothing. */
  readonly route: MediaSelectionRoute | null;
  /** A push is skipped when the current route key contains one of these. */
  readonly skipIfCurrentRouteContains: readonly string[];

  constructor(options: {
    type: MediaSelectionNavigationStepType;
    count?: number;
    routeNames?: readonly string[];
    route?: MediaSelectionRoute | null;
    skipIfCurrentRouteContains?: readonly string[];
  }) {
    this.type = options.type;
    this.count = options.count ?? 1;
    this.routeNames = options.routeNames ?? [];
    this.route = options.route ?? null;
    this.skipIfCurrentRouteContains = options.skipIfCurrentRouteContains ?? [];
  }

  /** The page a `push` or `pushUnique` step opens, or none. */
  get routeTarget(): MediaSelectionRouteTarget | null {
    return this.route?.routeTarget ?? null;
  }

  /** The route arguments of a `push` or `pushUnique` step, or none. */
  get arguments(): MediaSelectionRoute['arguments'] | null {
    return this.route?.arguments ?? null;
  }

  static pop(count = 1): MediaSelectionNavigationStep {
    return new MediaSelectionNavigationStep({ type: MediaSelectionNavigationStepType.pop, count });
  }

  static popUntilRouteContains(routeNames: readonly string[]): MediaSelectionNavigationStep {
    return new MediaSelectionNavigationStep({
      type: MediaSelectionNavigationStepType.popUntilRouteContains,
      routeNames,
    });
  }

  static popMediaFlow(): MediaSelectionNavigationStep {
    return new MediaSelectionNavigationStep({ type: MediaSelectionNavigationStepType.popMediaFlow });
  }
}

/** Where the flow goes after a successful hand-over: its steps run in order. */
export class MediaSelectionNextAction {
  constructor(readonly steps: readonly MediaSelectionNavigationStep[] = []) {}

  static pop(count = 1): MediaSelectionNextAction {
    return new MediaSelectionNextAction([MediaSelectionNavigationStep.pop(count)]);
  }

  static popMediaFlow(): MediaSelectionNextAction {
    return new MediaSelectionNextAction([MediaSelectionNavigationStep.popMediaFlow()]);
  }

  static none(): MediaSelectionNextAction {
    return new MediaSelectionNextAction([]);
  }
}

/**
 * What a feature hands the media flow: its limits and texts, the kind of target, how to hand the
 * chosen images over and where to go afterwards.
 */
export abstract class MediaSelectorInterface {
  /** The final images, paths or URLs in order (pages that finish an edit). */
  abstract setImages(urls: readonly string[]): Promise<void>;
  /** Local working-copy paths to add, in order (the OC-creation road). */
  abstract addImage(paths: readonly string[]): Promise<void>;
  abstract get selectedImageUrls(): readonly string[];
  abstract get currentImageCount(): number;
  abstract get maxImageCount(): number;
  abstract get toastMessage(): string;
  abstract get toastType(): ToastType;
  abstract get pageType(): EnterProviderType;
  abstract get nextAction(): MediaSelectionNextAction;
  get allowsVideo(): boolean {
    return false;
  }
}

/** The business-card selectors also take whole image records. */
export interface MediaSelectorWithImageItems extends MediaSelectorInterface {
  setImageItems(items: readonly MediaSelectedImage[]): Promise<void>;
}

export function acceptsImageItems(selector: MediaSelectorInterface): selector is MediaSelectorWithImageItems {
  return typeof (selector as Partial<MediaSelectorWithImageItems>).setImageItems === 'function';
}

/** A record of a bare URL: no source, no asset, no edit. */
export function selectedImageOfUrl(url: string): MediaSelectedImage {
  return new MediaSelectedImage(url, '', '', null);
}

/** The value as a selector when it answers the contract's members, else undefined. */
export function asMediaSelector(value: unknown): MediaSelectorInterface | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  const v = value as Partial<Record<keyof MediaSelectorInterface, unknown>>;
  return typeof v.addImage === 'function' &&
    typeof v.setImages === 'function' &&
    typeof v.maxImageCount === 'number' &&
    typeof v.currentImageCount === 'number'
    ? (value as MediaSelectorInterface)
    : undefined;
}
