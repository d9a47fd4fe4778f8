/*
 * Produces the sample data of mock mode: an answer for a request path, and the activity list as
 * JSON text. Path answers share one envelope with code 0, and an unknown path gives null. Images
 * are derived from a size and a text, while timestamps are taken from the clock at the time of the
 * call, so the activity windows move along with the current day.
 */
import type { JsonObject } from 'orvane_openapi/json';
import { localIsoDateTime } from '../local_time';
import { placeholderImage, SAMPLE_VIDEO_URL } from './mock_media';

/**
 * One day counts as 86,400,000 ms, so -1 means 24 hours ago. Across a daylight-saving change the
 * local hour can therefore differ.
 */
export function localIsoNow(offsetDays = 0): string {
  return localIsoDateTime(new Date(Date.now() + offsetDays * 86_400_000));
}

const envelope = (message: string, data: JsonObject): JsonObject => ({ code: 0, message, data });

const NAMES = ['小明', '小红', '小刚', '小丽', '小华'];

/**
 * The zero-based index drives the varying fields: index 2 gives title number 3, "5.1万" views and
 * duration "02:32". Names wrap around, so index 5 uses the first one again. The regular expression
 * cuts the views after one decimal, without rounding, so a floating-point tail does not show.
 */
function video(id: string, index: number): JsonObject {
  return {
    id,
    url: SAMPLE_VIDEO_URL,
    title: `示例视频 ${index + 1}：绮梦角色创作分享`,
    cover: placeholderImage(320, 180, id),
    upName: NAMES[index % NAMES.length],
    views: `${(index + 1) * 1.7}万`.replace(/(\.\d)\d+/, '$1'),
    duration: `0${index % 10}:3${index % 6}`,
  };
}

export function mockUserInfo(id: string): JsonObject {
  return envelope('获取用户信息成功', {
    name: `测试用户_${id}`,
    avatar: placeholderImage(100, 100, `user_${id}`),
    level: 'VIP',
    email: `user_${id}@example.com`,
  });
}

export function mockUserSettings(): JsonObject {
  return envelope('获取用户设置成功', { theme: 'dark', language: 'zh-CN', notifications: true });
}

/** The sample answer for a request path; the query, scheme and host do not matter. */
export function mockResponse(url: string): JsonObject | null {
  let path: string;
  try {
    // The base only lets a relative address parse. The parser also resolves dot segments and
    // percent-encodes, so the comparisons below see the normalised path.
    path = new URL(url, 'http://mock.invalid').pathname;
  } catch {
    return null;
  }
  // Must come before the "/api/mock/user/" prefix check, which would otherwise take "info" for a
  // user id.
  if (path === '/api/mock/user/info') {
    return envelope('获取用户信息成功', {
      userId: '12345',
      userName: '绮梦旅人',
      avatar: placeholderImage(200, 200, 'me'),
      dimensionId: '88886666',
      sign: '喜欢原创角色，也喜欢和大家一起创作故事。',
      followCount: 128,
      fansCount: 256,
      totalLikesAndFavs: 1024,
      totalComments: 64,
      unreadLikeCount: 3,
      unreadCommentCount: 1,
    });
  }
  // Checked before the general user rule, or "/api/mock/user/7/settings" would answer as a user
  // with the id "settings".
  if (path.startsWith('/api/mock/user/') && path.endsWith('/settings')) return mockUserSettings();
  // The id is the last path segment: "/api/mock/user/42" gives 42, and a path ending in the slash
  // gives an empty id.
  if (path.startsWith('/api/mock/user/')) return mockUserInfo(path.slice(path.lastIndexOf('/') + 1));
  if (path === '/api/mock/submit' || path === '/api/mock/submit/feedback') {
    return envelope('提交成功', { success: true, timestamp: localIsoNow() });
  }
  // The prefix checks above end in "user/", so "users/" paths pass them and arrive here.
  if (path === '/api/mock/users/list') {
    return envelope('获取用户列表成功', {
      users: NAMES.map((name, i) => ({
        id: String(i + 1),
        name,
        avatar: placeholderImage(60, 60, name),
        level: i % 2 === 0 ? 'VIP' : '普通',
        email: `user${i + 1}@example.com`,
      })),
    });
  }
  if (path === '/api/mock/images/list') {
    return envelope('获取图片列表成功', {
      images: Array.from({ length: 6 }, (_, i) => placeholderImage(120, 120, `image_${i}`)),
    });
  }
  // The comment texts are matched to the names by position, so a further name needs a further
  // text. Likes fall from 60 to 12 in steps of 12.
  if (path.startsWith('/api/mock/video/') && path.endsWith('/comments')) {
    return envelope('获取评论列表成功', {
      comments: NAMES.map((name, i) => ({
        id: `c${i + 1}`,
        name,
        avatar: placeholderImage(40, 40, `c_${name}`),
        content: ['太好看了！', '角色设计很用心', '期待下一期', '弹幕护体', '已三连'][i],
        time: `${i + 1}小时前`,
        likes: (5 - i) * 12,
      })),
    });
  }
  if (path.startsWith('/api/mock/video/') && path.endsWith('/related')) {
    return envelope('获取相关推荐成功', {
      videos: NAMES.map((name, i) => ({
        id: `r${i + 1}`,
        title: `相关推荐视频 ${i + 1}`,
        cover: placeholderImage(120, 80, `r${i}`),
        upName: name,
        views: `${i + 2}.${i}万`,
      })),
    });
  }
  // Catches what the comments and related rules left over. The id is ignored, so each video path
  // gets the same details.
  if (path.startsWith('/api/mock/video/')) {
    return envelope('获取视频信息成功', {
      title: '原创角色设定分享：从草图到成稿',
      cover: placeholderImage(375, 211, 'cover'),
      videoUrl: SAMPLE_VIDEO_URL,
      duration: '15:30',
      up: { name: '绮梦画师', avatar: placeholderImage(40, 40, 'up'), fans: '12.3万' },
      views: '45.6万',
      likes: '3.2万',
      coins: '1.1万',
      favorites: '8765',
      shares: '432',
      description: '这一期分享我的原创角色从构思到上色的全过程。',
      publishTime: '2024-01-15 10:30',
    });
  }
  if (path === '/api/mock/videos/list') {
    return envelope('获取视频列表成功', {
      videos: Array.from({ length: 6 }, (_, i) => video(`video${i + 1}`, i)),
    });
  }
  // Three users get 4, 5 and 3 videos. The video index restarts for each user, so ids run from
  // video1_1 to video1_4 and then from video2_1, while titles repeat between users.
  if (path === '/api/mock/users/videos') {
    return envelope('获取用户视频列表成功', {
      is_over: false,
      end_at: '2026.01.29',
      users_data: [4, 5, 3].map((count, u) => ({
        user_name: NAMES[u],
        videos: Array.from({ length: count }, (_, i) => video(`video${u + 1}_${i + 1}`, i)),
      })),
    });
  }
  return null;
}

/**
 * `from` and `to` are offsets in days from now, and each page is a tuple of id, name and route.
 */
interface ActivityRow {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly from: number;
  readonly to: number;
  readonly pages: ReadonlyArray<readonly [string, string, string]>;
}

const TEST_WINDOW = { from: -1, to: 365 };

/**
 * The order of `pages` matters: the first one becomes the entry page, and the positions become the
 * order numbers.
 */
const ACTIVITIES: readonly ActivityRow[] = [
  {
    id: 'summer_2024',
    name: '夏日活动',
    description: '夏日特惠活动，限时优惠',
    from: -1,
    to: 30,
    pages: [
      ['summer_2024_home', '活动首页', '/activity/summer_2024/home'],
      ['summer_2024_detail', '活动详情', '/activity/summer_2024/detail'],
      ['summer_2024_rules', '活动规则', '/activity/summer_2024/rules'],
    ],
  },
  {
    id: 'new_year_2025',
    name: '新年活动',
    description: '新年好礼，惊喜不断',
    from: -5,
    to: 60,
    pages: [
      ['new_year_2025_home', '新年活动首页', '/activity/new_year_2025/home'],
      ['new_year_2025_gift', '礼品中心', '/activity/new_year_2025/gift'],
    ],
  },
  {
    id: 'test_draggable',
    name: '可拖动按钮测试',
    description: '测试可拖动按钮组件',
    ...TEST_WINDOW,
    pages: [['test_draggable_page', '可拖动按钮测试页', '/test/draggable']],
  },
  {
    id: 'test_fetch_params',
    name: 'Fetch & Params 测试',
    description: '测试 fetch 与参数绑定',
    ...TEST_WINDOW,
    pages: [['test_fetch_params_page', 'Fetch & Params 测试页', '/test/fetch-params']],
  },
  {
    id: 'test_list',
    name: '列表组件测试',
    description: '测试列表组件',
    ...TEST_WINDOW,
    pages: [['test_list_page', '列表组件测试页', '/test/list']],
  },
  {
    id: 'test_myself',
    name: '我的页面测试',
    description: '测试个人主页',
    ...TEST_WINDOW,
    pages: [['test_myself_page', '我的页面', '/test/myself']],
  },
  {
    id: 'bilibili_video',
    name: 'B站视频页面',
    description: '视频详情页示例',
    ...TEST_WINDOW,
    pages: [['bilibili_video_page', 'B站视频页面', '/bilibili/video']],
  },
  {
    id: 'video_list',
    name: '多个视频列表',
    description: '视频列表示例',
    ...TEST_WINDOW,
    pages: [['video_list_page', '多个视频列表', '/video/list']],
  },
  {
    id: 'users_videos_list',
    name: '多用户视频列表',
    description: '多用户视频列表示例',
    ...TEST_WINDOW,
    pages: [['users_videos_list_page', '多用户视频列表', '/users/videos/list']],
  },
];

/**
 * Windows are computed anew on each call: the summer activity starts a day ago and ends in 30
 * days. Its three pages get the orders 1, 2 and 3, and only the first is flagged as entry.
 */
export function mockActivitiesJson(): string {
  const data = ACTIVITIES.map((row) => ({
    activityId: row.id,
    name: row.name,
    description: row.description,
    bannerUrl: placeholderImage(375, 200, row.id),
    startTime: localIsoNow(row.from),
    endTime: localIsoNow(row.to),
    isActive: true,
    version: '1.0.0',
    pages: row.pages.map(([pageId, name, route], index) => ({
      pageId,
      name,
      description: `${name}页面`,
      route,
      order: index + 1,
      isEntry: index === 0,
    })),
    metadata: null,
  }));
  return JSON.stringify({ code: 0, message: '获取活动列表成功', data });
}
