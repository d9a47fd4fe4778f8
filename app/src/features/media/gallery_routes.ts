import type { ReactNode } from 'react';
import { arg } from '@/kit/router/route_args';
import { route } from '@/kit/router/route_row';

/** The general photo picker: the chosen photos go back through its callbacks as local paths. */
export const galleryRoutes = {
  '/gallery': route({
    onImageSelected: arg.callback<(path: string) => void>(() => {}),
    onImagesSelected: arg.callback<(paths: string[]) => void>(),
    multiSelect: arg.flag(false),
    maxSelect: arg.integer(5),
    showFilterTabs: arg.flag(false),
    showGalleryFooter: arg.flag(true),
    customGalleryFooter: arg.value<ReactNode>(),
    customPreviewBottomToolbar: arg.value<ReactNode>(),
    galleryConfirmText: arg.text('发送'),
    maxSelectToast: arg.text(),
    customPreviewBottomToolbarBuilder:
      arg.callback<(selected: number, max: number, confirm: () => void) => ReactNode>(),
    showPreviewBottomToolbar: arg.flag(true),
  }),
} as const;
