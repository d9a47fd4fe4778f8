// Icon drawings carry their pictures' own colours.
export const badge = <circle cx="12" cy="12" r="12" fill="#07c160" />;
