/*
 * Holds a friend group as an immutable value and converts it to and from JSON, rejecting input
 * whose required fields have the wrong type.
 */
import type { JsonObject } from 'orvane_openapi/json_value';

/** A local friend group of the contacts feature. */
export class SimpleGroupModel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly userIds: readonly string[],
    readonly defaultExpanded = false,
  ) {}

  toJson(): JsonObject {
    // Copies the ids, so changing the written array leaves the model untouched.
    return {
      id: this.id,
      name: this.name,
      userIds: [...this.userIds],
      defaultExpanded: this.defaultExpanded,
    };
  }

  static fromJson(map: JsonObject): SimpleGroupModel {
    const { id, name, userIds, defaultExpanded } = map;
    if (typeof id !== 'string' || typeof name !== 'string' || !Array.isArray(userIds)) {
      throw new TypeError('SimpleGroupModel: id, name and userIds are required');
    }
    if (defaultExpanded !== undefined && defaultExpanded !== null && typeof defaultExpanded !== 'boolean') {
      throw new TypeError('SimpleGroupModel: defaultExpanded must be a boolean');
    }
    // Ids are turned into strings whatever their type, so [1, "b"] becomes ["1", "b"]; an absent
    // or null defaultExpanded becomes false.
    return new SimpleGroupModel(id, name, userIds.map(String), defaultExpanded ?? false);
  }

  toString(): string {
    return `SimpleGroupModel(id: ${this.id}, name: ${this.name}, userCount: ${this.userIds.length})`;
  }
}
