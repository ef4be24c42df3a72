/*
 * Renders the log-in inputs from a table and passes what is typed to the parent, which keeps the
 * values. Adding an entry to the table adds an input with its label and help button, without
 * touching the markup.
 */
import { List, ListInput } from "framework7-react";
import { FieldHelpButton } from "./FieldHelpButton";
import type { LoginFormValues } from "./loginForm";

interface LoginField {
  /**
   * Ties one input together: it is the React key, the input's name, the end of its id and the
   * field reported to onChange. For "pwd" the id and the label's htmlFor are both "login-pwd".
   */
  name: keyof LoginFormValues;
  label: string;
  type: "email" | "password";
  placeholder: string;
  help: string;
  autocomplete: string;
}

const fields: LoginField[] = [
  {
    name: "username",
    label: "Email",
    type: "email",
    placeholder: "Your email",
    help: "The email you used to create your account.",
    autocomplete: "username",
  },
  {
    name: "pwd",
    label: "Password",
    type: "password",
    placeholder: "Your password",
    help: "The password you used to create your account.",
    autocomplete: "current-password",
  },
];

interface LoginFormProps {
  /**
   * Called on each input event with the field's whole text, not just the added character.
   */
  onChange: (field: keyof LoginFormValues, text: string) => void;
}

/** The e-mail and password inputs; marked required, but nothing here blocks the request. */
export function LoginForm({ onChange }: LoginFormProps) {
  // Pressing Enter in a field can submit the form, which would reload the app in the browser;
  // preventDefault stops that.
  return (
    <List form className="account-form" onSubmit={(event: Event) => event.preventDefault()}>
      {fields.map((field) => (
        <ListInput
          key={field.name}
          name={field.name}
          inputId={`login-${field.name}`}
          type={field.type}
          placeholder={field.placeholder}
          autocomplete={field.autocomplete}
          required
          clearButton
          onInput={(event: { target: HTMLInputElement }) => onChange(field.name, event.target.value)}
        >
          <label slot="label" htmlFor={`login-${field.name}`}>
            {field.label}
          </label>
          <FieldHelpButton slot="inner-end" topic={field.label} help={field.help} />
        </ListInput>
      ))}
    </List>
  );
}
