import { describe, expect, it } from 'vitest';
import { createAppStore } from '@/core/state';
import { contextReport, debugFunctionButtons, pushDeviceIdText } from './debug_function_buttons';

describe('developer toolkit buttons', () => {
  it('are the 25 buttons in their order', () => {
    const buttons = debugFunctionButtons({
      store: createAppStore(),
      ownContext: () => null,
      selectTab: () => {},
      closePanel: () => {},
    });
    expect(buttons).toHaveLength(25);
    expect(buttons.slice(1, 3).map((b) => b.label)).toEqual(['查看推送设备ID', '回到主页']);
    expect(buttons.slice(-3).map((b) => b.label)).toEqual(['拉起抖音', '拉起小红书', '拉起微博']);
  });

  it.each([
    [null, '通道：tencent\nRegistrationID：（空）'],
    ['', '通道：tencent\nRegistrationID：（空）'],
    ['abc123', '通道：tencent\nRegistrationID：abc123'],
  ])('shows the push id %j', (id, expected) => {
    expect(pushDeviceIdText(id)).toBe(expected);
  });

  it('reports the contexts and the route record', () => {
    const report = contextReport(null, null, []);
    expect(report).toContain('全局 Context:\n  - 是否可用: ❌ 不可用\n  - 类型: null');
    expect(report).toContain('当前路由栈:\n  - 深度: 0\n  - 路由: \n');
    expect(report.endsWith(`${'━'.repeat(32)}\n${' '.repeat(12)}`)).toBe(true);
  });
});
