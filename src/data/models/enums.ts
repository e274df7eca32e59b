/**
 * The record enumerations. Each member's value is its own name, which is what gets stored or sent,
 * and the objects list the members in their fixed order.
 */

export const PlanShapeKind = { rect: 'rect', circle: 'circle', triangle: 'triangle' } as const;
export type PlanShapeKind = (typeof PlanShapeKind)[keyof typeof PlanShapeKind];

export const UserFieldType = {
  text: 'text',
  number: 'number',
  dropdown: 'dropdown',
  date: 'date',
  yesno: 'yesno',
} as const;
export type UserFieldType = (typeof UserFieldType)[keyof typeof UserFieldType];

export const DetailInputKind = { text: 'text', number: 'number', size: 'size', date: 'date' } as const;
export type DetailInputKind = (typeof DetailInputKind)[keyof typeof DetailInputKind];

// Compares against the member list rather than indexing the object, so names such as
// "constructor" or "__proto__" cannot resolve to something that is no member.
function memberNamed<T extends string>(members: Readonly<Record<string, T>>, name: unknown, fallback: T): T {
  return Object.values(members).find((m) => m === name) ?? fallback;
}

export function planShapeKindFromName(name: unknown): PlanShapeKind {
  return memberNamed(PlanShapeKind, name, PlanShapeKind.rect);
}

export function userFieldTypeFromName(name: unknown): UserFieldType {
  return memberNamed(UserFieldType, name, UserFieldType.text);
}
