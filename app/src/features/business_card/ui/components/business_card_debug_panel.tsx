/*
 * Holds the debug switches of the card page as one immutable state and turns that state into a
 * list of buttons. Each button computes the next state and a message from the state it is run
 * with; nothing is stored here, so the caller keeps the state and builds the buttons again after a
 * change. A second layer adds icon and colour by position and wires the buttons to the caller's
 * callbacks. The load-state function is where the mock, loading and error switches meet the
 * provider's real state.
 */
import type { ColorToken } from '@/core/theme/design_tokens';
import { BusinessCardViewMode } from '@/features/business_card/data/business_card_model';
import type { PageDebugButton } from '@/kit/debug/page_debug_registry';

export interface DebugState {
  /**
   * Null means no override; the other values force that mode.
   */
  readonly viewMode: BusinessCardViewMode | null;
  /** true self, false guest. */
  readonly perspective: boolean | null;
  readonly useMock: boolean;
  readonly forceLoading: boolean;
  readonly forceError: boolean;
  readonly hideBackground: boolean;
  /**
   * Stays within 1 to 6 when changed by the buttons, and keeps its value while mock data is off.
   */
  readonly mockCount: number;
  /**
   * Zero-based, 0 to 2; the toast shows it plus one.
   */
  readonly mockGroup: number;
}

export const initialDebugState: DebugState = {
  viewMode: null,
  perspective: null,
  useMock: false,
  forceLoading: false,
  forceError: false,
  hideBackground: false,
  mockCount: 6,
  mockGroup: 0,
};

const MODE_LABELS = new Map<BusinessCardViewMode | null, string>([
  [null, '不修改模式'],
  [BusinessCardViewMode.normal, '强制普通模式'],
  [BusinessCardViewMode.chatShare, '强制聊天分享模式'],
]);
/**
 * A closed cycle: no override, normal, chat share, and back to no override. A new mode needs an
 * entry both here and in the labels, otherwise its label is empty and its next step falls back to
 * null.
 */
const NEXT_MODE = new Map<BusinessCardViewMode | null, BusinessCardViewMode | null>([
  [null, BusinessCardViewMode.normal],
  [BusinessCardViewMode.normal, BusinessCardViewMode.chatShare],
  [BusinessCardViewMode.chatShare, null],
]);
const PERSPECTIVE_LABELS = new Map<boolean | null, string>([
  [null, '不修改视角'],
  [true, '强制自己视角'],
  [false, '强制他人视角'],
]);
/**
 * Cycles null, true, false, null. It is a Map because null and the booleans serve as keys
 * themselves.
 */
const NEXT_PERSPECTIVE = new Map<boolean | null, boolean | null>([
  [null, true],
  [true, false],
  [false, null],
]);

/**
 * The label describes the state the list was built from, while run works on the state passed to
 * it, so both should be given the same one.
 */
interface DebugButton {
  label: string;
  run: (s: DebugState) => { next: DebugState; toast: string };
}

/**
 * The order of the entries is a contract with lookOf, which picks icon and colour by index:
 * inserting or moving a button here means renumbering the cases there.
 */
export function debugButtons(state: DebugState): DebugButton[] {
  // Guards the switches that only matter for mock data. With mock data off, run hands back the
  // very same state object and a toast asking to switch first, so nothing changes.
  const needsMock =
    (run: DebugButton['run']): DebugButton['run'] =>
    (s) =>
      s.useMock ? run(s) : { next: s, toast: '请先切换到 Mock 数据模式' };
  return [
    {
      label: MODE_LABELS.get(state.viewMode) ?? '',
      run: (s) => {
        const viewMode = NEXT_MODE.get(s.viewMode) ?? null;
        return { next: { ...s, viewMode }, toast: MODE_LABELS.get(viewMode) ?? '' };
      },
    },
    {
      label: PERSPECTIVE_LABELS.get(state.perspective) ?? '',
      run: (s) => {
        const perspective = NEXT_PERSPECTIVE.get(s.perspective) ?? null;
        return { next: { ...s, perspective }, toast: PERSPECTIVE_LABELS.get(perspective) ?? '' };
      },
    },
    {
      label: state.useMock ? '切到正式数据' : '切到Mock数据',
      run: (s) => ({
        next: { ...s, useMock: !s.useMock },
        toast: s.useMock ? '已切换到正式数据' : '已切换到 Mock 数据',
      }),
    },
    {
      label: `账号数 ${state.mockCount}/6`,
      run: needsMock((s) => {
        // Counts up and wraps to 1, not 0: 5 gives 6, and 6 gives 1.
        const mockCount = s.mockCount >= 6 ? 1 : s.mockCount + 1;
        return { next: { ...s, mockCount }, toast: `Mock 社交账号数量已设为 ${mockCount}/6` };
      }),
    },
    {
      label: '切换账号状态',
      run: needsMock((s) => {
        // Wraps over three groups: from 2, (2 + 1) % 3 is 0, and the toast then says group 1.
        const mockGroup = (s.mockGroup + 1) % 3;
        return { next: { ...s, mockGroup }, toast: `Mock 账号状态已切换到组 ${mockGroup + 1}` };
      }),
    },
    {
      label: state.forceLoading ? '关闭加载态' : '进入加载态',
      // Turning loading on turns the forced error off, and the error switch does the reverse, so
      // these buttons cannot leave both forced at once. Turning one off leaves the other
      // untouched.
      run: (s) =>
        s.forceLoading
          ? { next: { ...s, forceLoading: false }, toast: '已关闭手动加载态' }
          : { next: { ...s, forceLoading: true, forceError: false }, toast: '已进入手动加载态' },
    },
    {
      label: state.forceError ? '关闭错误态' : '进入错误态',
      run: (s) =>
        s.forceError
          ? { next: { ...s, forceError: false }, toast: '已关闭手动错误态' }
          : { next: { ...s, forceError: true, forceLoading: false }, toast: '已进入手动错误态' },
    },
    {
      label: state.hideBackground ? '显示背景图' : '屏蔽背景图',
      run: (s) => ({
        next: { ...s, hideBackground: !s.hideBackground },
        toast: s.hideBackground ? '已恢复背景图' : '已屏蔽背景图',
      }),
    },
  ];
}

/** Icon and colour of each switch in the developer toolkit's list, following the state. */
function lookOf(index: number, state: DebugState): [string, ColorToken] {
  switch (index) {
    case 0:
      return [
        state.viewMode === null
          ? 'display_settings'
          : state.viewMode === BusinessCardViewMode.normal
            ? 'credit_card'
            : 'chat_bubble_outline',
        'devCyan',
      ];
    case 1:
      return [
        state.perspective === null ? 'swap_horiz' : state.perspective ? 'person' : 'people',
        'devIndigo',
      ];
    case 2:
      return [state.useMock ? 'verified_user' : 'science', 'devDeepPurple'];
    case 3:
      return ['switch_account', 'devPurple'];
    case 4:
      return ['social_distance', 'devTeal'];
    case 5:
      return [state.forceLoading ? 'hourglass_disabled' : 'hourglass_top', 'devBlueGrey'];
    case 6:
      return [state.forceError ? 'error_outline' : 'error', 'devRedAccent'];
    // Index 7, the background switch, lands here, and so would any button added after it.
    default:
      return [state.hideBackground ? 'image' : 'hide_image', 'devOrange'];
  }
}

/** The same switches for the developer toolkit's list of the visible page ("名片预览视图"). */
export function pageDebugButtons(
  state: DebugState,
  onChange: (next: DebugState) => void,
  toast: (message: string) => void,
): PageDebugButton[] {
  return debugButtons(state).map((button, index) => {
    const [icon, color] = lookOf(index, state);
    return {
      label: button.label,
      icon,
      color,
      action: () => {
        // Runs on the state captured when the list was built. Two taps on the same list would both
        // start from that state, so the list has to be rebuilt after onChange.
        const { next, toast: message } = button.run(state);
        onChange(next);
        toast(message);
      },
    };
  });
}

/**
 * Whether the card shows as loading and as failed: mock data is neither; each forced state
 * holds whatever the provider says; otherwise the provider's own state.
 */
export function cardLoadState(
  debug: Pick<DebugState, 'useMock' | 'forceLoading' | 'forceError'>,
  source: { loading: boolean; error: boolean },
): { loading: boolean; error: boolean } {
  // Comes first so that mock data wins over the forced flags too. Below it, forcing can only add a
  // flag: forced loading over a failed provider gives both true.
  if (debug.useMock) return { loading: false, error: false };
  return {
    loading: debug.forceLoading || source.loading,
    error: debug.forceError || source.error,
  };
}
