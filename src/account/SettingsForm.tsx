/*
 * Renders the editable details as a list of inputs built from one table. The current name and
 * address come in only as placeholders, while each keystroke goes to the parent through
 * `onChange`, which keeps the edits in `changes`. That map comes back here solely to decide
 * whether the two password entries differ.
 */
import { List, ListInput } from "framework7-react";
import type { ProfileChanges } from "../server/endpoints";
import { passwordsDiffer, type TextField } from "./profileChanges";

interface SettingsField {
  key: TextField;
  label: string;
  type: "text" | "email" | "password";
  autocomplete: string;
}

const fields: SettingsField[] = [
  { key: "name", label: "Name", type: "text", autocomplete: "name" },
  { key: "email", label: "Email", type: "email", autocomplete: "email" },
  { key: "password", label: "Password", type: "password", autocomplete: "new-password" },
  { key: "confirmPassword", label: "Confirm password", type: "password", autocomplete: "new-password" },
];

const PASSWORD_MESSAGE = "passwords should match";

interface SettingsFormProps {
  changes: ProfileChanges;
  /** The player's current name and e-mail address, shown only as placeholders. */
  name: string;
  email: string;
  onChange: (field: TextField, text: string) => void;
}

/** The player's details: the fields start empty, and an untouched field is not sent. */
export function SettingsForm({ changes, name, email, onChange }: SettingsFormProps) {
  // Typed as a full record over `TextField`, so a new field does not compile until it has a
  // placeholder here.
  const placeholders: Record<TextField, string> = {
    name,
    email,
    password: "your password",
    confirmPassword: "confirm your password",
  };
  // Worked out anew on each render from the parent's edits, so the message comes and goes as
  // either password entry changes.
  const differ = passwordsDiffer(changes);
  return (
    <List form className="account-form" onSubmit={(event: Event) => event.preventDefault()}>
      {fields.map((field) => {
        // Both password rows carry the message and show it together when `differ` is true; the
        // name and email rows never force one.
        const isPassword = field.type === "password";
        return (
          <ListInput
            key={field.key}
            name={field.key}
            inputId={`settings-${field.key}`}
            type={field.type}
            placeholder={placeholders[field.key]}
            autocomplete={field.autocomplete}
            clearButton
            errorMessage={isPassword ? PASSWORD_MESSAGE : undefined}
            errorMessageForce={isPassword && differ}
            onInput={(event: { target: HTMLInputElement }) => onChange(field.key, event.target.value)}
          >
            <label slot="label" htmlFor={`settings-${field.key}`}>
              {field.label}
            </label>
          </ListInput>
        );
      })}
    </List>
  );
}
