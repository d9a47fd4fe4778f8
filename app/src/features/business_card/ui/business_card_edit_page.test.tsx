import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { createAppStore } from '@/core/state';
import { Log } from '@/core/utils/log';
import { BusinessCardSocialPlatformModel } from '@/features/business_card/data/business_card_model';
import { businessCardEditMutationProvider } from '@/features/business_card/state/business_card_edit_mutation_provider';
import { businessCardGatewayProvider } from '@/features/business_card/state/business_card_providers';
import { BusinessCardModel, BusinessCardSocialLinkModel } from '@/features/profile';
import { mountAppNavigator } from '@/kit/test_navigator';
import BusinessCardEditPage from './business_card_edit_page';

afterEach(cleanup);

describe('card edit page save', () => {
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
      await act(async () => {});
      const account = screen.getByRole('textbox', { name: /用户名$/ });
      await userEvent.click(account);
      await userEvent.keyboard('_x');
      const save = screen.getByRole('button', { name: '保存' });
      await act(async () => {
        fireEvent.click(save);
      });
      expect(attempts).toBe(1);
      expect(await screen.findByText(shown)).toBeInTheDocument();
      expect(save).toHaveTextContent('保存');
      expect(save).toBeEnabled();
      await act(async () => {
        fireEvent.click(save);
      });
      expect(attempts).toBe(2);
    },
  );
});

describe('card edit page add-account picker', () => {
  it("offers the catalogue without the app's own platform, however its key is written", async () => {
    Log.consoleEnabled = false;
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
    const offered = [...document.querySelectorAll<HTMLButtonElement>('button[data-platform]')];
    expect(offered.map((button) => [button.dataset.platform, button.disabled])).toEqual([
      ['github', true],
      ['bilibili', false],
    ]);
  });
});
