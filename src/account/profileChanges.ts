// What the player changes on the settings page. Only touched fields enter the changes; an emptied
// text field is sent as null.
import type { ProfileChanges } from "../server/endpoints";

export type TextField = "name" | "email" | "password" | "confirmPassword";

export function withProfileText(changes: ProfileChanges, field: TextField, text: string): ProfileChanges {
  return { ...changes, [field]: text === "" ? null : text };
}

/** False exactly when a password is typed that differs from its confirmation. */
export function changesValid(changes: ProfileChanges): boolean {
  const { password, confirmPassword } = changes;
  return password === undefined || password === null || password === "" || password === confirmPassword;
}

/** Whether "passwords should match" shows under the two password fields. */
export function passwordsDiffer(changes: ProfileChanges): boolean {
  return (changes.password ?? null) !== (changes.confirmPassword ?? null);
}
