/*
 * Runs `runFlowHandOver` with stubbed steps and records what it reports to its page. The first
 * group covers which progress is shown and cleared, the others which text a failed hand-over shows
 * and logs. The selectors are built from the real table rows, so a changed message or toast type
 * in those rows shows up here.
 */
import { describe, expect, it, vi } from 'vitest';
import { BusinessException } from '@/core/exceptions/app_exception';
import { Log } from '@/core/utils/log';
import { MediaSelectionNextAction } from '@/features/media/data/media_selector';
import { mediaSelectorRows, TableMediaSelector } from '@/features/media/data/media_selectors';
import { type FlowProgress, runFlowHandOver } from './media_flow_parts';

/**
 * Returns every value passed to `setProgress` during one successful run, in order. `always` stands
 * for the page's `progressWithoutMessage` option.
 */
async function progressShown(
  row: (typeof mediaSelectorRows)[keyof typeof mediaSelectorRows],
  always: boolean,
) {
  const selector = new TableMediaSelector(row, { nextAction: () => MediaSelectionNextAction.none() });
  const shown: (FlowProgress | null)[] = [];
  await runFlowHandOver({
    selector,
    // An empty list still counts as success, because the flow looks at `ok` and not at the length.
    list: async () => ({ ok: true, value: [] }),
    handOver: async () => {},
    setProgress: (p) => shown.push(p),
    isMounted: () => true,
    showMessage: () => {},
    progressWithoutMessage: always,
  });
  return shown;
}

describe('the media flow hand-over progress', () => {
  it.each([
    [
      'the selected-media preview, a selector without a message',
      mediaSelectorRows.memoryCover,
      true,
      [{ message: '', blocking: false }, null],
    ],
    [
      'the selected-media preview, a loading selector',
      mediaSelectorRows.businessCardOcImages,
      true,
      [{ message: '保存图片...', blocking: true }, null],
    ],
    ['the OC image editor, a selector without a message', mediaSelectorRows.memoryCover, false, [null]],
    [
      'the OC image editor, a loading selector',
      mediaSelectorRows.createOcForm,
      false,
      [{ message: '上传图片...', blocking: true }, null],
    ],
  ])('%s', async (_name, row, always, expected) => {
    // The closing null must be there in each row. For a selector without a message it is the sole
    // entry unless `always` is on, when an empty, non-blocking progress comes first.
    expect(await progressShown(row, always)).toEqual(expected);
  });
});

describe('a failed hand-over', () => {
  it.each([
    ['the selected-media preview logs it', '处理下一步失败: ', ['处理下一步失败: Error: 断网']],
    ['the OC image editor does not', undefined, []],
  ])('%s', async (_name, failureLog, logged) => {
    const debug = vi.spyOn(Log, 'd');
    // The spy is not restored between rows, so calls from the row before would otherwise be
    // counted in this one.
    debug.mockClear();
    const selector = new TableMediaSelector(mediaSelectorRows.createOcForm, {
      nextAction: () => MediaSelectionNextAction.none(),
    });
    const shown: string[] = [];
    await runFlowHandOver({
      selector,
      list: async () => ({ ok: true, value: [] }),
      handOver: async () => {
        throw new Error('断网');
      },
      setProgress: () => {},
      isMounted: () => true,
      showMessage: (m) => shown.push(m),
      failureLog,
    });
    // The user sees the failure in both rows; just the log line depends on `failureLog`, and
    // undefined means nothing is logged.
    expect(shown).toEqual(['处理失败: Error: 断网']);
    expect(debug.mock.calls.map((call) => call[0])).toEqual(logged);
  });

  // An ordinary error appears in its `String()` form with the type name, an app exception with its
  // bare message.
  it.each<[string, unknown, string]>([
    [
      'a programming error shows its text form',
      new TypeError('x is undefined'),
      '处理失败: TypeError: x is undefined',
    ],
    ['an app exception shows its message', new BusinessException('图片太大'), '处理失败: 图片太大'],
  ])('%s', async (_name, thrown, message) => {
    const selector = new TableMediaSelector(mediaSelectorRows.createOcForm, {
      nextAction: () => MediaSelectionNextAction.none(),
    });
    const shown: string[] = [];
    const progress: (FlowProgress | null)[] = [];
    await runFlowHandOver({
      selector,
      list: async () => ({ ok: true, value: [] }),
      handOver: async () => {
        throw thrown;
      },
      setProgress: (p) => progress.push(p),
      isMounted: () => true,
      showMessage: (m) => shown.push(m),
    });
    // The last progress must be null, or a blocking layer would stay over the page after the
    // failure.
    expect([shown, progress.at(-1)]).toEqual([[message], null]);
  });
});
