/*
 * Drives the note editor in a real browser, from picked photos through text, topics, references
 * and mentions to preview, drafts and publishing, and checks what the user sees as well as what is
 * sent. The first group mostly starts from an editor that already holds three photos; the second
 * walks there from the home, to prove that leaving ends on that same home. Each test sets its
 * scenario before the app opens, then acts through accessible roles and names, so a changed label
 * breaks tests as surely as changed behaviour. Positions and sizes are compared only where the
 * layout itself is the subject, and moving sheets or panels are first polled until they rest.
 * Network routes are put in place before the tap that causes the request.
 */
import type { Page } from '@playwright/test';
import { expect, routeSettled, test } from './harness';
import { openEditorWithThreePhotos } from './note_helpers';

/**
 * Joined into the query of the addresses opened directly here. A page load starts the app afresh,
 * so the restart in the draft test has to pass it again.
 */
const SIGN_IN = 'fixtureConsent=1&fixtureAuth=full';

import { pinch } from './touch_helpers';

/**
 * A locator is looked up anew at each use, so the same call serves to wait for the editor, to see
 * it gone and to find it again after another page covered it.
 */
const editor = (page: Page) => page.getByRole('main', { name: '发布动态' });

/**
 * The title goes in key by key, the body as one input without key presses. Nothing is cleared
 * first, so both fields should be empty. The focus is left in the body, which is why callers press
 * "完成" before they go on to the page's other buttons.
 */
async function typeTitleAndBody(page: Page, title: string, body: string): Promise<void> {
  await page.getByRole('textbox', { name: '标题' }).click();
  await page.keyboard.type(title);
  await page.getByRole('textbox', { name: '正文' }).click();
  await page.keyboard.insertText(body);
}

test.describe('note editor', () => {
  test.setTimeout(90_000);

  test('three album photos land on the editor numbered 1 to 3; the body counter shows from 900 and turns red past 1000', async ({
    openApp,
    scenario,
    shot,
  }) => {
    const page = await openEditorWithThreePhotos(openApp, scenario);
    const list = page.getByTestId('draggable_image_list');
    for (const n of [1, 2, 3]) await expect(list.locator(`[data-thumbnail="${n}"]`)).toContainText(String(n));
    await expect(list.getByRole('button', { name: '添加图片' })).toBeVisible();
    // A row 96 high whose last item is the add button, 4 after the third thumbnail.
    const third = (await list.locator('[data-thumbnail="3"]').boundingBox())!;
    const add = (await list.getByRole('button', { name: '添加图片' }).boundingBox())!;
    expect((await list.getByRole('list').boundingBox())!.height).toBe(96);
    // With 0 digits toBeCloseTo accepts a difference below 0.5, so fractional layout positions
    // pass while a gap of 5 does not.
    expect(add.x - (third.x + third.width)).toBeCloseTo(4, 0);
    expect([add.y, add.height]).toEqual([third.y, 80]);
    await expect(editor(page)).toContainText('还可添加10个话题');
    await shot('editor-with-three-photos');

    const body = page.getByRole('textbox', { name: '正文' });
    await body.click();
    // One short of the threshold: at 899 the counter is not in the page at all, and the single
    // character added next makes 900 and brings it in. A further 101 make 1001, the first length
    // over the limit. The field takes the excess; only publishing refuses it.
    await page.keyboard.insertText('字'.repeat(899));
    await expect(page.getByRole('toolbar', { name: '键盘工具栏' })).toBeVisible();
    await expect(page.getByTestId('body-length')).toHaveCount(0);
    await page.keyboard.insertText('字');
    const counter = page.getByTestId('body-length');
    await expect(counter).toHaveText('900/1000');
    await page.keyboard.insertText('字'.repeat(101));
    await expect(counter).toHaveText('1001/1000');
    await expect(counter.locator('span')).toHaveCSS('color', 'rgb(245, 63, 63)');
    await shot('counter-red');

    await page.getByRole('button', { name: '完成' }).click();
    // Two things are wrong at this point, an empty title and a body of 1001. The title is reported
    // first, and the body's message comes only once a title has been typed, so this order of
    // checks is part of what is tested.
    await page.getByRole('button', { name: '发布动态' }).click();
    await expect(page.getByText('标题不能为空~')).toBeVisible();
    await page.getByRole('textbox', { name: '标题' }).click();
    await page.keyboard.type('雨夜');
    await page.getByRole('button', { name: '发布动态' }).click();
    await expect(page.getByText('正文内容最多1000字')).toBeVisible();
  });

  test('topics stop at ten with "话题最多可以添加10个噢"; recommendations replace a picked one', async ({
    openApp,
    scenario,
    shot,
  }) => {
    const page = await openEditorWithThreePhotos(openApp, scenario);
    await page.getByRole('button', { name: '创建话题' }).click();
    const sheet = page.getByRole('dialog', { name: '添加话题' });
    await expect(sheet.getByText('推荐话题')).toBeVisible();
    await expect(sheet.getByRole('button', { name: /^添加话题 / })).toHaveCount(6);
    // A keyboard laid over the window (the visual viewport 300 shorter): the input stays above it.
    const field = sheet.getByRole('textbox', { name: '创建话题' });
    const fieldBottom = async () => {
      const box = (await field.boundingBox())!;
      return box.y + box.height;
    };
    // Measured once the sheet has finished rising.
    let resting = -1;
    // Two readings 100 ms apart must agree before the sheet counts as at rest. The callback leaves
    // its last reading in the outer variable, which replaces the -1 and becomes the base for the
    // keyboard measurements below.
    await expect
      .poll(async () => {
        const before = await fieldBottom();
        await page.waitForTimeout(100);
        resting = await fieldBottom();
        return before === resting;
      })
      .toBe(true);
    // Stands in for a software keyboard. The height is passed as an argument because the inner
    // function runs in the browser and cannot see the test's variables. The property must stay
    // configurable, or the second call could not define it again, and the resize event is sent by
    // hand because redefining a property fires none. A height of 0 restores the full window
    // height.
    const keyboard = (height: number) =>
      page.evaluate((h) => {
        const viewport = window.visualViewport!;
        Object.defineProperty(viewport, 'height', { value: window.innerHeight - h, configurable: true });
        viewport.dispatchEvent(new Event('resize'));
      }, height);
    await keyboard(300);
    // Polled because the sheet may take some time to follow. If the field's bottom rests at 780,
    // it has to arrive at 480, and go back to 780 when the keyboard is gone.
    await expect.poll(fieldBottom).toBeCloseTo(resting - 300, 0);
    await keyboard(0);
    await expect.poll(fieldBottom).toBeCloseTo(resting, 0);
    const first = sheet.getByRole('button', { name: /^添加话题 / }).first();
    // The name is read before the tap: afterwards this locator finds whichever recommendation is
    // first by then, no longer the picked one.
    const picked = ((await first.textContent()) ?? '').trim();
    await first.click();
    await expect(sheet.getByRole('button', { name: `移除话题 ${picked}` })).toBeVisible();
    // Still six although one was taken, so another recommendation has moved up into the free
    // place.
    await expect(sheet.getByRole('button', { name: /^添加话题 / })).toHaveCount(6);
    const input = sheet.getByRole('textbox', { name: '创建话题' });
    // One recommendation is already picked, so nine typed topics make exactly ten. The number in
    // each name keeps them distinct, so that none can be taken for a repeat of another.
    for (let i = 1; i <= 9; i++) {
      await input.click();
      await page.keyboard.type(`话题${i}`);
      await page.keyboard.press('Enter');
    }
    await expect(sheet).toContainText('还可以添加0个话题');
    // The input still accepts text when the list is full; the refusal comes on Enter, as a
    // message.
    await input.click();
    await page.keyboard.type('第十一个');
    await page.keyboard.press('Enter');
    await expect(page.getByText('话题最多可以添加10个噢')).toBeVisible();
    await shot('topics-full');
    await page.keyboard.press('Escape');
    // The picks reach the editor although the sheet was left with Escape and nothing was
    // confirmed: ten topics are held, so 0 remain.
    await expect(editor(page)).toContainText('还可添加0个话题');
  });

  test('references: "关联内容" has two tabs and counts the picks in "确定（2）"', async ({
    openApp,
    scenario,
    shot,
  }) => {
    const page = await openEditorWithThreePhotos(openApp, scenario);
    await page.getByRole('button', { name: '关联内容' }).click();
    const refs = page.getByRole('main', { name: '关联内容' });
    await expect(refs.getByRole('tab')).toHaveText(['角色', '记忆卡']);
    // The label's beginning is matched instead of a whole name, so the test takes whichever
    // character is listed first.
    const ocPick = refs.getByRole('button', { name: /^选择/ }).first();
    await ocPick.click();
    await refs.getByRole('tab', { name: '记忆卡' }).click();
    await refs.getByRole('button', { name: '选择雨夜的约定' }).click();
    await expect(refs.getByRole('button', { name: '确定（2）' })).toBeVisible();
    // The numbering runs across both tabs: the character was picked first, so the card, although
    // the first pick on its own tab, shows 2.
    await expect(refs.getByRole('button', { name: '选择雨夜的约定' })).toContainText('2');
    // The mark sits on the card's top right corner, 4 in from its edges.
    const tile = (await refs.getByTestId('memory-card').first().boundingBox())!;
    const mark = (await refs.getByRole('button', { name: '选择雨夜的约定' }).boundingBox())!;
    // Right edge against right edge: a tile ending at 180 needs a mark ending at 176. The next
    // line compares the top edges in the same way.
    expect(tile.x + tile.width - (mark.x + mark.width)).toBeCloseTo(4, 0);
    expect(mark.y - tile.y).toBeCloseTo(4, 0);
    await shot('references');
    await refs.getByRole('button', { name: '确定（2）' }).click();
    await expect(editor(page).getByText('雨夜的约定')).toBeVisible();
    // In the preview a reference opens as on the note page.
    await page.getByRole('button', { name: '预览' }).click();
    await page.getByRole('main', { name: '预览' }).getByRole('button', { name: '雨夜的约定' }).click();
    await expect(page.getByRole('main', { name: '记忆卡详情' })).toBeVisible();
  });

  test('a referenced memory card deleted from the preview leaves the preview, the editor and the sent note', async ({
    openApp,
    scenario,
    shot,
  }) => {
    const page = await openEditorWithThreePhotos(openApp, scenario);
    await typeTitleAndBody(page, '雨夜', '没有那张卡了');
    await page.getByRole('button', { name: '完成' }).click();
    await page.getByRole('button', { name: '关联内容' }).click();
    const refs = page.getByRole('main', { name: '关联内容' });
    // A character is picked along with the card, so that the end of the test can tell "the deleted
    // card is gone" from "all references are gone".
    await refs.getByRole('button', { name: /^选择/ }).first().click();
    await refs.getByRole('tab', { name: '记忆卡' }).click();
    await refs.getByRole('button', { name: '选择雨夜的约定' }).click();
    await refs.getByRole('button', { name: '确定（2）' }).click();
    await page.getByRole('button', { name: '预览' }).click();
    const preview = page.getByRole('main', { name: '预览' });
    await preview.getByRole('button', { name: '雨夜的约定' }).click();
    const detail = page.getByRole('main', { name: '记忆卡详情' });
    await detail.getByRole('button', { name: '更多' }).click();
    await page.getByText('删除', { exact: true }).first().click();
    // The first "删除" only opens a question. The search is narrowed to the dialog because the entry
    // that opened it carries the same word.
    await page.getByRole('dialog').getByRole('button', { name: '删除' }).click();
    await expect(preview).toBeVisible();
    await expect(preview.getByRole('button', { name: '雨夜的约定' })).toHaveCount(0);
    await page.goBack();
    await expect(editor(page)).toBeVisible();
    await expect(editor(page).getByText('雨夜的约定')).toHaveCount(0);
    await shot('editor-after-card-deleted');
    const sent: { references: unknown }[] = [];
    // Listens from here on, before the publish tap, so the request cannot slip past. The handler
    // only keeps a copy of the body; fallback passes the request on to the handlers registered
    // earlier, so the note is still answered as usual.
    await page.route('**/api/v2/notes', async (route) => {
      sent.push(route.request().postDataJSON());
      await route.fallback();
    });
    await editor(page).getByRole('button', { name: '发布动态' }).click();
    await expect(page.getByText('发布成功', { exact: true })).toBeVisible({ timeout: 10_000 });
    // The outer list is the requests, the inner one the references of each. One comparison
    // therefore proves that the note was sent once and that only the character was left in it.
    expect(sent.map((body) => body.references)).toEqual([[{ id: 'oc_fx_02', type: 'oc_id' }]]);
  });

  test('references without OCs: "还没有角色噢~", "去创建" 16 below it only says "敬请期待~"', async ({
    openApp,
    scenario,
    shot,
  }) => {
    const page = await openEditorWithThreePhotos(openApp, scenario);
    // Registered before the page is opened, since its first read of the list must already get the
    // empty answer.
    await page.route('**/api/oc/user/list', (route) =>
      route.fulfill({ json: { code: 0, message: 'success', data: { list: [], total: 0 } } }),
    );
    await page.getByRole('button', { name: '关联内容' }).click();
    const refs = page.getByRole('main', { name: '关联内容' });
    const text = refs.getByText('还没有角色噢~');
    const create = refs.getByRole('button', { name: '去创建' });
    await expect(create).toBeVisible();
    // The two boxes are read one after the other; while the page is still sliding in, the gap
    // between them could come out wrong.
    await routeSettled(page);
    const [t, c] = [(await text.boundingBox())!, (await create.boundingBox())!];
    expect(c.y - (t.y + t.height)).toBeCloseTo(16, 0);
    // Above the text, the app's placeholder picture at 96 with corners of 8.
    const picture = refs.locator('img[src*="no_image"]');
    await expect(picture).toBeVisible();
    const box = (await picture.boundingBox())!;
    expect([box.width, box.height]).toEqual([96, 96]);
    // The rounding is on the element around the picture, so the check goes one step up to the
    // parent.
    await expect(picture.locator('xpath=..')).toHaveCSS('border-radius', '8px');
    await shot('references-empty');
    await create.click();
    await expect(page.getByText('敬请期待~')).toBeVisible();
    // The button leads nowhere else: the message appears and the references page stays.
    await expect(refs).toBeVisible();
  });

  test('a preset topic removed in the editor comes back when the editor shows again', async ({
    openApp,
    scenario,
    shot,
  }) => {
    // The topic travels in the page's address, so its characters have to be percent-encoded.
    const page = await openEditorWithThreePhotos(
      openApp,
      scenario,
      `&presetTopic=${encodeURIComponent('夏日')}`,
    );
    const remove = editor(page).getByRole('button', { name: '移除话题 夏日' });
    await expect(remove).toBeVisible();
    await expect(editor(page).getByRole('button', { name: /^移除话题/ })).toHaveCount(1);
    await remove.click();
    await expect(remove).toHaveCount(0);
    // Opening the preview and coming back is what makes the editor show again. Removing the topic
    // does not bring it back by itself, as the count of 0 just before proves.
    await page.getByRole('button', { name: '预览' }).click();
    const preview = page.getByRole('main', { name: '预览' });
    await expect(preview).toBeVisible();
    await preview.getByRole('button', { name: '返回' }).first().click();
    await expect(preview).toHaveCount(0);
    // The route's "presetTopic" is read anew each time, and goes in once.
    await expect(remove).toBeVisible();
    await expect(editor(page).getByRole('button', { name: /^移除话题/ })).toHaveCount(1);
    await shot('preset-topic-back');
  });

  test('on a 320 wide screen a long preset topic stays inside its row, its remove icon on the screen', async ({
    page: first,
    openApp,
    scenario,
    shot,
  }) => {
    // A topic page's name is not held to the 20 characters of a typed topic.
    const topic = `OC${'x'.repeat(60)}`;
    // Set before the editor opens, so that it is laid out for the narrow screen from the start.
    await first.setViewportSize({ width: 320, height: 640 });
    const page = await openEditorWithThreePhotos(openApp, scenario, `&presetTopic=${topic}`);
    // Looks at the horizontal extent only. A 24 wide button at x 290 ends at 314 and passes; at x
    // 300 it would end at 324 and fail. Once the sheet is open the editor beneath may hold a
    // button of the same name, so the last one in the document is taken.
    const onScreen = async (name: string) => {
      const box = (await page.getByRole('button', { name }).last().boundingBox())!;
      return box.x >= 0 && box.x + box.width <= 320;
    };
    const remove = `移除话题 ${topic}`;
    const area = editor(page).getByRole('region', { name: '话题' });
    await area.scrollIntoViewIfNeeded();
    expect(await onScreen(remove)).toBe(true);
    await shot('long-preset-topic');
    await area.getByRole('button', { name: '创建话题' }).click();
    const sheet = page.getByTestId('add-topics-sheet');
    await expect(sheet.getByRole('button', { name: remove })).toBeVisible();
    expect(await onScreen(remove)).toBe(true);
    await shot('long-preset-topic-sheet');
    await sheet.getByRole('button', { name: remove }).click();
    // The preset topic counts towards the ten like any other, so with it removed all ten places
    // are free.
    await expect(sheet).toContainText('还可以添加10个话题');
  });

  test("a friend tapped in the body's mention panel becomes a mention; the body keeps its focus", async ({
    openApp,
    scenario,
    shot,
  }) => {
    const page = await openEditorWithThreePhotos(openApp, scenario);
    // The fixture's hook is set by the app's own code at some moment after loading; calling it
    // earlier would fail. The friends have to exist before the panel is opened below.
    await page.waitForFunction(() => window.__shareFixture !== undefined);
    await page.evaluate(() => window.__shareFixture!.addFriends());
    const body = page.getByRole('textbox', { name: '正文' });
    await body.click();
    await page.getByRole('button', { name: '提及用户' }).click();
    const strip = page.getByRole('list', { name: '选择要@的好友' });
    await expect(strip).toBeVisible({ timeout: 10_000 });
    await shot('mention-panel');
    // A finger held a moment, as a real tap is: the panel must still be there when it lifts. The
    // finger goes where the friend stands once the panel has stopped rising.
    const luna = strip.getByRole('button', { name: '露娜' });
    let friend = (await luna.boundingBox())!;
    // Each round compares the friend's place with that of the round before and keeps the new one.
    // When two agree, the kept box is where the pointer goes.
    await expect
      .poll(async () => {
        const now = (await luna.boundingBox())!;
        const still = now.x === friend.x && now.y === friend.y;
        friend = now;
        return still;
      })
      .toBe(true);
    await page.mouse.move(friend.x + friend.width / 2, friend.y + friend.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(150);
    await page.mouse.up();
    await expect(body).toHaveText('@露娜 ');
    await expect(body).toBeFocused();
    // The panel outlives the tap and marks the friend as chosen, so it is not enough that the text
    // has arrived in the body.
    await expect(strip.getByRole('button', { name: '露娜' })).toHaveAttribute('aria-pressed', 'true');
  });

  test("the keyboard bar's @ keeps a word the keyboard still holds open in the body", async ({
    openApp,
    scenario,
  }) => {
    const page = await openEditorWithThreePhotos(openApp, scenario);
    const body = page.getByRole('textbox', { name: '正文' });
    await body.click();
    await page.keyboard.insertText('今天 ');
    const ime = await page.context().newCDPSession(page);
    // The browser's input protocol is used because ordinary typing commits each letter at once.
    // Every call replaces the open word, so "h" and then "hi" give "hi", not "hhi", and nothing
    // here commits it: the word is still open when the @ is tapped.
    for (const letters of ['h', 'hi'])
      await ime.send('Input.imeSetComposition', {
        text: letters,
        selectionStart: letters.length,
        selectionEnd: letters.length,
      });
    await expect(body).toHaveText('今天 hi');
    // A touch tap, not a mouse click. It must neither drop the open word nor take the focus away,
    // hence "hi@" and the focus check after it.
    await page.getByRole('toolbar', { name: '键盘工具栏' }).getByRole('button', { name: '提及用户' }).tap();
    await expect(body).toHaveText('今天 hi@');
    await expect(body).toBeFocused();
  });

  test('a word chosen in the middle of a nearly full title is cut, not the title after it', async ({
    openApp,
    scenario,
  }) => {
    const page = await openEditorWithThreePhotos(openApp, scenario);
    const title = page.getByRole('textbox', { name: '标题' });
    await title.click();
    // Ten characters and eight letters make 18. The expected result has 20, so two places are
    // free.
    await page.keyboard.insertText('一二三四五六七八九十abcdefgh');
    await title.press('Home');
    for (let i = 0; i < 2; i++) await title.press('ArrowRight');
    const ime = await page.context().newCDPSession(page);
    // The caret stands after "一二". The seven letters being composed would make 25, yet they must
    // not push out the end of the title. The chosen word then replaces them: its three characters
    // would make 21, so only "你好" stays and "三" to "h" survive whole.
    await ime.send('Input.imeSetComposition', { text: 'nihaoma', selectionStart: 7, selectionEnd: 7 });
    await ime.send('Input.insertText', { text: '你好吗' });
    await expect(title).toHaveText('一二你好三四五六七八九十abcdefgh');
  });

  test('preview → "发布动态" → "发布中..." → "发布成功"', async ({ openApp, scenario, shot }) => {
    const page = await openEditorWithThreePhotos(openApp, scenario);
    await typeTitleAndBody(page, '第一篇', '今天画了新角色');
    await page.getByRole('button', { name: '完成' }).click();
    await page.getByRole('button', { name: '预览' }).click();
    const preview = page.getByRole('main', { name: '预览' });
    await expect(preview).toContainText('第一篇');
    await expect(preview).toContainText('今天画了新角色');
    await expect(preview).toContainText('刚刚');
    // The note page's own pager: a counter over three pictures, then a sideways swipe pages them.
    const slider = preview.getByTestId('note-preview-slider');
    await expect(preview.getByTestId('note-image-counter')).toHaveText('1/3');
    await expect(slider.getByRole('img', { name: '图片 1' })).toBeVisible();
    await shot('preview');
    const box = (await slider.boundingBox())!;
    // From 80% to 20% of the width, leftwards and in eight steps, so the pager sees a movement and
    // not a single jump.
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect(preview.getByTestId('note-image-counter')).toHaveText('2/3');
    // Slow the note answer down so the busy state can be seen.
    await page.route('**/api/v2/notes', async (route) => {
      await new Promise((r) => setTimeout(r, 800));
      await route.fallback();
    });
    await preview.getByRole('button', { name: '发布动态' }).click();
    await expect(preview.getByRole('button', { name: '发布中...' })).toBeVisible();
    await shot('publishing');
    await expect(page.getByText('发布成功', { exact: true })).toBeVisible({ timeout: 10_000 });
    await expect(page.getByRole('main', { name: '预览' })).toHaveCount(0);
  });

  test('back asks "确定退出发布吗？"; "存草稿" saves to the draft box, whose "刚刚" card reopens everything after a restart', async ({
    openApp,
    scenario,
    shot,
    page,
  }) => {
    await openEditorWithThreePhotos(openApp, scenario);
    await typeTitleAndBody(page, '草稿标题', '草稿正文');
    await page.getByRole('button', { name: '完成' }).click();
    await page.getByRole('button', { name: '创建话题' }).click();
    const sheet = page.getByRole('dialog', { name: '添加话题' });
    await sheet.getByRole('textbox', { name: '创建话题' }).click();
    await page.keyboard.type('晴天');
    await page.keyboard.press('Enter');
    await page.keyboard.press('Escape');
    await expect(editor(page).getByRole('button', { name: '移除话题 晴天' })).toBeVisible();

    await page.getByRole('button', { name: '返回' }).first().click();
    await expect(page.getByText('确定退出发布吗？')).toBeVisible();
    await shot('exit-dialog');
    // Staying must leave the content as it was, since the same content is saved as a draft right
    // afterwards.
    await page.getByRole('button', { name: '留下' }).click();
    await page.getByRole('button', { name: '存草稿' }).click();
    await expect(page.getByText('是否保存当前内容为草稿？')).toBeVisible();
    // Names are matched as substrings unless exact is asked for, and "不保存", a label this editor
    // also uses, contains "保存".
    await page.getByRole('button', { name: '保存', exact: true }).click();
    await expect(page.getByText('已保存到草稿箱')).toBeVisible();

    // A restart: the draft and its copied pictures come back from the device's storage.
    await page.goto(`/?route=/debug/note-post-lab&photos=0&${SIGN_IN}`);
    await expect(page.getByRole('main', { name: '笔记实验室' })).toContainText('就绪', { timeout: 25_000 });
    await page.getByRole('button', { name: '草稿箱' }).click();
    const box = page.getByRole('main', { name: '本地草稿' });
    await expect(box).toContainText('应用卸载后，草稿箱内容会清空，请及时发布', { timeout: 25_000 });
    const card = box.getByRole('article', { name: '草稿 草稿标题' });
    await expect(card).toContainText('刚刚');
    await expect(card.getByRole('img', { name: '草稿封面' })).toBeVisible();
    await shot('draft-box');
    await card.getByRole('button', { name: '打开草稿 草稿标题' }).click();
    const reopened = editor(page);
    await expect(reopened).toBeVisible();
    await expect(page.getByRole('textbox', { name: '标题' })).toHaveText('草稿标题');
    await expect(page.getByRole('textbox', { name: '正文' })).toContainText('草稿正文');
    await expect(reopened.getByRole('button', { name: '移除话题 晴天' })).toBeVisible();
    // All three pictures have to return, not just the one that serves as the draft's cover.
    for (const n of [1, 2, 3]) await expect(reopened.locator(`[data-thumbnail="${n}"]`)).toBeVisible();
    await shot('draft-reopened');
  });

  test('a draft opened from the draft box: back, "不保存" leaves for the draft box with the draft as saved', async ({
    openApp,
    scenario,
    page,
    shot,
  }) => {
    await openEditorWithThreePhotos(openApp, scenario);
    await typeTitleAndBody(page, '甲', '原来的正文');
    await page.getByRole('button', { name: '完成' }).click();
    await page.getByRole('button', { name: '存草稿' }).click();
    await page.getByRole('button', { name: '保存', exact: true }).click();
    await expect(page.getByText('已保存到草稿箱')).toBeVisible();
    await page.getByRole('button', { name: '菜单' }).click();
    await page.getByText('我的草稿').click();
    const box = page.getByRole('main', { name: '本地草稿' });
    await box.getByRole('button', { name: '打开草稿 甲' }).click();
    await expect(editor(page)).toBeVisible();
    await page.getByRole('textbox', { name: '标题' }).click();
    // Changes the opened draft, so there is something to lose when "不保存" is chosen.
    await page.keyboard.type('乙');
    await page.getByRole('button', { name: '返回' }).first().click();
    await page.getByRole('button', { name: '不保存' }).click();
    await expect(editor(page)).toHaveCount(0);
    await expect(box).toBeVisible();
    // The locator must find exactly one article, so this shows two things: the unsaved change made
    // no second draft, and the saved one still has its old title.
    await expect(box.getByRole('article')).toHaveAccessibleName('草稿 甲');
    await shot('draft-box-after-not-saving');
  });

  test('image preview: the top bar keeps the status-bar inset above its back icon', async ({
    openApp,
    scenario,
    shot,
  }) => {
    const page = await openEditorWithThreePhotos(openApp, scenario);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 32, bottom: 0 } });
    await page.getByRole('button', { name: '查看第2张图片' }).click();
    const preview = page.getByRole('main', { name: '图片预览' });
    await expect(preview).toContainText('2/3');
    const back = (await preview.getByRole('button', { name: '返回' }).boundingBox())!;
    // The icon is measured from the preview's own top edge, so the result does not depend on where
    // the preview sits in the window.
    const top = (await preview.boundingBox())!.y;
    // The 48 high bar starts under the 32 px inset: the 24 px icon is centred in it.
    expect(Math.round(back.y - top)).toBe(32 + 12);
    await shot('image-preview-safe-area');
    await cdp.detach();
  });

  test('image preview: a double tap on "编辑" opens one image editor, which one back closes', async ({
    openApp,
    scenario,
  }) => {
    const page = await openEditorWithThreePhotos(openApp, scenario);
    await page.getByRole('button', { name: '查看第2张图片' }).click();
    const preview = page.getByRole('main', { name: '图片预览' });
    await expect(preview).toContainText('2/3');
    await preview.getByRole('button', { name: '编辑' }).dblclick();
    // A plain selector instead of a role query, because role queries skip hidden elements: a
    // second editor lying hidden under the first would go uncounted.
    const editors = page.locator('main[aria-label="编辑图片"]');
    await expect(editors.first()).toBeVisible();
    // A second editor opened by the second tap would be on its way in for a moment; counting
    // before things settle could miss it.
    await routeSettled(page);
    await expect(editors).toHaveCount(1);
    await page.goBack();
    await expect(editors).toHaveCount(0);
    await expect(preview).toBeVisible();
  });

  test('image preview: set cover, delete, and a drag down past 30 px closes it', async ({
    openApp,
    scenario,
    shot,
    consoleLines,
  }) => {
    const page = await openEditorWithThreePhotos(openApp, scenario);
    await page.getByRole('button', { name: '查看第2张图片' }).click();
    const preview = page.getByRole('main', { name: '图片预览' });
    await expect(preview).toContainText('2/3');
    await expect(preview.getByRole('button', { name: '设为封面' })).toBeVisible();
    await shot('image-preview');
    // The picture moves to the front and the preview follows it, so 2/3 becomes 1/3. The cover
    // itself offers no "设为封面".
    await preview.getByRole('button', { name: '设为封面' }).click();
    await expect(page.getByText('已设为封面')).toBeVisible();
    await expect(preview).toContainText('1/3');
    await expect(preview.getByRole('button', { name: '设为封面' })).toHaveCount(0);

    await preview.getByRole('button', { name: '删除' }).click();
    await expect(page.getByText('确定要删除这张图片吗？')).toBeVisible();
    await page.getByRole('dialog').getByRole('button', { name: '删除' }).click();
    await expect(preview).toContainText('1/2');
    // A toast under the finger would take the drag.
    await expect(page.getByText('已设为封面')).toHaveCount(0);

    const pager = page.getByTestId('preview-pager');
    const box = await pager.boundingBox();
    if (!box) throw new Error('pager not laid out');
    // The centre of the pager, measured once and used as the starting point of every one-finger
    // and mouse drag below.
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // Two fingers zoom the shown picture; zoomed, one finger moves it instead of closing.
    const shown = preview.locator('[data-zoom]').nth(0);
    await pinch(page, pager, 30, 90);
    await expect.poll(async () => Number(await shown.getAttribute('data-zoom'))).toBeGreaterThan(1.5);
    await shot('image-preview-zoomed');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 0 }] });
    // Eight moves of 15 make 120 px, the same distance that closes the page at the end of this
    // test. That it stays open here is therefore due to the zoom and not to a short drag.
    for (let i = 1; i <= 8; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y + i * 15, id: 0 }],
      });
    }
    // The protocol expects an empty list of points when the last finger is lifted.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await expect(preview).toBeVisible();
    await expect(preview).toContainText('1/2');
    // Another page starts fitted; back on this one, the zoom is gone too.
    await preview.getByRole('region', { name: '图片' }).press('ArrowRight');
    await expect(preview).toContainText('2/2');
    await preview.getByRole('region', { name: '图片' }).press('ArrowLeft');
    await expect(shown).toHaveAttribute('data-zoom', '1.00');

    // A short drag springs back (a closing page would still be visible while it leaves: the
    // page's own log lines tell the two apart).
    const logged = (text: string) => consoleLines.filter((line) => line.includes(text)).length;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + 25, { steps: 5 });
    await page.mouse.up();
    await expect.poll(() => logged('拖拽距离不够，回弹到原位')).toBe(1);
    // The first 10 px only decide the direction: moves to 6, 12 and 36 down drag the image by 30.
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (const dy of [6, 12, 36]) await page.mouse.move(x, y + dy);
    await page.mouse.up();
    await expect.poll(() => logged('拖拽距离不够，回弹到原位')).toBe(2);
    // A drag of exactly 30 still springs back: the limit has to be passed, not merely reached.
    expect(logged('拖拽距离超过30.0，退出页面')).toBe(0);
    await expect(preview).toBeVisible();
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + 120, { steps: 8 });
    await shot('image-preview-dragging');
    await page.mouse.up();
    await expect(page.getByRole('main', { name: '图片预览' })).toHaveCount(0);
    const list = page.getByTestId('draggable_image_list');
    // The deletion made in the preview has reached the editor: two of the three pictures are left.
    await expect(list.locator('[data-thumbnail]')).toHaveCount(2);
  });

  test('the OC publish success dialog stays on back and leads home', async ({ openApp, scenario, shot }) => {
    scenario('signed_in');
    const page = await openApp(`/?route=/debug/note-post-lab&photos=0&${SIGN_IN}`);
    await expect(page.getByRole('main', { name: '笔记实验室' })).toContainText('就绪', { timeout: 25_000 });
    // The wait begins before the tap and is awaited only later; started after the tap, it could
    // miss a request already sent. Only the end of the path is compared, so host and query do not
    // matter.
    const asked = page.waitForRequest((r) =>
      new URL(r.url()).pathname.endsWith('/assets/images/ori_dance.png'),
    );
    await page.getByRole('button', { name: '角色发布成功弹窗' }).click();
    const dialog = page.getByRole('dialog', { name: '角色发布成功！！' });
    await expect(dialog).toBeVisible();
    // The dialog's picture is the dance asset at 160 by 130 (a drawn figure while it cannot load).
    await asked;
    // Polled: the picture gives way to the drawn figure once its load fails.
    const picture = dialog.locator('img, svg').first();
    await expect
      .poll(async () => {
        // There is no box while the picture is being exchanged. The null is handed on as it is,
        // does not match the expected size, and the poll simply tries again.
        const box = await picture.boundingBox();
        return box && { width: box.width, height: box.height };
      })
      .toEqual({ width: 160, height: 130 });
    await shot('publish-success-dialog');
    await page.keyboard.press('Escape');
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '首页' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('main', { name: '笔记实验室' })).toBeHidden();
  });
});

test.describe('leaving the note editor opened from the home', () => {
  test.setTimeout(90_000);

  /** The routes the navigator draws, bottom first, once no page is on its way in or out. */
  const routeStack = (page: Page) =>
    page.locator('[data-route]').evaluateAll((layers) => layers.map((l) => l.getAttribute('data-route')));

  // Takes the user's own way through the picker, so that the home really lies beneath the editor.
  // The photos are seeded before the picker is opened. "下一步 （1）" is pressed twice, first in the
  // picker and then in the preview of the chosen picture, where the search is limited to that page
  // to avoid the picker's button.
  async function editorFromHome(page: Page, openApp: (path?: string) => Promise<Page>) {
    await openApp(`/?${SIGN_IN}`);
    await expect(page.getByRole('region', { name: '社区' })).toBeVisible({ timeout: 15_000 });
    await page.evaluate(() => window.__messageFixture!.seedPhotos(3));
    await page.getByRole('button', { name: '创作' }).click();
    await page.getByRole('button', { name: '动态创作' }).click();
    await page.getByRole('button', { name: '选择', exact: true }).first().click();
    await page.getByRole('button', { name: '下一步 （1）' }).click();
    await page
      .getByRole('main', { name: '已选图片预览' })
      .getByRole('button', { name: '下一步 （1）' })
      .click();
    await expect(editor(page)).toBeVisible({ timeout: 15_000 });
    await typeTitleAndBody(page, '回到首页', '只有一个首页');
    await page.getByRole('button', { name: '完成' }).click();
  }

  // One test for each way out, all with the same ending: the steps differ, the place where the
  // user arrives must not.
  for (const way of ['publish', 'exit', 'draft'] as const) {
    test(`${way}: back on the one home the editor came from`, async ({ openApp, scenario, page, shot }) => {
      scenario('signed_in');
      await editorFromHome(page, openApp);
      if (way === 'publish') {
        await editor(page).getByRole('button', { name: '发布动态' }).click();
        await expect(page.getByText('发布成功', { exact: true })).toBeVisible({ timeout: 10_000 });
      } else if (way === 'exit') {
        await page.getByRole('button', { name: '返回' }).first().click();
        await page.getByRole('button', { name: '退出' }).click();
      } else {
        await page.getByRole('button', { name: '存草稿' }).click();
        await page.getByRole('button', { name: '保存', exact: true }).click();
        await expect(page.getByText('已保存到草稿箱')).toBeVisible();
      }
      await expect(editor(page)).toHaveCount(0);
      // Polled because a leaving page is still drawn for a while. A single "/" proves both that
      // nothing lies on top and that no second home was opened over the first, which would read
      // "/", "/".
      await expect.poll(() => routeStack(page)).toEqual(['/']);
      await expect(page.getByRole('region', { name: '社区' })).toBeVisible();
      await shot('home');
    });
  }
});
