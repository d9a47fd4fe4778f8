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
  if (__FIXTURE_BACKEND__) {
    // Every fixture module is fetched at once (awaited one after another they were a chain of
    // round trips, seconds long under the dev server); the installers then run in their order.
    const [
      worker,
      routeTestPages,
      photoLibrary,
      im,
      hotUpdate,
      sdks,
      openIntent,
      push,
      businessCard,
      chat,
      message,
      chatRich,
      contacts,
      groupChat,
      groupHistory,
      groupSetting,
      notePage,
      scan,
      share,
      webView,
      systemBack,
      rendererRestart,
    ] = await Promise.all([
      // Browser tests answer the API themselves and skip the in-page worker.
      window.__E2E_ROUTED__ ? undefined : import('../../fixtures/browser'),
      import('@/shell/debug/route_test_pages'),
      import('@/shell/debug/fixture_photo_library'),
      import('../../fixtures/im'),
      import('@/shell/debug/hot_update_test_hook'),
      import('@/shell/debug/fixture_sdks'),
      import('@/shell/debug/open_intent_fixture'),
      import('@/shell/debug/fixture_push'),
      import('@/shell/debug/business_card_fixture'),
      import('@/shell/debug/chat_fixture'),
      import('@/shell/debug/message_fixture'),
      import('@/shell/debug/chat_rich_fixture'),
      import('@/shell/debug/contacts_fixture'),
      import('@/shell/debug/group_chat_fixture'),
      import('@/shell/debug/group_history_fixture'),
      import('@/shell/debug/group_setting_fixture'),
      import('@/shell/debug/note_page_fixture'),
      import('@/shell/debug/scan_fixture'),
      import('@/shell/debug/share_fixture'),
      import('@/shell/debug/web_view_fixture'),
      import('@/shell/debug/system_back_fixture'),
      import('@/shell/debug/renderer_restart_fixture'),
    ]);
    // The fixture back end must answer before the app's first request.
    await worker?.startFixtureWorker();
    routeTestPages.installRouteTestPages();
    void photoLibrary.installFixturePhotoLibrary();
    im.installFixtureIm();
    hotUpdate.installHotUpdateTestHook();
    sdks.installFixtureSdks();
    openIntent.installOpenIntentFixture();
    push.installFixturePush();
    businessCard.installBusinessCardFixture();
    chat.installChatFixture();
    message.installMessageFixture();
    chatRich.installChatRichFixture();
    contacts.installContactsFixture();
    groupChat.installGroupChatFixture();
    groupHistory.installGroupHistoryFixture();
    groupSetting.installGroupSettingFixture();
    notePage.installNotePageFixture();
    scan.installScanFixture();
    share.installShareFixture();
    webView.installWebViewFixture();
    systemBack.installSystemBackFixture();
    rendererRestart.installRendererRestartFixture();
  } else if (!import.meta.env.PROD) {
    // The dev server on the real back end carries the developer tools' test pages too.
    const { installDebugToolPages } = await import('@/shell/debug/views/debug_routes');
    installDebugToolPages();
  }
  main();
}

void boot();
