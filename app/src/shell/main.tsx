import '@/core/theme/tokens.css';
import '@/core/theme/base.css';
import { main } from '@/shell/startup';

declare global {
  interface Window {
    /** Set by browser tests that answer the API themselves through the test runner. */
    __E2E_ROUTED__?: boolean;
  }
}

async function boot(): Promise<void> {
  // The fixture back end must answer before the app's first request. Browser tests answer the API
  // themselves and skip the in-page worker.
  if (__FIXTURE_BACKEND__ && !window.__E2E_ROUTED__) {
    const { startFixtureWorker } = await import('../../fixtures/browser');
    await startFixtureWorker();
  }
  if (__FIXTURE_BACKEND__) {
    const { installRouteTestPages } = await import('@/shell/debug/route_test_pages');
    installRouteTestPages();
    const { installFixturePhotoLibrary } = await import('@/shell/debug/fixture_photo_library');
    void installFixturePhotoLibrary();
    const { installFixtureIm } = await import('../../fixtures/im');
    installFixtureIm();
    const { installHotUpdateTestHook } = await import('@/shell/debug/hot_update_test_hook');
    installHotUpdateTestHook();
    const { installFixtureSdks } = await import('@/shell/debug/fixture_sdks');
    installFixtureSdks();
    const { installOpenIntentFixture } = await import('@/shell/debug/open_intent_fixture');
    installOpenIntentFixture();
    const { installFixturePush } = await import('@/shell/debug/fixture_push');
    installFixturePush();
    const { installBusinessCardFixture } = await import('@/shell/debug/business_card_fixture');
    installBusinessCardFixture();
    const { installChatFixture } = await import('@/shell/debug/chat_fixture');
    installChatFixture();
    const { installMessageFixture } = await import('@/shell/debug/message_fixture');
    installMessageFixture();
    const { installChatRichFixture } = await import('@/shell/debug/chat_rich_fixture');
    installChatRichFixture();
    const { installContactsFixture } = await import('@/shell/debug/contacts_fixture');
    installContactsFixture();
    const { installGroupChatFixture } = await import('@/shell/debug/group_chat_fixture');
    installGroupChatFixture();
    const { installGroupHistoryFixture } = await import('@/shell/debug/group_history_fixture');
    installGroupHistoryFixture();
    const { installGroupSettingFixture } = await import('@/shell/debug/group_setting_fixture');
    installGroupSettingFixture();
    const { installNotePageFixture } = await import('@/shell/debug/note_page_fixture');
    installNotePageFixture();
    const { installScanFixture } = await import('@/shell/debug/scan_fixture');
    installScanFixture();
    const { installShareFixture } = await import('@/shell/debug/share_fixture');
    installShareFixture();
    const { installWebViewFixture } = await import('@/shell/debug/web_view_fixture');
    installWebViewFixture();
  } else if (!import.meta.env.PROD) {
    // The dev server on the real back end carries the developer tools' test pages too.
    const { installDebugToolPages } = await import('@/shell/debug/views/debug_routes');
    installDebugToolPages();
  }
  main();
}

void boot();
