import type { ReactNode } from 'react';
import { type BuildContext, useBuildContext } from '@/core/platform/navigator';
import { cssVar } from '@/core/theme/design_tokens';
import type { DataColor } from '@/core/utils/color_utils';
import { Log } from '@/core/utils/log';
import type { NavBarConfig, NavBarWidgetConfig } from '@/features/hot_update/data/page_config_model';
import { CustomIcon } from '@/kit/custom_icon';
import { TopNavBar } from '@/kit/nav_bars';
import { EdgeInsets } from '@/kit/size_presets';
import type { DynamicActionRunner } from './dynamic_action_runner';
import { cssColor, parseColorText, parseDouble } from './dynamic_style';

/** A bar spacing: a number, else 0; the bar is drawn whatever its map holds. */
function barNumber(value: Parameters<typeof parseDouble>[0]): number {
  try {
    return parseDouble(value) ?? 0;
  } catch {
    return 0;
  }
}

export const NAV_BAR_DEFAULTS = {
  height: 44,
  background: 'brand1',
  titleColor: 'text5',
  itemColor: 'text5',
  iconSize: 24,
  backIcon: 'assets/icon/arrow_left.svg',
} as const;

/** A colour text, or none (logged when its digits are not hexadecimal). */
function barColor(text: string | null): DataColor | null {
  try {
    return parseColorText(text);
  } catch (error) {
    Log.e('解析颜色失败', { error });
    return null;
  }
}

function Item({ item, runner }: { item: NavBarWidgetConfig; runner: DynamicActionRunner }): ReactNode {
  const context = useBuildContext();
  const color = barColor(item.iconColor) ?? NAV_BAR_DEFAULTS.itemColor;
  const size = item.iconSize ?? NAV_BAR_DEFAULTS.iconSize;
  const run = (ctx: BuildContext | null) => void runner.run(item.actions ?? undefined, 'bar', ctx);
  switch (item.type) {
    case 'back':
    case 'icon': {
      const asset = item.type === 'back' ? NAV_BAR_DEFAULTS.backIcon : item.iconPath;
      if (!asset) return null;
      return (
        <button
          type="button"
          aria-label={
            item.type === 'back'
              ? '返回'
              : (item.text ?? asset.split('/').pop()?.replace('.svg', '') ?? '按钮')
          }
          style={{ padding: 4, border: 'none', background: 'none' }}
          onClick={() => run(context)}
        >
          <CustomIcon asset={asset} size={size} color={color} />
        </button>
      );
    }
    case 'text':
      if (item.text === null) return null;
      return (
        <button
          type="button"
          style={{
            fontSize: 16,
            color: typeof color === 'number' ? cssColor(color) : cssVar.color(color),
            border: 'none',
            background: 'none',
          }}
          onClick={() => run(context)}
        >
          {item.text}
        </button>
      );
    default:
      Log.w(`未知的导航栏组件类型: ${item.type}`);
      return null;
  }
}

/** The dynamic page's title bar from its configuration; none without one. */
export function DynamicNavBar({
  navBar,
  runner,
}: {
  navBar: NavBarConfig | null;
  runner: DynamicActionRunner;
}): ReactNode {
  if (!navBar) return null;
  const padding = navBar.padding
    ? EdgeInsets.only({
        left: barNumber(navBar.padding.left),
        top: barNumber(navBar.padding.top),
        right: barNumber(navBar.padding.right),
        bottom: barNumber(navBar.padding.bottom),
      })
    : undefined;
  return (
    <div style={{ position: 'relative', zIndex: 2 }}>
      <TopNavBar
        title={
          navBar.title !== null ? (
            <h1
              style={{
                margin: 0,
                color: cssVar.color(NAV_BAR_DEFAULTS.titleColor),
                fontSize: 16,
                fontWeight: 500,
                // One line between the items in either layout.
                minWidth: 0,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {navBar.title}
            </h1>
          ) : undefined
        }
        leading={navBar.leftWidget ? <Item item={navBar.leftWidget} runner={runner} /> : undefined}
        trailing={navBar.rightWidget ? <Item item={navBar.rightWidget} runner={runner} /> : undefined}
        height={navBar.height ?? NAV_BAR_DEFAULTS.height}
        padding={padding}
        backgroundColor={barColor(navBar.backgroundColor) ?? NAV_BAR_DEFAULTS.background}
        centered={navBar.centerMiddleWidget}
        showBottomBorder={navBar.showBorder}
      />
    </div>
  );
}
