import type { ComponentType } from 'react';
import type { AppRoutePath, RoutePageProps } from '@/kit/router/route_types';
import type { PreparationLoader } from '@/kit/router/routes';

/** A lazily loaded page module: its default export is the page, given the route's parsed props. */
export type PageLoader<P extends AppRoutePath> = () => Promise<{
  default: ComponentType<RoutePageProps<P>>;
}>;

export type RoutePageTable = { readonly [P in AppRoutePath]?: PageLoader<P> };

/** A page's preparation module: `prepare(store)` starts the requests of the page's first build. */
export type PreparationTable = { readonly [P in AppRoutePath]?: PreparationLoader };

/**
 * The first pages' preparation modules: a start that opens one of them asks for its first
 * content with this module alone, before the page's own chunk is in.
 */
export const routePreparations: PreparationTable = {
  '/': () => import('./main_page_prepare'),
};

/**
 * The pages that exist, one lazy import each, so every page is a chunk of its own and the first
 * screen loads only its route. A page is added here when it is built:
 *
 *   '/login': () => import('@/features/auth/ui/login_page'),
 *
 * A path of the route table without a page here is unknown to the router ("Route … not found").
 */
export const routePages: RoutePageTable = {
  '/': () => import('./main_page_tabs'),
  '/account/banned': () => import('@/features/account/ui/account_banned_page'),
  '/account/cancellation/agreement': () =>
    import('@/features/account/ui/account_cancellation_agreement_page'),
  '/account/cancellation/done': () => import('@/features/account/ui/account_cancellation_done_page'),
  '/account/cancellation/verify': () => import('@/features/account/ui/account_cancellation_verify_page'),
  '/account/cancellation/warning': () => import('@/features/account/ui/account_cancellation_warning_page'),
  '/account/security': () => import('@/features/account/ui/account_security_page'),
  '/activity/center': () => import('@/features/membership/ui/activity_center_page'),
  '/add/contact': () => import('@/features/contacts/ui/add_contact_page'),
  '/avatar/expression-edit': () => import('@/features/oc/ui/avatar_expression_edit_page'),
  '/avatar/preview': () => import('@/features/oc/ui/avatar_preview_page'),
  '/battery/charge': () => import('@/features/membership/ui/battery_charge_page'),
  '/business-card/background-editor': () =>
    import('@/features/business_card/ui/business_card_background_editor_page'),
  '/business-card/edit': () => import('@/features/business_card/ui/business_card_edit_page'),
  '/business-card/preview': () => import('@/features/business_card/ui/business_card_preview_page'),
  '/business-card/text-editor': () => import('@/features/business_card/ui/business_card_text_editor_page'),
  '/chat/detail': () => import('@/features/chat/ui/chat_detail_page'),
  '/chat/history/detail': () => import('@/features/contacts/ui/chat_history_detail_page'),
  '/chat/history/enter': () => import('@/features/message/ui/chat_history_enter_page'),
  '/chat/history/search': () => import('@/features/message/ui/chat_history_search_page'),
  '/chat/image/preview': () => import('@/features/chat/ui/chat_image_preview_page'),
  '/chat/media/preview': () => import('@/features/message/ui/chat_media_preview_page'),
  '/chat/media/select': () => import('@/features/message/ui/chat_media_select_page'),
  '/chat/setting': () => import('@/features/message/ui/chat_setting_page'),
  '/contact/select': () => import('@/features/contacts/ui/contact_select_page'),
  '/contacts': () => import('@/features/contacts/ui/contacts_page'),
  '/conversation': () => import('@/features/note/ui/conversation_page'),
  '/create/new-memory': () => import('@/features/memory/ui/create_new_memory_page'),
  '/create/oc': () => import('@/features/oc/ui/create_oc_form_page'),
  '/dynamic/page': () => import('@/features/hot_update/ui/dynamic_page'),
  '/folder/create': () => import('@/features/personal_home/ui/folders/create_folder_page'),
  '/folder/memory/batch': () => import('@/features/personal_home/ui/folders/memory_folder_batch_page'),
  '/folder/memory/detail': () => import('@/features/personal_home/ui/folders/memory_folder_detail_page'),
  '/folder/note/batch': () => import('@/features/personal_home/ui/folders/note_folder_batch_page'),
  '/folder/note/detail': () => import('@/features/personal_home/ui/folders/note_folder_detail_page'),
  '/follow': () => import('@/features/follow/ui/follow_page'),
  '/friend-application/detail': () => import('@/features/contacts/ui/friend_application_detail_page'),
  '/friend/detail': () => import('@/features/contacts/ui/friend_detail_page'),
  '/friend/info': () => import('@/features/contacts/ui/friend_info_page'),
  '/friend/search': () => import('@/features/contacts/ui/friend_search_page'),
  '/friend/setting': () => import('@/features/contacts/ui/friend_setting_page'),
  '/gallery': () => import('@/features/media/ui/gallery_page'),
  '/group/chat/avatar/preview': () => import('@/features/group/ui/setting/group_chat_avatar_preview_page'),
  '/group/chat/conversation': () => import('@/features/group/ui/conversation/group_chat_conversation_page'),
  '/group/chat/create': () => import('@/features/group/ui/create/group_chat_create_page'),
  '/group/chat/description/editor': () =>
    import('@/features/group/ui/setting/group_chat_description_editor_page'),
  '/group/chat/history': () => import('@/features/group/ui/history/group_chat_history_page'),
  '/group/chat/history/cards': () => import('@/features/group/ui/history/group_chat_history_cards_page'),
  '/group/chat/history/image/preview': () =>
    import('@/features/group/ui/history/group_chat_history_image_preview_page'),
  '/group/chat/history/images': () => import('@/features/group/ui/history/group_chat_history_images_page'),
  '/group/chat/history/notes': () => import('@/features/group/ui/history/group_chat_history_notes_page'),
  '/group/chat/info': () => import('@/features/group/ui/info/group_chat_info_page'),
  '/group/chat/invite-members': () => import('@/features/group/ui/members/group_chat_invite_members_page'),
  '/group/chat/manage': () => import('@/features/group/ui/manage/group_chat_manage_page'),
  '/group/chat/members': () => import('@/features/group/ui/members/group_chat_members_page'),
  '/group/chat/name/editor': () => import('@/features/group/ui/setting/group_chat_name_editor_page'),
  '/group/chat/nickname/editor': () => import('@/features/group/ui/setting/group_chat_nickname_editor_page'),
  '/group/chat/notice/editor': () => import('@/features/group/ui/setting/group_chat_notice_editor_page'),
  '/group/chat/notification/detail': () =>
    import('@/features/group/ui/notification/group_notification_detail_page'),
  '/group/chat/notifications': () => import('@/features/group/ui/notification/group_notifications_page'),
  '/group/chat/qrcode': () => import('@/features/group/ui/setting/group_chat_qrcode_page'),
  '/group/chat/remark/editor': () => import('@/features/group/ui/setting/group_chat_remark_editor_page'),
  '/group/chat/remove-members': () => import('@/features/group/ui/members/group_chat_remove_members_page'),
  '/group/chat/setting': () => import('@/features/group/ui/setting/group_chat_setting_page'),
  '/group/chat/transfer': () => import('@/features/group/ui/manage/group_chat_transfer_page'),
  '/group/management': () => import('@/features/contacts/ui/group_management_page'),
  '/group/selector': () => import('@/features/contacts/ui/group_selector_page'),
  '/image/preview': () => import('@/features/image_preview/ui/image_preview_page'),
  '/invite': () => import('@/features/invite/ui/invite_page'),
  '/invite/friends/share': () => import('@/features/invite/ui/invite_friends_share_page'),
  '/invite/list': () => import('@/features/invite/ui/invite_list_page'),
  '/login': () => import('@/features/auth/ui/login_page'),
  '/login/phone': () => import('@/features/auth/ui/phone_login_page'),
  '/login/phone/bind': () => import('@/features/auth/ui/phone_bind_page'),
  '/media/preview': () => import('@/features/media/ui/media_preview_page'),
  '/media/select': () => import('@/features/media/ui/media_select_page'),
  '/media/selected-preview': () => import('@/features/media/ui/selected_media_preview_page'),
  '/media/simple-crop-editor': () => import('@/features/oc/ui/simple_crop_editor_page'),
  '/media/single-select': () => import('@/features/oc/ui/single_image_select_page'),
  '/membership/battery-bill': () => import('@/features/membership/ui/battery_bill_page'),
  '/membership/center': () => import('@/features/membership/ui/membership_center_page'),
  '/membership/recharge-record': () => import('@/features/membership/ui/recharge_record_page'),
  '/memory/banned': () => import('@/features/memory/ui/memory_banned_page'),
  '/memory/base-info': () => import('@/features/memory/ui/memory_base_info_page'),
  '/memory/detail': () => import('@/features/memory/ui/memory_detail_page'),
  '/memory/gallery': () => import('@/features/memory/ui/memory_gallery_page'),
  '/memory/items': () => import('@/features/memory/ui/memory_items_page'),
  '/memory/long-text': () => import('@/features/memory/ui/memory_long_text_page'),
  '/myself': () => import('@/features/personal_home/ui/myself/myself_page'),
  '/new-friends': () => import('@/features/contacts/ui/new_friends_page'),
  '/note': () => import('@/features/note/ui/note_page'),
  '/note/draft-box': () => import('@/features/note_post/ui/draft_box_page'),
  '/note/link': () => import('@/features/group/ui/link_note/link_note_page'),
  '/note/post': () => import('@/features/note_post/ui/note_post_page'),
  '/note/post/image-preview': () => import('@/features/note_post/ui/note_post_image_preview_page'),
  '/note/post/preview': () => import('@/features/note_post/ui/note_post_preview_page'),
  '/note/post/reference': () => import('@/features/note_post/ui/note_post_reference_page'),
  '/note/select': () => import('@/features/message/ui/note_select_page'),
  '/notification/appeal-progress': () => import('@/features/notification/ui/appeal_progress_page'),
  '/notification/appeal-submit': () => import('@/features/notification/ui/appeal_submit_page'),
  '/notification/center': () => import('@/features/notification/ui/notification_center_page'),
  '/notification/comment': () => import('@/features/notification/ui/notification_comment_page'),
  '/notification/detail': () => import('@/features/notification/ui/notification_detail_page'),
  '/notification/follow': () => import('@/features/notification/ui/notification_follow_page'),
  '/notification/like': () => import('@/features/notification/ui/notification_like_page'),
  '/notification/violation-detail': () => import('@/features/notification/ui/violation_detail_page'),
  '/oc/card/detail': () => import('@/features/home/ui/oc_card_detail_page'),
  '/oc/image-editor': () => import('@/features/media/ui/oc_image_editor_page'),
  '/oc/simple-crop-editor': () => import('@/features/media/ui/oc_simple_crop_editor_page'),
  '/personal/info': () => import('@/features/profile/ui/personal_info_page'),
  '/personal/update-birthday': () => import('@/features/profile/ui/update_birthday_page'),
  '/personal/update-dimension': () => import('@/features/profile/ui/update_dimension_page'),
  '/personal/update-gender': () => import('@/features/profile/ui/update_gender_page'),
  '/personal/update-name': () => import('@/features/profile/ui/update_name_page'),
  '/personal/update-occupation': () => import('@/features/profile/ui/update_occupation_page'),
  '/personal/update-personality-tags': () => import('@/features/profile/ui/update_personality_tags_page'),
  '/personal/update-school': () => import('@/features/profile/ui/update_school_page'),
  '/personal/update-sign': () => import('@/features/profile/ui/update_sign_page'),
  '/personal/update-status': () => import('@/features/profile/ui/update_status_page'),
  '/policy/privacy': () => import('@/features/web/ui/web_view_page'),
  '/policy/service': () => import('@/features/web/ui/web_view_page'),
  '/pro/image-editor': () => import('@/features/media/ui/pro_image_editor_page'),
  '/profile': () => import('@/features/personal_home/ui/visited/profile_page'),
  '/report': () => import('@/features/report/ui/report_page'),
  '/scan/image/select': () => import('@/features/scan/ui/scan_image_select_page'),
  '/scan/qr': () => import('@/features/scan/ui/scan_qr_page'),
  '/search': () => import('@/features/search/ui/search_page'),
  '/search/more': () => import('@/features/contacts/ui/search_more_page'),
  '/search/people': () => import('@/features/search/ui/search_people_page'),
  '/settings': () => import('@/features/settings/ui/settings_page'),
  '/settings/about-us': () => import('@/features/settings/ui/about_us_page'),
  '/settings/certification': () => import('@/features/settings/ui/certification_page'),
  '/settings/notification-settings': () => import('@/features/settings/ui/notification_settings_page'),
  '/share/more': () => import('@/features/share/ui/share_to_page'),
  '/stranger': () => import('@/features/message/ui/stranger_page'),
  '/topic': () => import('@/features/topic/ui/topic_page'),
  '/topic/followed': () => import('@/features/topic/ui/followed_topics_page'),
  '/view/history': () => import('@/features/note/ui/view_history_page'),
  '/visitor-follow': () => import('@/features/follow/ui/visitor_follow_page'),
  '/web/view': () => import('@/features/web/ui/web_view_page'),
};
