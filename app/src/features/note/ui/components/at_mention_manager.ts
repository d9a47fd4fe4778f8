import { Log } from '@/core/utils/log';
import { AtToken, sanitizeMentionName } from '@/core/utils/mention_tokens';
import { AtMentionInfo } from '@/features/note/data/at_mention_info';
import { AtObjItemModel } from '@/features/note/data/note_model';
import type { UserBriefInfo } from '@/features/user';
import { ChangeNotifier, type TextEditingController, TextSelection } from '@/kit/input/text_editing';

export type FriendLoader = () => Promise<readonly UserBriefInfo[]>;

/**
 * How the mention table follows the field's edits.
 * - `diff`: each edit is compared with the text before it; a mention the edit touches is deleted
 *   whole, with what was typed into it.
 * - `rederive`: the field's text is left as typed and the table is found again in it after each
 *   change (outside an open "@" query): each mention takes the first free "@name " of its name, and
 *   one whose text was changed by hand stays behind as plain text.
 */
export type MentionTracking = 'diff' | 'rederive';

/**
 * A mention's display text as it can be found again: "@", a name without white space or "@", and
 * one white-space character, not a line break: the token that replaces it reads back with a blank,
 * so a line break there would be lost.
 */
const PLAIN_MENTION = /@([^\s@]+)[^\S\n\r]/g;

interface Range {
  start: number;
  end: number;
}

const overlaps = (a: Range, b: Range) => a.start < b.end && b.start < a.end;

/** How far an ambiguous edit is slid left to find where it was made; long repeats stop there. */
const MAX_EDIT_SLIDE = 64;

/**
 * Keeps the @-mentions of one editable text in step with its edits, runs the friend panel, and
 * turns the text into stored content with mention tokens (and back).
 *
 * An owner (a compose bar, an editor):
 * 1. makes one manager with a friend loader and disposes of it with itself;
 * 2. calls `bindToController(controller)` once (every edit then runs `handleTextChanged` and
 *    `checkAtSymbol`), or does the same by hand from its own change listener;
 * 3. calls `insertAtSymbol` from its "@" button, `addAtMention` / `removeAtMention` from the
 *    panel's selection callback (`AtPanel`), and `hideAtPanel` before showing another panel;
 * 4. sends `serializeContent(text)` with `atObjects()`, and shows stored content through
 *    `showContent` (or `deserializeContent`, or `restoreAtMentions` with a saved table).
 *
 * Offsets count UTF-16 code units, the unit of the field's selection.
 */
export class AtMentionManager extends ChangeNotifier {
  private _showAtPanel = false;
  friendsList: readonly UserBriefInfo[] = [];
  isLoadingFriends = false;
  friendsLoadError: string | null = null;
  /** The text typed between the "@" and the caret. */
  atQuery = '';
  /** The panel was opened by the "@" button rather than by typing. */
  openedByAtButton = false;
  /** A friend was picked or removed since the panel opened. */
  pickedSinceOpen = false;
  isApplyingMention = false;
  isRemovingMention = false;
  /**
   * The mention table, one record per user id: a user picked again, or named twice in stored
   * content, keeps only the later mention, and the earlier text stays plain on the next save.
   */
  private _mentions = new Map<string, AtMentionInfo>();
  /** Only the latest friend load writes its answer. */
  private _friendLoad = 0;

  constructor(
    readonly friendLoader: FriendLoader,
    readonly tracking: MentionTracking = 'diff',
  ) {
    super();
  }

  get showAtPanel(): boolean {
    return this._showAtPanel;
  }

  /** The mention table keyed by user id, in the order the mentions were recorded. */
  get atMentions(): ReadonlyMap<string, AtMentionInfo> {
    return new Map(this._mentions);
  }

  /** Every mention record, in text order. */
  get allMentions(): readonly AtMentionInfo[] {
    return this._sorted();
  }

  /** The table's keys: the users the panel marks as picked. */
  get selectedUserIds(): ReadonlySet<string> {
    return new Set(this._mentions.keys());
  }

  /**
   * The at objects to send beside serialised content, one per mention: in text order, or in the
   * table's order where the table is found again in the text (text order at each re-derivation,
   * then the order of later picks).
   */
  atObjects(): AtObjItemModel[] {
    const mentions = this.tracking === 'rederive' ? [...this._mentions.values()] : this._sorted();
    return mentions.map((m) => new AtObjItemModel(m.userType, m.userId));
  }

  /** The panel's candidates: all friends without a query, else those whose name contains it. */
  get filteredFriendsList(): readonly UserBriefInfo[] {
    if (this.atQuery === '') return this.friendsList;
    const query = this.atQuery.toLowerCase();
    return this.friendsList.filter((f) => f.username.toLowerCase().includes(query));
  }

  private _sortedEntries(): [string, AtMentionInfo][] {
    return [...this._mentions].sort(([, a], [, b]) => a.atPosition - b.atPosition);
  }

  private _sorted(): AtMentionInfo[] {
    return this._sortedEntries().map(([, m]) => m);
  }

  private _notify(): void {
    this.notifyListeners();
  }

  /**
   * Runs every user edit of `controller` through `handleTextChanged` (writing back a rewritten
   * text with the caret kept) and `checkAtSymbol`. Answers the unbind function.
   */
  bindToController(controller: TextEditingController): () => void {
    if (this.tracking === 'rederive') {
      // Every change, a caret move too: the close after a pick, then the "@" check, which finds the
      // table again in the text.
      const follow = () => {
        if (this.isApplyingMention || this.isRemovingMention) return;
        this._closeDirectClickPanelAfterSelection();
        this.checkAtSymbol(controller);
      };
      controller.addListener(follow);
      return () => controller.removeListener(follow);
    }
    let previous = controller.text;
    const listener = () => {
      const current = controller.text;
      if (current !== previous) {
        const result = this.handleTextChanged(previous, current);
        if (result !== current) {
          // The caret goes where the mention was cut out, not past the text after it.
          let kept = 0;
          while (kept < result.length && result.charCodeAt(kept) === current.charCodeAt(kept)) kept++;
          const caret = Math.min(Math.max(controller.selection.start, 0), kept);
          previous = result;
          controller.value = { text: result, selection: TextSelection.collapsed(caret), composing: null };
        }
        previous = controller.text;
      }
      this.checkAtSymbol(controller);
    };
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }

  /** Keeps the mentions in step with one edit; answers the text the field must hold. */
  handleTextChanged(previous: string, current: string): string {
    if (this.isApplyingMention || this.isRemovingMention) return current;
    this._closeDirectClickPanelAfterSelection();
    if (previous === current || this._mentions.size === 0) return current;
    const shorter = Math.min(previous.length, current.length);
    let start = 0;
    while (start < shorter && previous.charCodeAt(start) === current.charCodeAt(start)) start++;
    let oldEnd = previous.length;
    let newEnd = current.length;
    while (
      oldEnd > start &&
      newEnd > start &&
      previous.charCodeAt(oldEnd - 1) === current.charCodeAt(newEnd - 1)
    ) {
      oldEnd--;
      newEnd--;
    }
    // A pure deletion or insertion matches as well a little further left where the characters
    // repeat: deleting "@A " from "@A @B " reads as deleting "A @", typing "@" before "@B" as
    // typing it after B's "@". Where the first reading cuts into a mention, the nearest one that
    // cuts none (or removes mentions whole) is the edit that was made.
    if (this._cutsMentionPartly(start, oldEnd, newEnd)) {
      const deleting = start === newEnd && oldEnd > start;
      const inserting = oldEnd === start && newEnd > start;
      for (let shift = 1; (deleting || inserting) && shift <= MAX_EDIT_SLIDE && start - shift >= 0; shift++) {
        const repeats = deleting
          ? previous.charCodeAt(start - shift) === previous.charCodeAt(oldEnd - shift)
          : current.charCodeAt(start - shift) === current.charCodeAt(newEnd - shift);
        if (!repeats) break;
        if (!this._cutsMentionPartly(start - shift, oldEnd - shift, newEnd - shift)) {
          start -= shift;
          oldEnd -= shift;
          newEnd -= shift;
          break;
        }
      }
    }
    const touched = this._touchedMentions(start, oldEnd, newEnd);
    let text = current;
    if (touched.length > 0)
      text = this._removeTouchedMentionsFromText(current, touched, start, oldEnd, newEnd);
    else this._shiftAtMentionsOnInsert(start, oldEnd, newEnd - start);
    this._notify();
    return text;
  }

  /** Whether the edit touches a mention other than by deleting it whole. */
  private _cutsMentionPartly(start: number, oldEnd: number, newEnd: number): boolean {
    const deletion = start === newEnd;
    return this._touchedMentions(start, oldEnd, newEnd).some(
      ([, m]) => !(deletion && start <= m.atPosition && m.endPosition <= oldEnd),
    );
  }

  /** A backspace into a mention, typing inside it or selecting across it touches it. */
  private _touchedMentions(start: number, oldEnd: number, newEnd: number): [string, AtMentionInfo][] {
    return [...this._mentions].filter(
      ([, m]) =>
        (start === newEnd && m.atPosition < start && start < m.endPosition) ||
        (start < m.endPosition && m.atPosition < oldEnd),
    );
  }

  /** Deletes what is left of each touched mention (with text typed inside it) and re-finds the rest. */
  private _removeTouchedMentionsFromText(
    current: string,
    touched: [string, AtMentionInfo][],
    start: number,
    oldEnd: number,
    newEnd: number,
  ): string {
    let text = current;
    for (const [, m] of [...touched].sort(([, a], [, b]) => b.atPosition - a.atPosition)) {
      const at = m.atPosition;
      const end = m.endPosition;
      let range: Range | null = null;
      if (at < start) range = { start: at, end: oldEnd < end ? newEnd + end - oldEnd : newEnd };
      else if (oldEnd < end) range = { start: newEnd, end: end + newEnd - oldEnd };
      if (range && range.start >= 0 && range.start < range.end && range.end <= text.length)
        text = text.slice(0, range.start) + text.slice(range.end);
    }
    for (const [key] of touched) this._mentions.delete(key);
    this._repositionMentionsByText(text);
    return text;
  }

  /**
   * Places each mention on the first free occurrence of its text, in text order; drops those not
   * found. The table keeps the order the mentions were recorded in.
   */
  private _repositionMentionsByText(text: string): void {
    const placed = new Map<string, AtMentionInfo>();
    for (const [key, m] of this._sortedEntries()) {
      const range = this._findAvailableMentionText(text, m.uniqueText, [...placed.values()]);
      if (range) placed.set(key, m.movedTo(range.start, range.end));
    }
    const recorded = new Map<string, AtMentionInfo>();
    for (const key of this._mentions.keys()) {
      const moved = placed.get(key);
      if (moved) recorded.set(key, moved);
    }
    this._mentions = recorded;
  }

  private _findAvailableMentionText(
    text: string,
    needle: string,
    taken: readonly AtMentionInfo[],
  ): Range | null {
    if (needle.length === 0) return null;
    for (let p = text.indexOf(needle); p >= 0; p = text.indexOf(needle, p + needle.length)) {
      const range = { start: p, end: p + needle.length };
      if (!taken.some((t) => overlaps(range, rangeOf(t)))) return range;
    }
    return null;
  }

  /**
   * The range [a, b) was replaced by `inserted` units: later mentions move. Diffing drops the ones
   * the range touches; a re-derived table keeps them until it is found again in the text.
   */
  private _shiftAtMentionsOnInsert(a: number, b: number, inserted: number): void {
    const delta = a + inserted - b;
    if (this.tracking === 'rederive' && delta === 0) return;
    const next = new Map<string, AtMentionInfo>();
    for (const [key, m] of this._mentions) {
      const at = m.atPosition;
      const end = m.endPosition;
      const touched = (a === b && at < a && a < end) || (a !== b && at < b && a < end);
      if (touched && this.tracking === 'diff') continue;
      next.set(key, at >= b ? m.movedTo(at + delta, end + delta) : m);
    }
    this._mentions = next;
  }

  /**
   * Finds the table again in `text`: in ascending `atPosition`, each mention takes the first
   * "@name " of its name that no other took, and is dropped when there is none. A name with a blank
   * or an "@" never matches, so such a mention goes at its first re-derivation.
   */
  syncSelectedStateWithText(text: string): void {
    const matches = [...text.matchAll(PLAIN_MENTION)];
    const taken = new Set<number>();
    const next = new Map<string, AtMentionInfo>();
    for (const [key, m] of this._sortedEntries()) {
      const i = matches.findIndex((match, j) => !taken.has(j) && match[1] === m.username);
      if (i < 0) continue;
      taken.add(i);
      const match = matches[i];
      const start = match.index ?? 0;
      next.set(
        key,
        new AtMentionInfo(m.userId, m.username, m.userType, start, start + match[0].length, match[0]),
      );
    }
    const same =
      next.size === this._mentions.size &&
      [...next].every(([key, m]) => {
        const was = this._mentions.get(key);
        return was !== undefined && String(was) === String(m);
      });
    this._mentions = next;
    if (!same) this._notify();
  }

  /**
   * Writes "@name " for a picked friend: over a typed query, right after a lone "@", or at the
   * selection, and records it. A user mentioned before keeps only this new mention.
   */
  addAtMention(controller: TextEditingController, username: string, userId: string, userType: string): void {
    this.isApplyingMention = true;
    this.pickedSinceOpen = true;
    try {
      const text = controller.text;
      const sel = validSelection(controller);
      const at = text.slice(0, sel.start).lastIndexOf('@');
      const query = at >= 0 ? text.slice(at + 1, sel.start) : '';
      let range: Range = sel;
      if (at >= 0 && query.length > 0 && !query.includes(' ')) range = { start: at, end: sel.start };
      else if (at >= 0 && query.length === 0) range = { start: at, end: sel.end };
      const mentionText = `@${sanitizeMentionName(username)} `;
      this._shiftAtMentionsOnInsert(range.start, range.end, mentionText.length);
      const caret = range.start + mentionText.length;
      controller.value = {
        text: text.slice(0, range.start) + mentionText + text.slice(range.end),
        selection: TextSelection.collapsed(caret),
        composing: null,
      };
      // An earlier record of this user is replaced where it stands in the table's order.
      this._mentions.set(
        userId,
        new AtMentionInfo(userId, sanitizeMentionName(username), userType, range.start, caret, mentionText),
      );
      // A typed query is answered; a panel opened by the button stays for further picks.
      if (this.atQuery !== '') this._closePanel();
      this._notify();
    } finally {
      this.isApplyingMention = false;
    }
  }

  /**
   * Writes "@" at the selection and opens the panel. Diffing first moves a caret inside a mention
   * to its end; a re-derived table lets the "@" split the mention, which then goes as plain text.
   */
  insertAtSymbol(controller: TextEditingController): void {
    this.isApplyingMention = true;
    try {
      let sel = validSelection(controller);
      if (this.tracking === 'diff' && sel.start === sel.end) {
        const inside = [...this._mentions.values()].find(
          (m) => m.atPosition < sel.start && sel.start < m.endPosition,
        );
        if (inside) sel = TextSelection.collapsed(inside.endPosition);
      }
      this._shiftAtMentionsOnInsert(sel.start, sel.end, 1);
      const text = controller.text;
      controller.value = {
        text: `${text.slice(0, sel.start)}@${text.slice(sel.end)}`,
        selection: TextSelection.collapsed(sel.start + 1),
        composing: null,
      };
      this.openedByAtButton = true;
      this.pickedSinceOpen = false;
      this._showAtPanelIfNeeded(controller);
      this._notify();
    } finally {
      this.isApplyingMention = false;
    }
  }

  /** Deletes the user's mention from the text and the table. */
  removeAtMention(controller: TextEditingController, userId: string): void {
    this.isRemovingMention = true;
    try {
      Log.d(`移除@提及: ${userId}`);
      Log.d(`当前文本: ${controller.text}`);
      if (!this._mentions.has(userId)) {
        Log.d('找不到对应的@位置');
        return;
      }
      let text = controller.text;
      // Records that no longer match their text are placed again before anything is cut.
      if ([...this._mentions.values()].some((m) => text.slice(m.atPosition, m.endPosition) !== m.uniqueText))
        this._repositionMentionsByText(text);
      let caret = validSelection(controller).start;
      // Placing again may have dropped it: its text is gone already, so nothing is cut.
      const m = this._mentions.get(userId);
      if (m) {
        Log.d(`找到@位置: ${m.atPosition}, 结束位置: ${m.endPosition}`);
        const length = m.endPosition - m.atPosition;
        text = text.slice(0, m.atPosition) + text.slice(m.endPosition);
        this._mentions.delete(userId);
        for (const [key, other] of this._mentions)
          if (other.atPosition > m.atPosition)
            this._mentions.set(key, other.movedTo(other.atPosition - length, other.endPosition - length));
        caret = m.atPosition;
      }
      Log.d(`删除后的文本: ${text}`);
      controller.value = { text, selection: TextSelection.collapsed(caret), composing: null };
      this.pickedSinceOpen = true;
      this._notify();
    } finally {
      this.isRemovingMention = false;
    }
  }

  showAtPanelIfNeeded(): void {
    this._showAtPanelIfNeeded(null);
  }

  /** Opens the panel and loads the friends; a re-derived table is found again as it opens. */
  private _showAtPanelIfNeeded(controller: TextEditingController | null): void {
    Log.d(`showAtPanelIfNeeded: _showAtPanel=${this._showAtPanel}`);
    if (this._showAtPanel) return;
    Log.d('showAtPanelIfNeeded: 设置_showAtPanel=true');
    this._showAtPanel = true;
    this._notify();
    void this.loadFriendsList();
    if (controller && this.tracking === 'rederive') this.syncSelectedStateWithText(controller.text);
  }

  hideAtPanel(): void {
    if (!this._showAtPanel) return;
    this._closePanel();
    this._notify();
  }

  private _closePanel(): void {
    this._showAtPanel = false;
    this.atQuery = '';
    this.openedByAtButton = false;
    this.pickedSinceOpen = false;
  }

  /** After a pick from a panel the "@" button opened, the next user edit closes it. */
  private _closeDirectClickPanelAfterSelection(): void {
    if (this._showAtPanel && this.openedByAtButton && this.pickedSinceOpen) this.hideAtPanel();
  }

  /**
   * Opens the panel, or updates or clears its query, from the "@" before the caret. Without an open
   * query a re-derived table keeps its query until the panel closes (no "@" left) and is found
   * again in the text.
   */
  checkAtSymbol(controller: TextEditingController): void {
    if (this.isApplyingMention || this.isRemovingMention) return;
    const text = controller.text;
    const caret = controller.selection.start;
    Log.d(`checkAtSymbol: text="${text}", selection.start=${caret}`);
    if (caret > 0) {
      const before = text.slice(0, caret);
      const lastAt = before.lastIndexOf('@');
      Log.d(`checkAtSymbol: textBeforeCursor="${before}", lastAtIndex=${lastAt}`);
      if (lastAt >= 0) {
        const query = before.slice(lastAt + 1);
        const hasSpaceAfterAt = query.includes(' ');
        Log.d(`checkAtSymbol: query="${query}", hasSpaceAfterAt=${hasSpaceAfterAt}`);
        if (!hasSpaceAfterAt) {
          Log.d('checkAtSymbol: 显示@面板');
          this._showAtPanelIfNeeded(controller);
          if (query !== this.atQuery) {
            this.atQuery = query;
            this._notify();
          }
          if (query !== '') this.openedByAtButton = false;
          return;
        }
      }
    }
    if (this.tracking === 'rederive') {
      if (this._showAtPanel && !text.includes('@')) this.hideAtPanel();
      this.syncSelectedStateWithText(text);
      return;
    }
    if (this._showAtPanel && !text.includes('@')) this.hideAtPanel();
    else if (this._showAtPanel && this.atQuery !== '') {
      this.atQuery = '';
      this._notify();
    }
  }

  /**
   * Loads the candidates while the list is empty (once per manager when they come). A load started
   * while another runs takes over: the earlier answer, or failure, is dropped.
   */
  loadFriendsList = async (): Promise<void> => {
    if (this.friendsList.length > 0) return;
    const load = ++this._friendLoad;
    this.isLoadingFriends = true;
    this.friendsLoadError = null;
    this._notify();
    let friends: readonly UserBriefInfo[] | null = null;
    let failure: unknown = null;
    try {
      friends = await this.friendLoader();
    } catch (error) {
      failure = error;
    }
    if (load !== this._friendLoad) return;
    if (friends) this.friendsList = friends;
    else {
      Log.e('加载好友列表异常', { error: failure });
      this.friendsLoadError = '网络异常，请稍后重试';
    }
    this.isLoadingFriends = false;
    this._notify();
  };

  /**
   * The text with each recorded mention replaced by its token. A mention whose text moved is found
   * again; one whose text is gone, or that would overlap another, stays plain text and leaves the
   * table.
   */
  serializeContent(text: string): string {
    if (this._mentions.size === 0) return text;
    const accepted = new Map<string, AtMentionInfo>();
    for (const [key, m] of this._sortedEntries()) {
      const valid =
        m.atPosition >= 0 &&
        m.atPosition < m.endPosition &&
        m.endPosition <= text.length &&
        text.slice(m.atPosition, m.endPosition) === m.uniqueText;
      let range: Range | null = valid ? rangeOf(m) : null;
      if (!range) {
        range = this._findAvailableMentionText(text, m.uniqueText, [...accepted.values()]);
        if (!range) {
          Log.w(
            `serializeContent 跳过未找到文本的 mention: expected="${m.uniqueText}", oldPosition=${m.atPosition}-${m.endPosition}`,
          );
          continue;
        }
        Log.w(
          `serializeContent 通过文本重新定位 mention: expected="${m.uniqueText}", oldPosition=${m.atPosition}-${m.endPosition}, newPosition=${range.start}-${range.end}`,
        );
      }
      const found = range;
      if ([...accepted.values()].some((a) => overlaps(rangeOf(a), found))) {
        Log.w(
          `serializeContent 跳过重叠 mention: expected="${m.uniqueText}", position=${found.start}-${found.end}`,
        );
        continue;
      }
      const token = AtToken.build(m.userType, m.userId, m.username);
      if (token === null) {
        Log.w(`serializeContent 跳过无法写成 token 的 mention: position=${found.start}-${found.end}`);
        continue;
      }
      accepted.set(key, m.movedTo(found.start, found.end));
    }
    let content = text;
    for (const m of [...accepted.values()].sort((a, b) => b.atPosition - a.atPosition)) {
      const token = AtToken.build(m.userType, m.userId, m.username) as string;
      content = content.slice(0, m.atPosition) + token + content.slice(m.endPosition);
    }
    // The table keeps the order the mentions were recorded in.
    const kept = new Map<string, AtMentionInfo>();
    for (const key of this._mentions.keys()) {
      const m = accepted.get(key);
      if (m) kept.set(key, m);
    }
    this._mentions = kept;
    this._notify();
    return content;
  }

  /**
   * The display text of stored content, with the mention tokens recorded at their display places.
   * Tokens are authoritative: one missing from `atObjs` is restored too (with a warning). A user
   * named twice keeps only the later mention.
   */
  deserializeContent(content: string, atObjs: readonly { id: string; type: string }[]): string {
    const matches = [...content.matchAll(AtToken.pattern())];
    if (matches.length === 0) return content;
    const keys = new Set(atObjs.map((o) => `${o.type}::${o.id}`));
    const mentions = new Map<string, AtMentionInfo>();
    let display = '';
    let last = 0;
    for (const match of matches) {
      const [whole, type, id, name] = match;
      display += content.slice(last, match.index);
      const at = display.length;
      const mentionText = AtToken.displayTextFromMatch(match);
      display += mentionText;
      mentions.set(id, new AtMentionInfo(id, name, type, at, display.length, mentionText));
      if (!keys.has(`${type}::${id}`))
        Log.w(
          `deserializeContent atObjs 与 token 不一致，仍按 token 恢复 mention: token=${type}::${id}, username=${name}`,
        );
      last = (match.index ?? 0) + whole.length;
    }
    display += content.slice(last);
    this._mentions = mentions;
    this._notify();
    return display;
  }

  /** Shows stored content in the field (as `deserializeContent`) without counting it as an edit. */
  showContent(
    controller: TextEditingController,
    content: string,
    atObjs: readonly { id: string; type: string }[],
  ): void {
    this.isApplyingMention = true;
    try {
      controller.text = this.deserializeContent(content, atObjs);
    } finally {
      this.isApplyingMention = false;
    }
  }

  /** Puts back a saved mention table; its keys become the picked users. */
  restoreAtMentions(table: ReadonlyMap<string, AtMentionInfo> | Record<string, AtMentionInfo>): void {
    this._mentions = new Map(table instanceof Map ? table : Object.entries(table));
    this._notify();
  }
}

function rangeOf(m: AtMentionInfo): Range {
  return { start: m.atPosition, end: m.endPosition };
}

/** The selection, or a caret at the end when the field was never focused. */
function validSelection(controller: TextEditingController): Range {
  const sel = controller.selection;
  return TextSelection.isValid(sel) ? sel : TextSelection.collapsed(controller.text.length);
}
