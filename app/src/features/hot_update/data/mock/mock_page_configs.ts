/*
 * Builds the sample page configurations and hands them out as JSON text in a response envelope.
 * Small helpers return plain objects for widgets and actions, one function per page nests them,
 * and a table pairs each page id with its function, which runs anew on every lookup. Placeholders
 * such as {{userName}} are written out as they stand; nothing here fills them in. On pages that
 * fetch data, the names in params, in the fetch mappings and in the placeholders have to agree,
 * and the compiler cannot check that because they are only strings.
 */
import type { JsonObject, JsonValue } from 'orvane_openapi/json';
import { localIsoNow } from './mock_api_responses';
import { placeholderImage } from './mock_media';

/**
 * Just another name for JsonObject, so a node without a type or with a misspelt style key still
 * compiles. Within this module it also takes the place of the DOM's Node.
 */
type Node = JsonObject;

/**
 * The style key is present even when no style is given, as an empty object.
 */
const text = (content: string, style: JsonObject = {}): Node => ({ type: 'text', props: { content }, style });
const heading = (content: string, size: number): Node =>
  text(content, { fontSize: size, fontWeight: 'bold' });
/**
 * Height comes first, even for gaps in a row, where the width is what separates the neighbours:
 * spacer(0, 8) gives { width: 8, height: 0 }. A width that is missing or 0 is left out of the
 * style.
 */
const spacer = (height: number, width?: number): Node => ({
  type: 'spacer',
  style: width ? { width, height } : { height },
});
/**
 * The caller's style is spread last, so it can add keys or override the size and the cover fit.
 * With a 60 by 60 picture and { borderRadius: 30 } the result is a circle, the radius being half
 * the side.
 */
const image = (url: string, width: number, height: number, style: JsonObject = {}): Node => ({
  type: 'image',
  props: { url },
  style: { width, height, fit: 'cover', ...style },
});
/**
 * extra is merged into the node itself, not into its props: it serves to add an id or a style.
 * Passing props there would replace the label instead of extending it.
 */
const button = (label: string, actions: JsonObject | null, extra: Partial<Node> = {}): Node => ({
  type: 'button',
  props: { text: label },
  actions,
  ...extra,
});
/**
 * A style passed in replaces the default as a whole. Callers that only want another alignment
 * therefore repeat mainAxisSize: 'min', which would otherwise be lost.
 */
const column = (
  children: Node[],
  style: JsonObject = { crossAxisAlignment: 'center', mainAxisSize: 'min' },
): Node => ({
  type: 'column',
  style,
  children,
});
const row = (children: Node[], style: JsonObject = {}): Node => ({ type: 'row', style, children });
/**
 * The children may be empty: container([], { height: 8 }) is used as a plain strip at the foot of
 * a page.
 */
const container = (children: Node[], style: JsonObject = {}): Node => ({
  type: 'container',
  style,
  children,
});
/**
 * One object shared by reference among many nodes and pages. That works as long as builders only
 * read it; serialising writes a separate copy at each place, while changing it in one builder
 * would change it for all.
 */
const back = { type: 'back' };
/**
 * The two 'back' values differ in role: the outer one is the kind of widget, the inner one the
 * action that the widget carries. Pages that need a fixed height, a colour or icons write their
 * bar out themselves.
 */
const navBar = (title: string, extra: JsonObject = {}): JsonObject => ({
  title,
  leftWidget: { type: 'back', actions: back },
  showBorder: true,
  ...extra,
});
/**
 * Being an ordinary action, the dialog can stand wherever an action is expected: on an icon, as
 * the callback of a fetch, or as the onSuccess or onConfirm of another action.
 */
const info = (title: string, content: string, buttonText: string): JsonObject => ({
  type: 'dialog',
  dialogType: 'info',
  title,
  content,
  buttonText,
});
/**
 * Hides the global fetch inside this module and sends nothing: it only describes a request for the
 * page to make. dataMapping goes from param name to a path in the answer, counted from the
 * envelope, which is why the paths begin with data. Without a callback the key is left out rather
 * than set to undefined, which is not a JSON value.
 */
const fetch = (url: string, dataMapping: JsonObject, callback?: JsonObject): JsonObject => ({
  type: 'fetch',
  url,
  method: 'GET',
  dataMapping,
  ...(callback ? { callback } : {}),
});
/**
 * The value is a string and not a number so that a placeholder such as {{videoViews}} can be
 * passed.
 */
const counter = (value: string, label: string): Node =>
  column([
    text(value, { fontSize: 16, fontWeight: 'bold' }),
    text(label, { fontSize: 12, color: '#86909C' }),
  ]);
/**
 * Every page gets its id and version here, and the tests expect exactly '1.0.0'. The body is
 * spread last, so a pageId or version inside it would win over these.
 */
const page = (pageId: string, body: JsonObject): JsonObject => ({ pageId, version: '1.0.0', ...body });

function summerHome(): JsonObject {
  // The two buttons sit in containers 343 wide below a picture 375 wide; centred by the default
  // column style, they leave (375 - 343) / 2 = 16 on each side. Both lead to pages that must exist
  // in the table at the end, which a test checks by searching the JSON for navigateDynamic
  // targets.
  return page('summer_2024_home', {
    abTestGroup: 'group_a',
    navBar: {
      title: '夏日活动',
      leftWidget: { type: 'back', actions: back },
      height: 44,
      backgroundColor: '#FFFFFF',
      showBorder: true,
    },
    widgets: [
      column([
        image(placeholderImage(375, 200, 'summer'), 375, 200),
        spacer(16),
        heading('夏日特惠活动', 24),
        spacer(8),
        text('限时优惠，好礼相送！', { fontSize: 16, color: '#4E5969' }),
        spacer(24),
        container(
          [
            button(
              '查看活动详情',
              {
                type: 'navigateDynamic',
                pageId: 'summer_2024_detail',
                params: { activityId: 'summer_2024' },
              },
              { id: 'detail_btn' },
            ),
          ],
          { width: 343 },
        ),
        spacer(12),
        container(
          [
            button(
              '查看活动规则',
              { type: 'navigateDynamic', pageId: 'summer_2024_rules' },
              { id: 'rules_btn' },
            ),
          ],
          { width: 343 },
        ),
      ]),
    ],
  });
}

function summerDetail(): JsonObject {
  // Of these pages only this one has a dismiss block. The padding encloses the text and the button
  // but not the picture, so the picture keeps its full width of 375. The inner column starts at
  // the left, and for that it has to pass a complete style of its own.
  return page('summer_2024_detail', {
    navBar: navBar('活动详情'),
    dismiss: {
      direction: 'startToEnd',
      isFullScreen: true,
      minScale: 1.0,
      dragSensitivity: 1.0,
      maxTransformValue: 1.0,
    },
    widgets: [
      column(
        [
          image(placeholderImage(375, 300, 'detail'), 375, 300),
          {
            type: 'padding',
            style: { padding: { left: 16, right: 16, top: 16, bottom: 16 } },
            children: [
              column(
                [
                  heading('活动详情', 22),
                  spacer(12),
                  text('这是夏日活动的详细内容。活动期间，所有商品享受8折优惠，更有精美礼品相送！', {
                    fontSize: 15,
                  }),
                  spacer(24),
                  button('返回', back),
                ],
                { crossAxisAlignment: 'start', mainAxisSize: 'min' },
              ),
            ],
          },
          container([], { height: 8 }),
        ],
        { crossAxisAlignment: 'start', mainAxisSize: 'min' },
      ),
    ],
  });
}

/**
 * Each character here is a single UTF-16 code unit, so indexing by position gives a whole
 * character. An emoji added to the string would be cut in half.
 */
const FILLER = '绮梦星辰月光海风花语云梦晨曦暮色流年ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';
/**
 * Makes text of an exact length that is the same on every run. The string has 70 characters and
 * the step is 7, so the output repeats after ten: with seed 3 the positions are 3, 10, 17 and so
 * on up to 66, then 73 % 70 = 3 again, which reads 辰云年GNUbipw over and over. The seed sets the
 * starting position, and a count of 0 gives an empty string.
 */
function filler(count: number, seed: number): string {
  let out = '';
  for (let i = 0; i < count; i++) out += FILLER[(i * 7 + seed) % FILLER.length];
  return out;
}

function summerRules(): JsonObject {
  // The five rules become one string with a blank line between them, shown by a single text node.
  // Filler adds 49 characters to the third rule and 325 to the fourth, so the page has to cope
  // with long paragraphs that wrap.
  const rules = [
    '1. 活动时间：即日起至2024年8月31日',
    '2. 活动对象：所有注册用户',
    `3. 优惠说明：活动期间所有商${filler(49, 3)}品享受8折优惠`,
    `4. 礼品说明：单笔订单满100元即可获得${filler(325, 5)}精美礼品一份`,
    '5. 注意事项：优惠不可与其他活动叠加使用',
  ].join('\n\n');
  // The rules go into the narrower inner column, aligned to its start; the outer column keeps the
  // default centring. Besides the navigation bar, a button at the end of the text also leads back.
  return page('summer_2024_rules', {
    navBar: navBar('活动详情'),
    widgets: [
      column([
        {
          type: 'padding',
          style: { padding: { left: 16, right: 16, top: 16, bottom: 16 } },
          children: [
            column(
              [
                heading('活动规则', 22),
                spacer(12),
                text(rules, { fontSize: 14 }),
                spacer(24),
                button('返回', back),
              ],
              {
                crossAxisAlignment: 'start',
                mainAxisSize: 'min',
              },
            ),
          ],
        },
        container([], { height: 8 }),
      ]),
    ],
  });
}

function newYearHome(): JsonObject {
  // Has neither a navBar nor params, and the tests still require it to pass the validator, so a
  // page may leave both out.
  return page('new_year_2025_home', {
    widgets: [
      column([
        image(placeholderImage(375, 200, 'new_year'), 375, 200),
        spacer(16),
        heading('新年活动', 24),
        spacer(8),
        text('新年好礼，惊喜不断！', { fontSize: 16 }),
        spacer(24),
        container([button('进入礼品中心', { type: 'navigateDynamic', pageId: 'new_year_2025_gift' })], {
          width: 343,
        }),
      ]),
    ],
  });
}

function newYearGift(): JsonObject {
  // Without a navigation bar the heading brings its own distance from the top, a padding of 48,
  // and the button at the end is the only back action the configuration contains.
  return page('new_year_2025_gift', {
    widgets: [
      column([
        {
          type: 'padding',
          style: { padding: { top: 48, bottom: 16, left: 16, right: 16 } },
          children: [heading('礼品中心', 22)],
        },
        image(placeholderImage(343, 200, 'gift'), 343, 200),
        spacer(16),
        text('新年期间，所有用户都可以领取精美礼品！'),
        spacer(24),
        container([button('返回', back)]),
      ]),
    ],
  });
}

function testDraggable(): JsonObject {
  // Local shorthand for the captions above the inputs, so that both keep the same size and colour.
  const label = (content: string) => text(content, { fontSize: 14, color: '#4E5969' });
  return page('test_draggable_page', {
    navBar: navBar('可拖动按钮测试'),
    widgets: [
      column(
        [
          spacer(16),
          heading('可拖动按钮测试页面', 24),
          spacer(16),
          label('请输入姓名：'),
          { type: 'input', id: 'input_name', props: { hintText: '请输入您的姓名' } },
          label('请输入邮箱：'),
          { type: 'input', id: 'input_email', props: { hintText: '请输入您的邮箱' } },
          spacer(16),
          text('提示：右下角有一个可拖动的按钮，可以拖动到任意位置。点击按钮可以提交表单数据。', {
            fontSize: 12,
            color: '#86909C',
          }),
        ],
        { crossAxisAlignment: 'stretch', mainAxisSize: 'min' },
      ),
      {
        type: 'draggable',
        id: 'floating_container',
        props: { initialX: 16, initialY: 200 },
        style: {
          backgroundColor: '#FF5722',
          borderRadius: 12,
          padding: { top: 8, bottom: 8, left: 8, right: 8 },
        },
        children: [
          image(placeholderImage(100, 60, 'drag'), 100, 60),
          spacer(8),
          button(
            '提交',
            {
              type: 'submit',
              url: '/api/test/submit',
              dataSource: {
                name: '@input_name',
                email: '@input_email',
                timestamp: localIsoNow(),
                pageId: 'test_draggable_page',
              },
              onSuccess: back,
            },
            { style: { width: 100 } },
          ),
        ],
      },
    ],
  });
}

function testFetchParams(): JsonObject {
  const line = (content: string) => text(content, { fontSize: 14 });
  // The names to submit, turned further down into an object whose values are placeholders for the
  // same names: theme becomes theme: '{{theme}}'. A name added here also needs an entry in params.
  const submitKeys = ['userId', 'userName', 'userLevel', 'theme', 'title', 'content', 'timestamp'];
  // Only userId and the two defaults start with content; the rest begin as empty strings, so that
  // each placeholder already has a param before any answer arrives. With userId 12345 the first
  // request is for /api/mock/user/12345, and its data.name goes into userName, which the callback
  // dialog then quotes. Inputs are tied to params through bindToParam here, not through an id as
  // on the draggable page.
  return page('test_fetch_params_page', {
    navBar: navBar('Fetch & Params 测试'),
    params: {
      userId: '12345',
      defaultTitle: '默认标题',
      defaultContent: '这是默认内容',
      timestamp: '',
      userName: '',
      userAvatar: '',
      userLevel: '',
      theme: '',
      language: '',
      title: '',
      content: '',
      feedback: '',
    },
    onLoad: [
      fetch(
        '/api/mock/user/{{userId}}',
        { userName: 'data.name', userAvatar: 'data.avatar', userLevel: 'data.level' },
        info('数据加载成功', '欢迎，{{userName}}！您的等级是 {{userLevel}}', '知道了'),
      ),
      fetch('/api/mock/user/{{userId}}/settings', { theme: 'data.theme', language: 'data.language' }),
    ],
    widgets: [
      column(
        [
          spacer(16),
          heading('参数绑定测试', 20),
          spacer(8),
          line('用户ID（来自 params）: {{userId}}'),
          line('用户名（来自 fetch）: {{userName}}'),
          line('用户等级（来自 fetch）: {{userLevel}}'),
          line('主题（来自 fetch）: {{theme}}'),
          spacer(16),
          heading('输入框测试（绑定到 params）', 18),
          { type: 'input', props: { bindToParam: 'title', hintText: '请输入标题', value: '' } },
          { type: 'input', props: { bindToParam: 'content', hintText: '请输入内容', value: '' } },
          spacer(16),
          button('测试 Dialog', {
            type: 'dialog',
            dialogType: 'confirm',
            title: '确认操作',
            content: '用户：{{userName}}，等级：{{userLevel}}，是否继续？',
            confirmText: '确定',
            cancelText: '取消',
            onConfirm: info('操作成功', '您已确认操作', '知道了'),
          }),
          spacer(8),
          button('提交数据（包含 params 和输入）', {
            type: 'submit',
            url: '/api/mock/submit',
            dataSource: Object.fromEntries(submitKeys.map((key) => [key, `{{${key}}}`])),
            onSuccess: info('提交成功', '数据已提交到服务器', '确定'),
          }),
          spacer(8),
          button('测试 Input Dialog', {
            type: 'dialog',
            dialogType: 'input',
            title: '输入测试',
            content: '请输入您的反馈',
            inputHint: '请输入反馈内容',
            inputValue: '',
            bindToParam: 'feedback',
            confirmText: '提交',
            cancelText: '取消',
            onConfirm: {
              type: 'submit',
              url: '/api/mock/submit/feedback',
              dataSource: { feedback: '{{feedback}}' },
              onSuccess: info('反馈已提交', '您的反馈：{{feedback}}', '知道了'),
            },
          }),
          spacer(24),
        ],
        { crossAxisAlignment: 'stretch', mainAxisSize: 'min' },
      ),
    ],
  });
}

function testList(): JsonObject {
  // The template for one user in the list. Placeholders that begin with item. refer to the current
  // entry, those without it to the page's params. The gap beside the avatar is given as 12 by 12,
  // because a width is needed within a row.
  const card = container(
    [
      row([
        image('{{item.avatar}}', 60, 60, { borderRadius: 30 }),
        spacer(12, 12),
        column(
          [
            text('{{item.name}}', { fontSize: 16, fontWeight: 'bold' }),
            text('等级：{{item.level}} | 邮箱：{{item.email}}', { fontSize: 12, color: '#4E5969' }),
          ],
          { crossAxisAlignment: 'start', mainAxisSize: 'min' },
        ),
      ]),
    ],
    {
      backgroundColor: '#E5E6EB',
      borderRadius: 8,
      padding: { top: 12, bottom: 12, left: 12, right: 12 },
      margin: { top: 4, bottom: 4, left: 0, right: 0 },
    },
  );
  // users and images begin as empty arrays, so both lists have an array as their source before the
  // two requests are answered. The entries differ in kind: users are objects, keyed by id and read
  // field by field, while an image entry is itself the URL, hence the bare {{item}} and no
  // itemKey. The first list runs down the page and is limited to a height of 400, the second runs
  // sideways.
  return page('test_list_page', {
    navBar: navBar('列表组件测试'),
    params: { userId: '12345', users: [], images: [] },
    onLoad: [
      fetch('/api/mock/users/list', { users: 'data.users' }),
      fetch('/api/mock/images/list', { images: 'data.images' }),
    ],
    widgets: [
      heading('用户列表（根据服务器数据动态生成）', 20),
      {
        type: 'list',
        props: {
          dataSource: '{{users}}',
          direction: 'column',
          scrollable: true,
          maxHeight: 400,
          itemKey: 'id',
          itemTemplate: card,
        },
        style: {
          backgroundColor: '#F0F0F0',
          backgroundImage: placeholderImage(400, 600, 'list_bg').replace('%23FFD800', '%23F0F0F0'),
          padding: { top: 8, bottom: 8, left: 12, right: 12 },
          margin: { top: 8, bottom: 8, left: 16, right: 16 },
        },
      },
      spacer(20),
      heading('图片列表（根据服务器数据动态生成）', 20),
      {
        type: 'list',
        props: {
          dataSource: '{{images}}',
          direction: 'row',
          scrollable: true,
          itemTemplate: container([image('{{item}}', 120, 120, { borderRadius: 8 })], {
            padding: { left: 4, right: 4, top: 0, bottom: 0 },
          }),
        },
      },
    ],
  });
}

function testMyself(): JsonObject {
  // Pairs of placeholder and caption, passed to counter one by one. Each name used here has a
  // starting value in params and an entry in the first fetch mapping.
  const counts: Array<[string, string]> = [
    ['{{followCount}}', '关注'],
    ['{{fansCount}}', '粉丝'],
    ['{{likesCount}}', '赞与收藏'],
    ['{{commentsCount}}', '评论'],
  ];
  // The params carry readable starting values, so the profile has something to show before the
  // request is answered and the mapping overwrites them. Names need not match on both sides:
  // likesCount is read from data.totalLikesAndFavs, and userInfo takes the whole data object. tabs
  // and tabViews belong together by position, four of each, so a new tab needs an entry in both.
  // The first tab lists the users from the second request.
  return page('test_myself_page', {
    navBar: {
      title: '',
      showBorder: false,
      leftWidget: {
        type: 'icon',
        iconPath: 'assets/icon/setting.svg',
        actions: info('设置', '设置功能敬请期待', '知道了'),
      },
      rightWidget: {
        type: 'icon',
        iconPath: 'assets/icon/share.svg',
        actions: info('分享', '分享功能敬请期待', '知道了'),
      },
    },
    params: {
      userId: '12345',
      userName: '测试用户',
      userAvatar: placeholderImage(200, 200, 'avatar'),
      dimensionId: '12345678',
      sign: '这是一个测试签名，用来展示个人简介',
      followCount: '128',
      fansCount: '256',
      likesCount: '512',
      commentsCount: '64',
      users: [],
      userInfo: {},
      dominantColor: '#FFFFFF',
    },
    onLoad: [
      fetch('/api/mock/user/info', {
        userInfo: 'data',
        userName: 'data.userName',
        userAvatar: 'data.avatar',
        dimensionId: 'data.dimensionId',
        sign: 'data.sign',
        followCount: 'data.followCount',
        fansCount: 'data.fansCount',
        likesCount: 'data.totalLikesAndFavs',
        commentsCount: 'data.totalComments',
      }),
      fetch('/api/mock/users/list', { users: 'data.users' }),
    ],
    widgets: [
      column(
        [
          image('{{userAvatar}}', 375, 260),
          container(
            [
              row([
                { type: 'avatar', props: { url: '{{userAvatar}}', size: 72, radius: 36 } },
                spacer(12, 12),
                column(
                  [
                    text('{{userName}}', { fontSize: 18, fontWeight: 'bold' }),
                    text('绮梦号: {{dimensionId}}', { fontSize: 12, color: '#86909C' }),
                  ],
                  {
                    crossAxisAlignment: 'start',
                    mainAxisSize: 'min',
                  },
                ),
              ]),
              spacer(12),
              text('{{sign}}', { maxLines: 2, overflow: 'ellipsis', fontSize: 13 }),
              spacer(12),
              row(
                counts.map(([v, l]) => counter(v, l)),
                { mainAxisAlignment: 'spaceAround' },
              ),
            ],
            {
              backgroundColor: '#FFFFFF',
              borderRadius: { topLeft: 16, topRight: 16 },
              padding: { top: 16, bottom: 16, left: 16, right: 16 },
              width: 375,
            },
          ),
          {
            type: 'tabView',
            props: {
              tabs: ['动态', '角色', '记忆', '收藏'],
              tabViews: [
                column([
                  text('动态内容'),
                  {
                    type: 'list',
                    props: {
                      dataSource: '{{users}}',
                      maxHeight: 500,
                      itemKey: 'id',
                      itemTemplate: text('动态：{{item.name}}', { fontSize: 14 }),
                    },
                  },
                ]),
                text('角色内容'),
                text('记忆内容'),
                text('收藏内容'),
              ],
            },
            style: {
              tabBar: {
                indicatorColor: '#FFD700',
                indicatorSize: 'tab',
                labelStyle: { fontSize: 17, fontWeight: 'medium' },
                unselectedLabelStyle: { fontSize: 17, fontWeight: 'regular' },
              },
            },
          },
        ],
        { crossAxisAlignment: 'center', mainAxisSize: 'min' },
      ),
    ],
  });
}

/**
 * Shared by the video page and the video cards. It is spread into new props each time, so a page
 * can add keys, such as the danmaku ones, without affecting the others.
 */
const videoSettings = {
  useCustomPlayer: true,
  autoplay: false,
  looping: false,
  enableGesture: true,
  enableFullscreen: true,
};

function videoPage(): JsonObject {
  const mapping: JsonObject = {};
  // Pairs of param name and path below data. A dotted path reaches into a nested object: upName
  // with up.name becomes the mapping entry upName: 'data.up.name'.
  for (const [param, path] of [
    ['videoTitle', 'title'],
    ['videoCover', 'cover'],
    ['videoUrl', 'videoUrl'],
    ['videoDuration', 'duration'],
    ['upName', 'up.name'],
    ['upAvatar', 'up.avatar'],
    ['upFans', 'up.fans'],
    ['videoViews', 'views'],
    ['videoLikes', 'likes'],
    ['videoCoins', 'coins'],
    ['videoFavorites', 'favorites'],
    ['videoShares', 'shares'],
    ['videoDescription', 'description'],
    ['videoPublishTime', 'publishTime'],
  ]) {
    mapping[param] = `data.${path}`;
  }
  // These three are not in the mapping: the id is fixed, and the two lists are filled by requests
  // of their own.
  const params: JsonObject = { videoId: 'BV1234567890', comments: [], relatedVideos: [] };
  // Runs after the mapping is complete and gives each of its 14 names an empty string, which makes
  // 17 params in all. Taking the names from the mapping means that a new pair above needs no
  // second entry here.
  for (const key of Object.keys(mapping)) params[key] = '';
  // Entries scroll unless a type is given; of the four on this page only the last, with 'top',
  // differs.
  const danmaku = (
    t: string,
    color: string,
    fontSize: number,
    startTime: number,
    type = 'scroll',
  ): JsonValue => ({ text: t, color, fontSize, startTime, type });
  // A white panel over the full width of 375, used for the title block and again for the
  // description. Its children are aligned to the start, unlike in a column with the default style.
  const card = (children: Node[]) =>
    container([column(children, { crossAxisAlignment: 'start', mainAxisSize: 'min' })], {
      backgroundColor: '#FFFFFF',
      padding: { top: 12, bottom: 12, left: 16, right: 16 },
      width: 375,
    });
  // All three requests take the id from params, so the second goes to
  // /api/mock/video/BV1234567890/comments. The player, the two panels and the tabs stand in one
  // stretched column. Both tab views hold a list limited to a height of 500, each fed by its own
  // array param; as on the profile page, titles and views are matched by position.
  return page('bilibili_video_page', {
    navBar: navBar('视频详情'),
    params,
    onLoad: [
      fetch('/api/mock/video/{{videoId}}', mapping),
      fetch('/api/mock/video/{{videoId}}/comments', { comments: 'data.comments' }),
      fetch('/api/mock/video/{{videoId}}/related', { relatedVideos: 'data.videos' }),
    ],
    widgets: [
      column(
        [
          {
            type: 'video',
            props: {
              url: '{{videoUrl}}',
              ...videoSettings,
              enableDanmaku: true,
              danmaku: [
                danmaku('这是第一条弹幕', '#FFFFFF', 14, 2),
                danmaku('弹幕测试', '#FF6B6B', 16, 5),
                danmaku('支持自定义UI', '#4ECDC4', 14, 8),
                danmaku('顶部固定弹幕', '#FFE66D', 16, 10, 'top'),
              ],
            },
            style: { width: 375, height: 211, fit: 'cover' },
          },
          card([
            text('{{videoTitle}}', { fontSize: 18, fontWeight: 'bold' }),
            spacer(8),
            row([
              { type: 'avatar', props: { url: '{{upAvatar}}', size: 40, radius: 20 } },
              spacer(8, 8),
              column(
                [
                  text('{{upName}}', { fontSize: 14 }),
                  text('粉丝：{{upFans}}', { fontSize: 12, color: '#86909C' }),
                ],
                { crossAxisAlignment: 'start', mainAxisSize: 'min' },
              ),
            ]),
            spacer(8),
            row(
              [
                counter('{{videoViews}}', '播放'),
                counter('{{videoLikes}}', '点赞'),
                counter('{{videoCoins}}', '投币'),
                counter('{{videoFavorites}}', '收藏'),
                counter('{{videoShares}}', '分享'),
              ],
              { mainAxisAlignment: 'spaceAround' },
            ),
          ]),
          card([
            text('{{videoDescription}}', { fontSize: 14 }),
            text('发布时间：{{videoPublishTime}}', { fontSize: 12, color: '#86909C' }),
          ]),
          {
            type: 'tabView',
            props: {
              tabs: ['评论', '相关推荐'],
              tabViews: [
                column([
                  heading('评论列表', 16),
                  {
                    type: 'list',
                    props: {
                      dataSource: '{{comments}}',
                      maxHeight: 500,
                      itemKey: 'id',
                      itemTemplate: container(
                        [
                          row([
                            { type: 'avatar', props: { url: '{{item.avatar}}', size: 40, radius: 20 } },
                            spacer(8, 8),
                            column(
                              [
                                text('{{item.name}}', { fontSize: 13, color: '#86909C' }),
                                text('{{item.content}}', { fontSize: 14 }),
                                text('{{item.time}} · 点赞 {{item.likes}}', {
                                  fontSize: 12,
                                  color: '#86909C',
                                }),
                              ],
                              { crossAxisAlignment: 'start', mainAxisSize: 'min' },
                            ),
                          ]),
                        ],
                        { padding: { top: 8, bottom: 8, left: 16, right: 16 } },
                      ),
                    },
                  },
                ]),
                column([
                  heading('相关推荐', 16),
                  {
                    type: 'list',
                    props: {
                      dataSource: '{{relatedVideos}}',
                      maxHeight: 500,
                      itemKey: 'id',
                      itemTemplate: container(
                        [
                          row([
                            image('{{item.cover}}', 120, 80),
                            spacer(8, 8),
                            column(
                              [
                                text('{{item.title}}', { maxLines: 2, fontSize: 14 }),
                                text('{{item.upName}} · {{item.views}}播放', {
                                  fontSize: 12,
                                  color: '#86909C',
                                }),
                              ],
                              {
                                crossAxisAlignment: 'start',
                                mainAxisSize: 'min',
                              },
                            ),
                          ]),
                        ],
                        { padding: { top: 8, bottom: 8, left: 16, right: 16 } },
                      ),
                    },
                  },
                ]),
              ],
            },
            style: {
              tabBar: {
                indicatorColor: '#FB7299',
                labelStyle: { fontSize: 16, fontWeight: 'medium' },
                unselectedLabelStyle: { fontSize: 16, fontWeight: 'regular' },
              },
            },
          },
        ],
        { crossAxisAlignment: 'stretch', mainAxisSize: 'min' },
      ),
    ],
  });
}

/** A video card: the list page's names its uploader beside the counts, the users page's only the counts. */
function videoCard(width?: number, titleSize = 16): Node {
  // One style object for every footer text, so the small print cannot differ between the two
  // layouts.
  const meta = { fontSize: 12, color: '#86909C' };
  // The width decides the layout as well as the size. videoCard(280, 14) gives the two counts
  // alone; videoCard() gives the uploader and an inner row holding the counts with a gap of 8
  // between them. That inner row must not be spaced between itself: the tests expect exactly one
  // such row per page.
  const footer = width
    ? [text('{{item.views}}', meta), text('{{item.duration}}', meta)]
    : [
        text('{{item.upName}}', meta),
        row([text('👁 {{item.views}}', meta), spacer(0, 8), text('⏱ {{item.duration}}', meta)]),
      ];
  // The video has an inner container of its own because the rounded corners need clipping there,
  // and the title and footer stay outside the clip. Without a width the key is missing altogether,
  // which leaves the card's width to whatever surrounds it.
  return container(
    [
      container(
        [{ type: 'video', props: { url: '{{item.url}}', ...videoSettings }, style: { fit: 'cover' } }],
        { borderRadius: 12, clipBehavior: 'antiAlias' },
      ),
      text('{{item.title}}', { fontSize: titleSize, maxLines: 2, overflow: 'ellipsis' }),
      row(footer, { mainAxisAlignment: 'spaceBetween' }),
    ],
    {
      backgroundColor: '#FFFFFF',
      padding: { top: 8, bottom: 8, left: 8, right: 8 },
      margin: { top: 6, bottom: 6, left: 8, right: 8 },
      borderRadius: 12,
      ...(width ? { width } : {}),
    },
  );
}

function videoList(): JsonObject {
  // The name videos appears three times and must stay the same: as the empty starting array, as
  // the target of the mapping and as the source of the list.
  return page('video_list_page', {
    navBar: navBar('多个视频列表'),
    params: { videos: [] },
    onLoad: [fetch('/api/mock/videos/list', { videos: 'data.videos' })],
    widgets: [
      column(
        [
          {
            type: 'list',
            props: { dataSource: '{{videos}}', scrollable: true, itemKey: 'id', itemTemplate: videoCard() },
          },
        ],
        {
          crossAxisAlignment: 'stretch',
          mainAxisSize: 'min',
        },
      ),
    ],
  });
}

function usersVideosList(): JsonObject {
  // A list within a list, so item means two things: in the outer template it is a user with
  // user_name and videos, in the inner one a single video of that user. The outer list is keyed by
  // user_name and runs down the page; the inner one is keyed by id and runs sideways, which is why
  // its cards get a fixed width of 280.
  return page('users_videos_list_page', {
    navBar: navBar('多用户视频列表'),
    params: { users_data: [] },
    onLoad: [fetch('/api/mock/users/videos', { users_data: 'data.users_data' })],
    widgets: [
      column(
        [
          {
            type: 'list',
            props: {
              dataSource: '{{users_data}}',
              scrollable: true,
              itemKey: 'user_name',
              itemTemplate: column(
                [
                  text('{{item.user_name}}', { fontSize: 18, fontWeight: 'bold' }),
                  {
                    type: 'list',
                    props: {
                      dataSource: '{{item.videos}}',
                      direction: 'row',
                      scrollable: true,
                      itemKey: 'id',
                      itemTemplate: videoCard(280, 14),
                    },
                  },
                ],
                { crossAxisAlignment: 'start', mainAxisSize: 'min' },
              ),
            },
          },
        ],
        { crossAxisAlignment: 'stretch', mainAxisSize: 'min' },
      ),
    ],
  });
}

/**
 * The order counts: the tests compare it with the pages of the sample activities, taken in
 * sequence. Each id must equal the one its function passes to page. The table holds functions and
 * not finished objects, so a page is built only when asked for.
 */
const BUILDERS: ReadonlyArray<readonly [string, () => JsonObject]> = [
  ['summer_2024_home', summerHome],
  ['summer_2024_detail', summerDetail],
  ['summer_2024_rules', summerRules],
  ['new_year_2025_home', newYearHome],
  ['new_year_2025_gift', newYearGift],
  ['test_draggable_page', testDraggable],
  ['test_fetch_params_page', testFetchParams],
  ['test_list_page', testList],
  ['test_myself_page', testMyself],
  ['bilibili_video_page', videoPage],
  ['video_list_page', videoList],
  ['users_videos_list_page', usersVideosList],
];

/**
 * Derived from the table, so a page added there is listed here, and covered by the tests that run
 * over all ids, without further work.
 */
export const MOCK_PAGE_IDS: readonly string[] = BUILDERS.map(([id]) => id);

export function mockPageConfigJson(pageId: string): string | null {
  // Compares whole strings, so 'summer_2024' does not find 'summer_2024_home'. Searching an array
  // also means that a name such as 'toString' finds nothing, where a plain object would return an
  // inherited member. If an id stood in the table twice, the first entry would win.
  const builder = BUILDERS.find(([id]) => id === pageId)?.[1];
  if (!builder) return null;
  // The page is built at this point, which gives the draggable page a new timestamp on each call.
  // Callers receive text, so nothing they do with the result can reach the objects shared between
  // builders.
  return JSON.stringify({ code: 0, message: '获取页面配置成功', data: builder() });
}
