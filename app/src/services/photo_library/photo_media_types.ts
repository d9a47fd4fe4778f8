import type { PhotoFilterOption, PhotoMediaKind } from './photo_library';

/** The media types a listing for `kind` counts: those of the kind the filter admits (all without one). */
export function countedTypes(kind: PhotoMediaKind, filter?: PhotoFilterOption): ('image' | 'video')[] {
  const ofKind: ('image' | 'video')[] = kind === 'common' ? ['image', 'video'] : [kind];
  return filter ? ofKind.filter((type) => filter.types.includes(type)) : ofKind;
}
