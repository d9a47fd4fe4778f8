const ALBUM_NAMES: Readonly<Record<string, string>> = {
  recents: '最近项目',
  recent: '最近项目',
  'camera roll': '相机胶卷',
  'all photos': '相机胶卷',
  favorites: '个人收藏',
  favourite: '个人收藏',
  screenshots: '屏幕快照',
  selfies: '自拍',
  portraits: '人像',
  videos: '视频',
  panoramas: '全景照片',
  'live photos': '实况照片',
  bursts: '连拍快照',
  'slo-mo': '慢动作',
  'time-lapse': '延时摄影',
};

/** The Chinese name of a system album; any other name as the library gave it. */
export function localizedAlbumName(name: string): string {
  return ALBUM_NAMES[name.toLowerCase()] ?? name;
}
