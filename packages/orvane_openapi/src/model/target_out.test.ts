import { describe, expect, it } from 'vitest';
import { decodeFailure, encodedKeys } from '../model_testing';
import { TargetGroupOut } from './target_group_out';
import { TargetMemoryOut } from './target_memory_out';
import { TargetOCOut } from './target_oc_out';
import { TargetOut } from './target_out';
import { expectValueSemantics } from './value_semantics_testing';

describe('TargetOut', () => {
  it('an object with only id and type encodes back to those two keys', () => {
    const target = TargetOut.fromJson({ id: 'n1', type: 'note', note: null });
    expect([target.note, target.user, target.ownerUserId]).toEqual([undefined, undefined, undefined]);
    expect(encodedKeys(target)).toEqual(['id', 'type']);
    expect(target.equals(TargetOut.fromJson({ id: 'n1', type: 'note' }))).toBe(true);
  });

  it('ties nothing to the kind: any summary decodes whatever type says', () => {
    const target = TargetOut.fromJson({ id: 'o1', type: 'user', oc: { id: 'o1', name: 'Ann' } });
    expect(target.oc?.name).toBe('Ann');
    expect(target.toJson()).toEqual({ id: 'o1', type: 'user', oc: { id: 'o1', name: 'Ann' } });
  });

  it.each([
    ['a text where the user object belongs', { id: 'u', type: 'user', user: 'u' }, 'TargetOut', 'user'],
    ['a numeric OC id', { id: 'o', type: 'oc', oc: { id: 5 } }, 'TargetOCOut', 'id'],
    ['a group without id', { id: 'g', type: 'group', group: { name: 'g' } }, 'TargetGroupOut', 'id'],
    ['a memory card without id', { id: 'm', type: 'memory', memory: {} }, 'TargetMemoryOut', 'id'],
    ['no type', { id: 'x' }, 'TargetOut', 'type'],
  ])('%s fails', (_, json, className, key) => {
    expect(decodeFailure(TargetOut, json)).toMatchObject({ className, key });
  });

  it('equality covers every member', () => {
    expectValueSemantics(TargetOut, {
      id: 'x',
      type: 'group',
      group: { id: 'g', avatar: 'a', created_at: 'c', name: 'n' },
      memory: { id: 'm', created_at: 'c', name: 'n' },
      oc: { id: 'o', avatar: 'a', created_at: 'c', name: 'n' },
      owner_user_id: 'u',
      user: { user_id: 'u', username: 'n' },
    });
    expectValueSemantics(TargetGroupOut, { id: 'g', avatar: 'a', created_at: 'c', name: 'n' });
    expectValueSemantics(TargetMemoryOut, { id: 'm', created_at: 'c', name: 'n' });
    expectValueSemantics(TargetOCOut, { id: 'o', avatar: 'a', created_at: 'c', name: 'n' });
  });
});
