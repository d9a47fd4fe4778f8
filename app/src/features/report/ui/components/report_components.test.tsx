/*
 * Tests for the image upload block, the appeal reason editor and the appeal step row, each
 * rendered into jsdom-style markup and queried by role, label or text. Small owner components
 * (Upload, Twice, Reason) hold the state that these controlled components expect, so a click or
 * change travels through the callbacks and comes back as new props. The mount helper wraps the
 * node in a store whose navigator is a recording one; tests read the arguments of its push call
 * and invoke the callbacks inside them as the gallery would.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { type ReactNode, useReducer, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppScope, createAppStore } from '@/core/state';
import { recordingKitNavigator } from '@/kit/test_navigator';
import { installMemoryImagePlatform } from '@/services/image/testing/image_test_env';
import { emptyReportDraft, reportDraftReducer } from '../report_draft';
import { AppealReasonEditor } from './appeal_reason_editor';
import { AppealStepRow } from './appeal_steps';
import { ReportImageUpload } from './report_image_upload';

// Tiles whose path starts with "/" read their bytes through ImagePlatform.files, so a platform has
// to be in place before a component renders.
beforeEach(() => {
  installMemoryImagePlatform();
});
afterEach(cleanup);

/**
 * Returns the recording navigator rather than the render result: assertions on the page go through
 * screen, while those on navigation need kit.push.
 */
function mount(node: ReactNode) {
  const kit = recordingKitNavigator();
  const store = createAppStore({ overrides: [kit.override] });
  render(<AppScope store={store}>{node}</AppScope>);
  return kit;
}

/**
 * Stands in for the owner of the images: it enforces the limit of five itself, since the component
 * forwards whatever paths the gallery reports. The functional updates matter because several
 * onImageAdded calls can arrive in one batch, and each must build on the list left by the one
 * before.
 */
function Upload({ initial }: { initial: string[] }): ReactNode {
  const [images, setImages] = useState(initial);
  return (
    <ReportImageUpload
      images={images}
      failedImages={new Set(['/documents/2.jpg'])}
      onImageAdded={(path) => setImages((list) => (list.length < 5 ? [...list, path] : list))}
      onImageRemoved={(path) => setImages((list) => list.filter((p) => p !== path))}
    />
  );
}

/**
 * One-based paths: urls(2) gives /documents/1.jpg and /documents/2.jpg, the second being the path
 * Upload marks as failed.
 */
const urls = (n: number) => Array.from({ length: n }, (_, i) => `/documents/${i + 1}.jpg`);

describe('report image upload', () => {
  it('with 5 images the add tile goes; a removal brings it back', () => {
    mount(<Upload initial={urls(5)} />);
    expect(screen.getByText('5/5')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '添加图片' })).toBeNull();
    // The number in the label is the tile's position, not part of its path. Dropping from 5 to 4
    // puts the count below the limit, which renders the add tile again.
    fireEvent.click(screen.getByRole('button', { name: '移除图片 3' }));
    expect(screen.getByText('4/5')).toBeTruthy();
    expect(screen.getByRole('button', { name: '添加图片' })).toBeTruthy();
  });

  it('a photo attached twice shows two tiles; removing one leaves the other', () => {
    // React reports duplicate keys through console.error, so the spy turns such a warning into a
    // failed assertion at the end of the test.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Uses the real reducer instead of the Upload owner, because Upload filters by path and would
    // drop both copies at once.
    function Twice(): ReactNode {
      const [draft, dispatch] = useReducer(reportDraftReducer, {
        ...emptyReportDraft,
        images: ['/documents/1.jpg', '/documents/2.jpg', '/documents/1.jpg'],
      });
      return (
        <ReportImageUpload
          images={draft.images}
          failedImages={draft.failedImages}
          onImageAdded={(path) => dispatch({ type: 'addImage', path })}
          onImageRemoved={(path) => dispatch({ type: 'removeImage', path })}
        />
      );
    }
    mount(<Twice />);
    const region = screen.getByRole('region', { name: '图片材料' });
    const removals = () =>
      within(region)
        .getAllByRole('button', { name: /^移除/ })
        .map((button) => button.getAttribute('aria-label'));
    expect(removals()).toEqual(['移除图片 1', '移除图片 2', '移除图片 3']);
    // Tile 3 and tile 1 share a path, and the reducer removes the first match. The list becomes
    // 2.jpg, 1.jpg, and the labels are renumbered from 1.
    fireEvent.click(screen.getByRole('button', { name: '移除图片 3' }));
    expect(screen.getByText('2/5')).toBeTruthy();
    expect(removals()).toEqual(['移除图片 1', '移除图片 2']);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('opens the gallery for the free places and takes its paths in order; only failed images are outlined', () => {
    const kit = mount(<Upload initial={urls(2)} />);
    const tiles = within(screen.getByRole('region', { name: '图片材料' })).getAllByRole('listitem');
    // Three list items for two images: the add tile is also an li and has no failed mark, hence
    // the empty last entry.
    expect(tiles.map((tile) => tile.dataset.failed ?? '')).toEqual(['', 'true', '']);
    fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
    // The first recorded push: its first argument is the route, its second the options object.
    // With two images present, maxSelect is 5 - 2 = 3.
    const [path, args] = kit.push.mock.calls[0] as [string, Record<string, unknown>];
    expect(path).toBe('/gallery');
    expect(args).toMatchObject({
      multiSelect: true,
      showGalleryFooter: true,
      galleryConfirmText: '确定',
      maxSelectToast: '最多只能选择5张图片',
      maxSelect: 3,
    });
    // Calls the callback directly with four paths for three free places. Upload takes a, b and c,
    // reaching five, and its length check leaves d out.
    const pick = args.onImagesSelected as (paths: string[]) => void;
    // A late answer beyond the limit is ignored by the owner.
    act(() => pick(['/documents/a.jpg', '/documents/b.jpg', '/documents/c.jpg', '/documents/d.jpg']));
    expect(screen.getByText('5/5')).toBeTruthy();
  });

  it("the gallery's preview bar counts of five and always confirms", () => {
    const kit = mount(<Upload initial={[]} />);
    fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
    const args = kit.push.mock.calls[0][1] as {
      customPreviewBottomToolbarBuilder: (n: number, max: number, confirm: () => void) => ReactNode;
    };
    // The toolbar builder is rendered on its own, outside the store, with zero pictures selected.
    let confirmed = 0;
    render(<>{args.customPreviewBottomToolbarBuilder(0, 5, () => confirmed++)}</>);
    // The text holds two consecutive spaces. Testing Library collapses whitespace by default, so
    // the identity normalizer is needed for an exact match.
    expect(screen.getByText('0/5  一次最多上传5张图片', { normalizer: (t) => t })).toBeTruthy();
    const confirm = screen.getByRole('button', { name: '确定' });
    // The faded look is style only: the button is not disabled, so the click below still reaches
    // the callback.
    expect(confirm.style.opacity).toBe('0.4');
    fireEvent.click(confirm);
    expect(confirmed).toBe(1);
  });
});

/**
 * Feeds the editor's onChanged text back as its value, so the field shows what the editor accepted
 * rather than what was typed. The image callbacks do nothing, as these tests cover the text alone.
 */
function Reason(): ReactNode {
  const [text, setText] = useState('');
  return (
    <AppealReasonEditor
      value={text}
      onChanged={setText}
      images={[]}
      onImageAdded={() => {}}
      onImageRemoved={() => {}}
    />
  );
}

describe('appeal reason editor', () => {
  it('keeps the first 500 characters of a paste; emoji count one each', () => {
    mount(<Reason />);
    const field = screen.getByRole('textbox', { name: /问题和意见/ }) as HTMLTextAreaElement;
    fireEvent.change(field, { target: { value: '申'.repeat(600) } });
    expect(field.value).toBe('申'.repeat(500));
    expect(screen.getByText('500/500')).toBeTruthy();
    // The family is three emoji joined by zero-width joiners and the flag is two regional
    // indicators; each counts as one, and 好 makes three.
    fireEvent.change(field, { target: { value: '👨‍👩‍👧🇨🇳好' } });
    expect(screen.getByText('3/500')).toBeTruthy();
    expect(field.placeholder).toBe('请详细说明申诉理由');
  });

  it('refuses input into a full reason: the text stays whole, wherever the character goes', () => {
    mount(<Reason />);
    const field = screen.getByRole('textbox', { name: /问题和意见/ }) as HTMLTextAreaElement;
    // The last character differs from the rest so that a loss at the end is visible: cutting 甲
    // plus the full text back to 500 would drop 尾 and fail the comparison.
    const full = `${'申'.repeat(499)}尾`;
    fireEvent.change(field, { target: { value: full } });
    // One extra character at the start, middle and end, then an emoji that takes two UTF-16 units.
    // Each attempt must leave the same 500 characters behind.
    for (const typed of [
      `甲${full}`,
      `${full.slice(0, 250)}甲${full.slice(250)}`,
      `${full}甲`,
      `${full}😀`,
    ]) {
      fireEvent.change(field, { target: { value: typed } });
      expect(field.value).toBe(full);
      expect(screen.getByText('500/500')).toBeTruthy();
    }
    // Deleting still works at the limit.
    fireEvent.change(field, { target: { value: full.slice(1) } });
    expect(screen.getByText('499/500')).toBeTruthy();
  });
});

describe('appeal steps', () => {
  it('at step 2: step 1 reached, step 2 current, step 3 grey; the first line reached, the second not', () => {
    mount(<AppealStepRow current={2} />);
    const row = screen.getByRole('list', { name: '申诉进度' });
    const circles = within(row)
      .getAllByRole('listitem')
      .map((item) => item.querySelector('span') as HTMLElement);
    // Each row is the number, the reached mark and the current mark. Step 2 carries both marks,
    // because reached means current >= step.
    expect(circles.map((c) => [c.textContent, c.dataset.reached ?? '', c.dataset.current ?? ''])).toEqual([
      ['1', 'true', ''],
      ['2', 'true', 'true'],
      ['3', '', ''],
    ]);
    // There are two lines for three circles, as the first step has none before it. With current at
    // 2, the line towards step 2 is reached (2 >= 2) and the one towards step 3 is not.
    expect(screen.getAllByTestId(/^step-line/).map((line) => line.dataset.testid)).toEqual([
      'step-line-reached',
      'step-line',
    ]);
  });
});
