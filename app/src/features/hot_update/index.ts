// What other features and the shell use of the hot update feature; nothing else
// of this folder is imported from outside it.

export type { ActivityModel } from './data/activity_models';
export { cacheSampleActivities } from './data/activity_page_manager';
export { placeholderImage, SAMPLE_VIDEO_URL } from './data/mock/mock_media';
export { HotUpdateMockMode } from './data/mock_mode';
export { hotUpdateRoutes } from './hot_update_routes';
export { hotUpdateTestProvider } from './state/hot_update_test_provider';
export { CustomVideoPlayer, type DanmakuItem } from './ui/components/custom_video_player';
