import { mediaSelectorNextActions, mediaSelectorRows, TableMediaSelector } from '@/features/media';
import { AppRouter } from '@/kit/router/app_router';
import { realArg } from '@/kit/router/route_args';

/**
 * The single-image picker's selector for a group avatar: it hands the first uploaded address to
 * `onPicked` and waits for it, so the picker stays while the group is updated.
 */
export class GroupAvatarMediaSelector extends TableMediaSelector {
  constructor(onPicked: (address: string) => Promise<void>) {
    const first = async (addresses: readonly string[]) => {
      if (addresses.length > 0) await onPicked(addresses[0]);
    };
    super(mediaSelectorRows.groupAvatar, {
      currentImageCount: () => 0,
      nextAction: mediaSelectorNextActions.groupAvatar,
      addImage: first,
      setImages: first,
    });
  }
}

/** Opens the picker: choose a photo, crop it square, upload it, then `onPicked` with its address. */
export function pushGroupAvatarPicker(onPicked: (address: string) => Promise<void>): void {
  void AppRouter.pushWithTransition('/media/single-select', {
    arguments: { mediaSelector: new GroupAvatarMediaSelector(onPicked), aspectRatio: realArg(1.0) },
  });
}
