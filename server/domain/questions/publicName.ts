// The name others see of a person in the question community. An account that has not
// set one (a new sign-in by phone) shows a common name; its phone number is never shown.
export const UNNAMED_PERSON = '澜岳用户';

export function publicName(name: string): string {
  return name.trim() === '' ? UNNAMED_PERSON : name;
}
