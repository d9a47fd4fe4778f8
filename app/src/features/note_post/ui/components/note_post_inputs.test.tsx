import { act, cleanup, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppScope, createAppStore, disposeAppStore, readProvider } from '@/core/state';
import { BottomPanelController, BottomPanelType } from '@/kit/input/bottom_panel_container';
import { installedEmojiCatalogProvider, StaticEmojiCatalog } from '@/kit/input/emoji_catalog_source';
import { FocusNode, TextEditingController } from '@/kit/input/text_editing';
import { NotePostBottomPanel, NotePostPanelType } from './note_post_inputs';

afterEach(cleanup);

describe('editor bottom panel', () => {
  it('an emoji catalogue installed after the editor opened fills the open picker', async () => {
    const store = createAppStore();
    const panel = new BottomPanelController<NotePostPanelType>();
    panel.updatePanelType(BottomPanelType.custom, { data: NotePostPanelType.emoji });
    render(
      <AppScope store={store}>
        <NotePostBottomPanel
          panelController={panel}
          focusNode={new FocusNode()}
          controller={new TextEditingController()}
          scrollRef={createRef()}
          onPanelTypeChanged={() => {}}
        />
      </AppScope>,
    );
    expect(screen.queryByRole('tab', { name: '黄豆' })).toBeNull();
    await act(async () => {
      readProvider(store, installedEmojiCatalogProvider.notifier).state = new StaticEmojiCatalog(
        [{ name: '黄豆', icon: 'assets/emoji/smile.png' }],
        [],
      );
    });
    expect(await screen.findByRole('tab', { name: '黄豆' })).toBeTruthy();
    disposeAppStore(store);
  });
});
