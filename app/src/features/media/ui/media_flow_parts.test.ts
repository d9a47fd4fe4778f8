import { describe, expect, it } from 'vitest';
import { MediaSelectionNextAction } from '@/features/media/data/media_selector';
import { mediaSelectorRows, TableMediaSelector } from '@/features/media/data/media_selectors';
import { type FlowProgress, runFlowHandOver } from './media_flow_parts';

async function progressShown(
  row: (typeof mediaSelectorRows)[keyof typeof mediaSelectorRows],
  always: boolean,
) {
  const selector = new TableMediaSelector(row, { nextAction: () => MediaSelectionNextAction.none() });
  const shown: (FlowProgress | null)[] = [];
  await runFlowHandOver({
    selector,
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
    expect(await progressShown(row, always)).toEqual(expected);
  });
});
