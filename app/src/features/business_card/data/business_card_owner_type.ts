/** The owner kinds of a business card, as the card feature names them. */
export const BusinessCardOwnerTypeValue = { user: 'user', oc: 'oc' } as const;

export type BusinessCardOwnerType =
  (typeof BusinessCardOwnerTypeValue)[keyof typeof BusinessCardOwnerTypeValue];

export const BusinessCardOwnerType = {
  ...BusinessCardOwnerTypeValue,
  /**
   * A value that already is an owner type stays as it is; otherwise its text form, trimmed and
   * lower-cased: "oc" gives the OC owner and anything else, null included, the user owner.
   */
  fromValue(value: unknown): BusinessCardOwnerType {
    if (isOwnerType(value)) return value;
    const text = value === undefined || value === null ? '' : String(value).trim().toLowerCase();
    return text === 'oc' ? BusinessCardOwnerTypeValue.oc : BusinessCardOwnerTypeValue.user;
  },
} as const;

function isOwnerType(value: unknown): value is BusinessCardOwnerType {
  return value === BusinessCardOwnerTypeValue.user || value === BusinessCardOwnerTypeValue.oc;
}

/** "BusinessCardOwnerType.oc": an owner type's text form in log lines (each value is its member's name). */
export function businessCardOwnerTypeName(type: BusinessCardOwnerType): string {
  return `BusinessCardOwnerType.${type}`;
}
