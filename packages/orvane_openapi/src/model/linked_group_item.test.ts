import { describe, expect, it } from 'vitest';
import { decodeFailure, encodedKeys, sampleJson } from '../model_testing';
import { GroupNotesOut } from './group_notes_out';
import { LinkedGroupItem } from './linked_group_item';
import { LinkedGroupMemberBrief } from './linked_group_member_brief';
import { LinkedGroupsOut } from './linked_groups_out';
import { LinkedNoteItem } from './linked_note_item';
import { linkedGroupItemJson, textHash } from './note_test_data';
import { ReplaceGroupLinkedNotesInBody } from './replace_group_linked_notes_in_body';

describe('note and group links', () => {
  it.each([
    ['join_type as text', LinkedGroupItem, linkedGroupItemJson({ join_type: '2' }), 'join_type'],
    [
      'a note without selected',
      LinkedNoteItem,
      sampleJson(LinkedNoteItem, { selected: undefined }),
      'selected',
    ],
    ['a page without list', GroupNotesOut, sampleJson(GroupNotesOut, { list: undefined }), 'list'],
  ] as const)('%s fails', (_, model, json, key) => {
    expect(decodeFailure(model, json)).toMatchObject({ className: model.className, key });
  });

  it('decodes null lists of groups and notes and writes them as null', () => {
    expect(LinkedGroupsOut.fromJson({ list: null }).toJson()).toEqual({ list: null });
    expect(GroupNotesOut.fromJson({ limit: 20, list: null, offset: 0, total: 0 }).list).toBeNull();
  });

  it('writes a group with only its required keys in order, and the optional ones after them', () => {
    const full = LinkedGroupItem.fromJson(linkedGroupItemJson({ join_type: 2.0 }));
    expect(full.joinType).toBe(2);
    expect(encodedKeys(full)).toEqual([
      'action',
      'group_id',
      'join_type',
      'joined',
      'member_count',
      'members',
      'name',
      'avatar',
      'created_at',
      'intro',
      'tags',
    ]);
    const bare = LinkedGroupItem.fromJson(
      linkedGroupItemJson({ avatar: undefined, created_at: undefined, intro: undefined, tags: undefined }),
    );
    expect(encodedKeys(bare)).toEqual(encodedKeys(full).slice(0, 7));
    expect(bare.members?.[0]).toBeInstanceOf(LinkedGroupMemberBrief);
  });

  it('builds the copy after joining a group from every member', () => {
    const group = LinkedGroupItem.fromJson(linkedGroupItemJson());
    const joined = new LinkedGroupItem({ ...group, joined: true, memberCount: group.memberCount + 1 });
    expect(joined.toJson()).toEqual({ ...group.toJson(), joined: true, member_count: 43 });
  });

  it('compares built note items by value, and a copy with another selected differs', () => {
    const members = {
      commentCount: 2,
      id: 'note_7f3a',
      likeCount: 9,
      privacy: 'any text',
      reviewStatus: 'whatever',
      selected: false,
      status: 1,
      viewCount: 80,
      title: '白鸦',
    };
    const a = new LinkedNoteItem(members);
    expect(a.equals(new LinkedNoteItem(members))).toBe(true);
    expect(a.hashCode()).toBe(new LinkedNoteItem(members).hashCode());
    expect(a.equals(new LinkedNoteItem({ ...a, selected: true }))).toBe(false);
  });

  it('writes note_ids of the replace body also when empty or null', () => {
    expect(new ReplaceGroupLinkedNotesInBody({ noteIds: [] }).toJson()).toEqual({ note_ids: [] });
    expect(new ReplaceGroupLinkedNotesInBody({ noteIds: null }).toJson()).toEqual({ note_ids: null });
  });

  it('hashes an absent member avatar as the null value', () => {
    const member = new LinkedGroupMemberBrief({ nickname: '阿青', userId: 'u_2001' });
    expect(member.hashCode()).toBe((textHash('阿青') + textHash('u_2001') + 2011) | 0);
  });
});
