/*
 * Pairs route paths with functions that import the page for that path, and makes the compiler
 * check that each page accepts the props its route produces. The path and prop types come from the
 * route table, so a change to what a row's parser returns shows up here as a type error on a page
 * that no longer fits. At run time a caller looks up a path, calls the loader it finds, waits for
 * the module and renders its default export with the parsed props. Importing this table loads no
 * page by itself, because each import sits inside an arrow function that runs on demand.
 */
import type { ComponentType } from 'react';
import type { RoutePageProps, TableRoutePath } from './route_table';

/** A lazily loaded page module: its default export is the page, given the route's parsed props. */
export type PageLoader<P extends TableRoutePath> = () => Promise<{
  /**
   * The path parameter links the page to its own row. For '/topic' the row returns only topicName,
   * so under strict checking a page that also demands another required prop is rejected at its
   * table entry, while a page that ignores its props still fits. The component has to be the
   * default export, since a module with only named exports does not match this shape. An import
   * that fails rejects the promise, so the code awaiting a loader must handle rejection as well as
   * success. Calling a loader again after it succeeded gives the same module, because modules are
   * evaluated once.
   */
  default: ComponentType<RoutePageProps<P>>;
}>;

/**
 * The mapped type gives each key a loader for exactly that path, so the page of one route cannot
 * be listed under another whose props it does not accept. The question mark lets a path have no
 * page: '/policy/service' has an argument row but no entry here, so looking it up gives undefined,
 * and callers must test for that before calling the loader. It also means the compiler stays
 * silent when a new route lacks a page. A key outside the path union is an error in the table
 * literal, which catches misspelled paths. Entries are readonly and are not meant to be replaced
 * at run time.
 */
export type RoutePageTable = { readonly [P in TableRoutePath]?: PageLoader<P> };

/**
 * The pages that exist, one lazy import each, so every page is a chunk of its own and the first
 * screen loads only its route. A page is added here when it is built:
 *
 *   '/login': () => import('@/views/login/login_page'),
 *
 * A path of the route table without a page here is unknown to the router ("Route … not found").
 */
export const routePages: RoutePageTable = {
  '/': () => import('@/views/main/main_page'),
  '/account/banned': () => import('@/views/account/account_banned_page'),
  '/account/cancellation/agreement': () =>
    import('@/views/account_cancellation/account_cancellation_agreement_page'),
  '/account/cancellation/done': () => import('@/views/account_cancellation/account_cancellation_done_page'),
  '/account/cancellation/verify': () =>
    import('@/views/account_cancellation/account_cancellation_verify_page'),
  '/account/cancellation/warning': () =>
    import('@/views/account_cancellation/account_cancellation_warning_page'),
  '/account/security': () => import('@/views/account_cancellation/account_security_page'),
  '/activity/center': () => import('@/views/activity/activity_center_page'),
  '/avatar/expression-edit': () => import('@/views/create_oc/avatar_expression_edit_page'),
  '/avatar/preview': () => import('@/views/avatar_preview_page/avatar_preview_page'),
  '/battery/charge': () => import('@/views/chatDetail/battery_charge_page'),
  '/business-card/background-editor': () =>
    import('@/views/business_card/business_card_background_editor_page'),
  '/business-card/edit': () => import('@/views/business_card/business_card_edit_page'),
  '/business-card/preview': () => import('@/views/business_card/business_card_preview_page'),
  '/business-card/text-editor': () => import('@/views/business_card/business_card_text_editor_page'),
  '/chat/detail': () => import('@/views/chat/chat_detail_page'),
  '/chat/history/enter': () => import('@/views/message/chat_history_enter_page'),
  '/chat/history/search': () => import('@/views/message/chat_history_search_page'),
  '/chat/image/preview': () => import('@/views/chat/chat_image_preview_page'),
  '/chat/media/preview': () => import('@/views/message/chat_media_preview_page'),
  '/chat/media/select': () => import('@/views/message/chat_media_select_page'),
  '/chat/setting': () => import('@/views/message/chat_setting_page'),
  '/conversation': () => import('@/views/note/conversation_page'),
  '/create/new-memory': () => import('@/views/memory/create_new_memory_page'),
  '/create/oc': () => import('@/views/create_oc/create_oc_form_page'),
  '/dynamic/page': () => import('@/hot_update/views/dynamic_page'),
  '/folder/create': () => import('@/views/personal_home/folders/create_folder_page'),
  '/folder/memory/batch': () => import('@/views/personal_home/folders/memory_folder_batch_page'),
  '/folder/memory/detail': () => import('@/views/personal_home/folders/memory_folder_detail_page'),
  '/folder/note/batch': () => import('@/views/personal_home/folders/note_folder_batch_page'),
  '/folder/note/detail': () => import('@/views/personal_home/folders/note_folder_detail_page'),
  '/follow': () => import('@/views/follow/follow_page'),
  '/gallery': () => import('@/views/gallery/gallery_page'),
  '/image/preview': () => import('@/views/image_preview/image_preview_page'),
  '/login': () => import('@/views/login/login_page'),
  '/login/phone': () => import('@/views/login/phone_login_page'),
  '/login/phone/bind': () => import('@/views/login/phone_bind_page'),
  '/media/preview': () => import('@/views/select_media/media_preview_page'),
  '/media/select': () => import('@/views/select_media/media_select_page'),
  '/media/selected-preview': () => import('@/views/select_media/selected_media_preview_page'),
  '/media/simple-crop-editor': () => import('@/views/avatar_preview_page/simple_crop_editor_page'),
  '/media/single-select': () => import('@/views/avatar_preview_page/single_image_select_page'),
  '/membership/battery-bill': () => import('@/views/membership/battery_bill_page'),
  '/membership/center': () => import('@/views/membership/membership_center_page'),
  '/membership/recharge-record': () => import('@/views/membership/recharge_record_page'),
  '/memory/banned': () => import('@/views/memory/memory_banned_page'),
  '/memory/base-info': () => import('@/views/memory/memory_base_info_page'),
  '/memory/detail': () => import('@/views/memory/memory_detail_page'),
  '/memory/gallery': () => import('@/views/memory/memory_gallery_page'),
  '/memory/items': () => import('@/views/memory/memory_items_page'),
  '/memory/long-text': () => import('@/views/memory/memory_long_text_page'),
  '/myself': () => import('@/views/personal_home/myself/myself_page'),
  '/note': () => import('@/views/note/note_page'),
  '/note/draft-box': () => import('@/views/create_post/draft_box_page'),
  '/note/post': () => import('@/views/create_post/note_post_page'),
  '/note/post/image-preview': () => import('@/views/create_post/note_post_image_preview_page'),
  '/note/post/preview': () => import('@/views/create_post/note_post_preview_page'),
  '/note/post/reference': () => import('@/views/create_post/note_post_reference_page'),
  '/note/select': () => import('@/views/message/note_select_page'),
  '/notification/appeal-progress': () => import('@/views/notification/appeal_progress_page'),
  '/notification/appeal-submit': () => import('@/views/notification/appeal_submit_page'),
  '/notification/center': () => import('@/views/notification/notification_center_page'),
  '/notification/comment': () => import('@/views/notification/notification_comment_page'),
  '/notification/detail': () => import('@/views/notification/notification_detail_page'),
  '/notification/follow': () => import('@/views/notification/notification_follow_page'),
  '/notification/like': () => import('@/views/notification/notification_like_page'),
  '/notification/violation-detail': () => import('@/views/notification/violation_detail_page'),
  '/oc/card/detail': () => import('@/views/index/oc_card_detail_page'),
  '/oc/image-editor': () => import('@/views/select_media/oc_image_editor_page'),
  '/oc/simple-crop-editor': () => import('@/views/select_media/oc_simple_crop_editor_page'),
  '/personal/info': () => import('@/views/personal_info/personal_info_page'),
  '/personal/update-birthday': () => import('@/views/personal_info/update_birthday_page'),
  '/personal/update-dimension': () => import('@/views/personal_info/update_dimension_page'),
  '/personal/update-gender': () => import('@/views/personal_info/update_gender_page'),
  '/personal/update-name': () => import('@/views/personal_info/update_name_page'),
  '/personal/update-occupation': () => import('@/views/personal_info/update_occupation_page'),
  '/personal/update-personality-tags': () => import('@/views/personal_info/update_personality_tags_page'),
  '/personal/update-school': () => import('@/views/personal_info/update_school_page'),
  '/personal/update-sign': () => import('@/views/personal_info/update_sign_page'),
  '/personal/update-status': () => import('@/views/personal_info/update_status_page'),
  '/pro/image-editor': () => import('@/views/select_media/pro_image_editor_page'),
  '/profile': () => import('@/views/personal_home/visited/profile_page'),
  '/report': () => import('@/views/report/report_page'),
  '/settings': () => import('@/views/settings/settings_page'),
  '/settings/about-us': () => import('@/views/settings/about_us_page'),
  '/settings/certification': () => import('@/views/settings/certification_page'),
  '/settings/notification-settings': () => import('@/views/settings/notification_settings_page'),
  '/share/more': () => import('@/views/share/share_to_page'),
  '/stranger': () => import('@/views/message/stranger_page'),
  '/topic': () => import('@/views/topic/topic_page'),
  '/topic/followed': () => import('@/views/topic/followed_topics_page'),
  '/view/history': () => import('@/views/view_history/view_history_page'),
  '/visitor-follow': () => import('@/views/follow/visitor_follow_page'),
  '/web/view': () => import('@/views/web/web_view_page'),
};
