/*
 * Drives the card edit page as a user would, with clicks and typing, and reads the outcome from
 * the DOM, from spied navigation calls and from the store. Each test builds its own store,
 * overrides the providers it wants to control, mounts the page in the test navigator and flushes
 * the start-up effects before acting. Navigation is mostly faked: the resolved value of the push
 * spy stands for what the opened screen returned. The cases cover failing saves, the platform
 * picker, the rename limit, and the backgrounds of user and OC cards.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type AppStore, createAppStore, readProvider } from '@/core/state';
import { Log } from '@/core/utils/log';
import { Auth, type AuthState, authProvider, initialAuthState } from '@/features/auth';
import { BusinessCardSocialPlatformModel } from '@/features/business_card/data/business_card_model';
import { businessCardEditMutationProvider } from '@/features/business_card/state/business_card_edit_mutation_provider';
import { businessCardGatewayProvider } from '@/features/business_card/state/business_card_providers';
import { MediaSelectedImage } from '@/features/media';
import { createOCFormProvider } from '@/features/oc';
import { BusinessCardModel, BusinessCardSocialLinkModel } from '@/features/profile';
import { AppRouter } from '@/kit/router/app_router';
import { mountAppNavigator } from '@/kit/test_navigator';
import { Toast } from '@/kit/toast';
import { installMemoryImagePlatform } from '@/services/image/testing/image_test_env';
import BusinessCardEditPage from './business_card_edit_page';
import type { BusinessCardOcImageReplacementMediaSelector } from './media_selectors/business_card_media_selectors';

afterEach(() => {
  act(() => Toast.resetForTest());
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** The signed-in user, last renamed at `usernameUpdatedAt`. */
class SignedIn extends Auth {
  constructor(private readonly usernameUpdatedAt: string) {
    super();
  }
  override build(): AuthState {
    return { ...initialAuthState, user: this.userWith(this.usernameUpdatedAt) };
  }
  /**
   * The cast permits a partial user: the page itself reads just usernameUpdatedAt from userInfo,
   * so the remaining fields can stay absent.
   */
  userWith(usernameUpdatedAt: string): AuthState['user'] {
    return { userInfo: { userId: 'u1', usernameUpdatedAt } } as AuthState['user'];
  }
  /**
   * Assigns a new state object instead of changing the old one, so the page, which watches
   * authProvider, renders again with the new date.
   */
  renamedAt(usernameUpdatedAt: string): void {
    this.state = { ...this.state, user: this.userWith(usernameUpdatedAt) };
  }
}

/**
 * 86,400,000 is the number of milliseconds in a day, so daysAgo(3) is the ISO time 259,200,000 ms
 * before now. Counting from the real clock keeps the cases on the same side of the 30-day limit
 * whenever they run.
 */
const daysAgo = (days: number) => new Date(Date.now() - days * 86_400_000).toISOString();

/**
 * Mounts the page for a user card. A null nameCard takes the path of a route without a card, where
 * the nickname argument becomes the name and the default background is shown.
 */
function mountUserCard(store: AppStore, nameCard: BusinessCardModel | null = null) {
  mountAppNavigator(
    () => (
      <BusinessCardEditPage
        userId="u1"
        dimensionId=""
        nickname="阿达"
        avatarUrl=""
        nameCard={nameCard as never}
        ownerType={'user' as never}
      />
    ),
    store,
  );
}

describe('card edit page save', () => {
  // Each row builds a mutation from a counter callback, so the test can tell how often the failing
  // step was reached. The third column is the toast expected for that step, which the page picks
  // by how far the save had come when the error was thrown.
  it.each<[string, (count: () => void) => object, string]>([
    [
      'an upload',
      (count) => ({
        resolveBackgroundUpload: async () => {
          count();
          throw new Error('文件已不存在');
        },
      }),
      '背景上传失败',
    ],
    [
      'the card save',
      (count) => ({
        // Echoes the url and state back with ok set, so the save gets past the background step and
        // the throw comes from saveNameCard.
        resolveBackgroundUpload: async (url: string, state: unknown) => ({
          ok: true,
          url,
          state,
          message: null,
        }),
        saveNameCard: async () => {
          count();
          throw new TypeError('bad answer');
        },
      }),
      '名片保存失败',
    ],
  ])(
    '%s that throws ends the save: the failure is shown and the page can save again',
    async (_step, mutation, shown) => {
      Log.consoleEnabled = false;
      let attempts = 0;
      const store = createAppStore({
        overrides: [
          businessCardEditMutationProvider.overrideWithValue(
            mutation(() => {
              attempts++;
            }) as never,
          ),
        ],
      });
      // The stored github link gives the page an account row whose text box can be edited; the
      // typing below relies on it.
      const card = new BusinessCardModel({
        bio: '你好',
        socialLinks: [new BusinessCardSocialLinkModel('github', 'ada')],
      });
      mountAppNavigator(
        () => (
          <BusinessCardEditPage
            userId="u1"
            dimensionId=""
            nickname="阿达"
            avatarUrl=""
            nameCard={card}
            ownerType={'user' as never}
          />
        ),
        store,
      );
      // An empty async act lets the mount effects and the promises they started settle before the
      // page is touched.
      await act(async () => {});
      const account = screen.getByRole('textbox', { name: /用户名$/ });
      await userEvent.click(account);
      // Typing changes the accounts and with them the snapshot. Without an unsaved change the save
      // button stays disabled and the click would do nothing.
      await userEvent.keyboard('_x');
      const save = screen.getByRole('button', { name: '保存' });
      await act(async () => {
        fireEvent.click(save);
      });
      expect(attempts).toBe(1);
      expect(await screen.findByText(shown)).toBeInTheDocument();
      expect(save).toHaveTextContent('保存');
      // Enabled means two things here: isSaving was cleared after the throw, and the typed change
      // still counts as unsaved.
      expect(save).toBeEnabled();
      await act(async () => {
        // A save left marked as running would return at once, so a count of 2 shows that the
        // second click went through the whole path again.
        fireEvent.click(save);
      });
      expect(attempts).toBe(2);
    },
  );
});

describe('card edit page add-account picker', () => {
  it("offers the catalogue without the app's own platform, however its key is written", async () => {
    Log.consoleEnabled = false;
    // The first two keys differ in case and in surrounding spaces, yet both must be dropped. The
    // github key is kept although the card has it, because an account already added is shown
    // disabled, not hidden.
    const catalogue = [' Velmora ', 'VELMORA', 'github', 'bilibili'].map(
      (key) => new BusinessCardSocialPlatformModel(key),
    );
    const store = createAppStore({
      overrides: [
        businessCardGatewayProvider.overrideWithValue({
          fetchSocialPlatformInfo: async () => catalogue,
        } as never),
      ],
    });
    mountAppNavigator(
      () => (
        <BusinessCardEditPage
          userId="u1"
          dimensionId=""
          nickname="阿达"
          avatarUrl=""
          nameCard={
            new BusinessCardModel({ socialLinks: [new BusinessCardSocialLinkModel('github', 'ada')] })
          }
          ownerType={'user' as never}
        />
      ),
      store,
    );
    await act(async () => {});
    await userEvent.click(screen.getByRole('button', { name: '添加社交账号' }));
    await screen.findByRole('button', { name: 'bilibili' });
    // Collecting the buttons by attribute checks order, content and disabled state in one
    // comparison, so an extra platform would fail the test too.
    const offered = [...document.querySelectorAll<HTMLButtonElement>('button[data-platform]')];
    expect(offered.map((button) => [button.dataset.platform, button.disabled])).toEqual([
      ['github', true],
      ['bilibili', false],
    ]);
  });
});

describe('card edit page 30-day name check', () => {
  // The two ages lie on either side of the limit: 3 days must show the notice with no push, 40
  // days must push exactly once and show no notice.
  it.each([
    ['3 days ago: the row says so and no editor opens', 3, true],
    ['40 days ago: the editor opens', 40, false],
  ])("reads the signed-in user's last rename, %s", async (_name, days, locked) => {
    Log.consoleEnabled = false;
    // Resolving to undefined acts like an editor closed without a result, which leaves the
    // nickname unchanged.
    const push = vi.spyOn(AppRouter, 'pushWithTransition').mockResolvedValue(undefined);
    const store = createAppStore({
      overrides: [authProvider.overrideWith(() => new SignedIn(daysAgo(days)))],
    });
    mountUserCard(store);
    await act(async () => {});
    await userEvent.click(screen.getByRole('button', { name: /^昵称/ }));
    expect(screen.queryByText(/30天内只能修改一次昵称/) !== null).toBe(locked);
    expect(push.mock.calls.length).toBe(locked ? 0 : 1);
  });

  it('a save of a changed name checks the rename the signed-in user has now', async () => {
    Log.consoleEnabled = false;
    // The faked editor returns a string, which the page stores as the new nickname.
    vi.spyOn(AppRouter, 'pushWithTransition').mockResolvedValue('新名字');
    const resolveBackgroundUpload = vi.fn();
    const store = createAppStore({
      overrides: [
        authProvider.overrideWith(() => new SignedIn('')),
        businessCardEditMutationProvider.overrideWithValue({ resolveBackgroundUpload } as never),
      ],
    });
    mountUserCard(store);
    await act(async () => {});
    await userEvent.click(screen.getByRole('button', { name: /^昵称/ }));
    expect(screen.getByRole('button', { name: /^昵称/ })).toHaveTextContent('新名字');
    // The notifier is the SignedIn instance made by the override, so renaming through it reaches
    // the same state the mounted page watches.
    const auth = readProvider(store, authProvider.notifier) as unknown as SignedIn;
    act(() => auth.renamedAt(daysAgo(2)));
    await userEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(await screen.findByText(/30天内只能修改一次昵称/)).toBeInTheDocument();
    // The limit is checked before the first upload, so a refused save must leave the mutation
    // untouched.
    expect(resolveBackgroundUpload).not.toHaveBeenCalled();
  });
});

describe('card edit page OC background editor', () => {
  it('a picture picked from inside the editor becomes the first role image, its own original, the others kept', async () => {
    Log.consoleEnabled = false;
    // The role-image grid measures itself; nothing here depends on its size.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );
    // The background editor is pushed only once a path has been found for the picture, so the
    // first role image needs bytes in the memory file system.
    const { files } = installMemoryImagePlatform();
    await files.writeBytes('/tmp/r1.png', new Uint8Array([1]));
    let replaced: unknown;
    // One spy plays both screens. The page pushes the background editor, whose branch calls
    // onReplaceImage; that pushes the media picker through this same spy, which hands the selector
    // a picked image. Both pushes resolve to undefined, so no edit result is applied afterwards.
    vi.spyOn(AppRouter, 'pushWithTransition').mockImplementation(async (path, options) => {
      const args = (options?.arguments ?? {}) as Record<string, unknown>;
      if (path === '/business-card/background-editor') {
        replaced = await (args.onReplaceImage as () => Promise<string | undefined>)();
        return undefined;
      }
      const selector = args.mediaSelector as BusinessCardOcImageReplacementMediaSelector;
      // An edited pick: its own original, asset and edit.
      await selector.setImageItems([new MediaSelectedImage('/tmp/edit.png', '/tmp/orig.png', 'asset-9')]);
      return undefined;
    });
    const store = createAppStore({
      overrides: [
        businessCardGatewayProvider.overrideWithValue({ fetchNameCardForOwner: async () => null } as never),
      ],
    });
    mountAppNavigator(
      () => (
        <BusinessCardEditPage
          userId="oc1"
          dimensionId=""
          nickname="星野"
          avatarUrl=""
          nameCard={new BusinessCardModel({ imageUrls: ['/tmp/r1.png', 'https://cdn.test/r2.png'] })}
          ownerType={'oc' as never}
        />
      ),
      store,
    );
    await act(async () => {});
    await userEvent.click(screen.getByRole('button', { name: '编辑背景' }));
    // The editor receives the original of the pick, while the role image checked below uses the
    // edited file for both of its urls and carries no asset id.
    await vi.waitFor(() => expect(replaced).toBe('/tmp/orig.png'));
    const images = readProvider(store, createOCFormProvider).businessCardImages;
    expect(images.map((i) => [i.imageUrl, i.originalImageUrl, i.originalAssetId ?? ''])).toEqual([
      ['/tmp/edit.png', '/tmp/edit.png', ''],
      ['https://cdn.test/r2.png', 'https://cdn.test/r2.png', ''],
    ]);
  });
});

describe('card edit page background of a user card', () => {
  // The page compares the cover with the empty string without trimming, so two spaces do not fall
  // back to the default picture.
  it.each([
    ['no card: the default background', null, 'assets/images/invite_bg@3x.png'],
    ['a stored cover, as it is', 'https://cdn.test/bg.png', 'https://cdn.test/bg.png'],
    ['a blank stored cover, kept as it is', '  ', '  '],
  ])('%s', async (_name, coverUrl, shown) => {
    Log.consoleEnabled = false;
    mountUserCard(createAppStore(), coverUrl === null ? null : new BusinessCardModel({ coverUrl }));
    await act(async () => {});
    expect(screen.getByTestId('card-preview')).toHaveAttribute('data-cover', shown);
  });

  it('a blank stored cover has nothing to load: "编辑背景" offers a new picture', async () => {
    Log.consoleEnabled = false;
    const push = vi.spyOn(AppRouter, 'pushWithTransition').mockResolvedValue(undefined);
    mountUserCard(createAppStore(), new BusinessCardModel({ coverUrl: '  ' }));
    await act(async () => {});
    await userEvent.click(screen.getByRole('button', { name: '编辑背景' }));
    // Exactly one push to the picker: nothing was picked, so the page stops before it would open
    // the background editor.
    expect(push.mock.calls.map(([path]) => path)).toEqual(['/media/select']);
  });
});
