import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppScope, createAppStore, disposeAppStore } from '@/core/state';
import { mediaPermissionGatewayProvider } from '@/features/media';
import SingleImageSelectPage from './single_image_select_page';

afterEach(cleanup);

describe('single image select page', () => {
  it('asks for photo access with write access, images only, before listing the album', async () => {
    const asked: unknown[] = [];
    const store = createAppStore({
      overrides: [
        mediaPermissionGatewayProvider.overrideWithValue({
          // Never answers: only the question matters here.
          checkAndRequestPhoto: (option: unknown) => {
            asked.push(option);
            return new Promise(() => {});
          },
        } as never),
      ],
    });
    render(
      <AppScope store={store}>
        <SingleImageSelectPage
          aspectRatio={1}
          returnLocalPath={false}
          onImageEdited={undefined}
          mediaSelector={undefined}
        />
      </AppScope>,
    );
    await new Promise((r) => setTimeout(r, 0));
    expect(asked.length).toBeGreaterThan(0);
    expect(asked[0]).toMatchObject({ readWrite: true, androidImagesAndVideos: false });
    disposeAppStore(store);
  });
});
