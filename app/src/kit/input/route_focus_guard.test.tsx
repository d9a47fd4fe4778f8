import { act, cleanup, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  AnimationController,
  MaterialPageRoute,
  Navigator,
  type NavigatorState,
  RouteObserver,
} from '@/core/platform/navigator';
import { AppScope } from '@/core/state';
import { CustomTextField } from './custom_text_field';
import { bindAppRouteObserver } from './route_focus_guard';
import { storeWithCatalog } from './test_support';
import { FocusNode, TextEditingController } from './text_editing';

beforeEach(() => {
  AnimationController.animationsDisabled = true;
});
afterEach(() => {
  cleanup();
  AnimationController.animationsDisabled = false;
});

describe('route focus guard', () => {
  it.each([
    [true, false],
    [false, true],
  ])('with clearFocusOnReturn %s the field has focus after returning: %s', async (guard, focusedAfter) => {
    const observer = new RouteObserver();
    bindAppRouteObserver(() => observer);
    const key = createRef<NavigatorState>();
    const node = new FocusNode();
    const controller = new TextEditingController();
    render(
      <AppScope store={storeWithCatalog()}>
        <Navigator
          ref={key}
          observers={[observer]}
          initialRoute="/"
          onGenerateRoute={(settings) =>
            new MaterialPageRoute({
              settings,
              builder: () =>
                settings.name === '/' ? (
                  <CustomTextField
                    controller={controller}
                    focusNode={node}
                    clearFocusOnReturn={guard}
                    ariaLabel="f"
                  />
                ) : (
                  <div>next</div>
                ),
            })
          }
        />
      </AppScope>,
    );
    act(() => node.requestFocus());
    expect(node.hasFocus).toBe(true);
    act(() => void key.current?.pushNamed('/next'));
    act(() => key.current?.pop());
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(node.hasFocus).toBe(focusedAfter);
  });
});
