/*
 * Builds the registration form's inputs from one table and reports each edit to the parent by
 * field key. The inputs hold their own text: the values passed in are not written back to them and
 * serve only to compare the two passwords. That comparison runs in an effect after rendering,
 * because it sets a message on the real input element.
 */
import { useEffect, useRef } from "react";
import { List, ListInput } from "framework7-react";
import { framework } from "../ui/framework";
import { FieldHelpButton } from "./FieldHelpButton";
import { MIN_PASSWORD_LENGTH, type RegistrationValues } from "./registration";

export type RegistrationTextField = "name" | "username" | "pwd" | "confirmPassword" | "postcode" | "groupSize";

/**
 * The key is also the input's name, part of its id and the field reported to onChange, so renaming
 * one affects all three.
 */
interface Field {
  key: RegistrationTextField;
  label: string;
  type: "text" | "email" | "password" | "number";
  placeholder: string;
  help?: string;
  /**
   * Also switches on the inline validation, so the postcode and the group size are not checked as
   * the player types.
   */
  required?: boolean;
  minlength?: number;
  autocomplete: string;
}

/**
 * The order here is the order on the page.
 */
const fields: Field[] = [
  {
    key: "name",
    label: "Name*",
    type: "text",
    placeholder: "Enter your name",
    help: "We'd love to know your name, so we know what to call you if you get in touch.",
    required: true,
    autocomplete: "name",
  },
  {
    key: "username",
    label: "Email*",
    type: "email",
    placeholder: "Enter your email",
    help: "Your email address allows you to log in to your app account on different devices and enables us to identify your account and communicate with you if you require support.",
    required: true,
    autocomplete: "email",
  },
  {
    key: "pwd",
    label: "Password*",
    type: "password",
    placeholder: "Enter your password",
    help: "Your password secures your account.",
    required: true,
    minlength: MIN_PASSWORD_LENGTH,
    autocomplete: "new-password",
  },
  {
    key: "confirmPassword",
    label: "Confirm password*",
    type: "password",
    placeholder: "Re-enter your password",
    required: true,
    minlength: MIN_PASSWORD_LENGTH,
    autocomplete: "new-password",
  },
  {
    key: "postcode",
    label: "Postcode",
    type: "text",
    placeholder: "Enter your postcode",
    help: "We’ll use this for our event evaluation to understand how far you've come to do the trail. (Don’t worry we’ll never sell your info to third parties).",
    autocomplete: "postal-code",
  },
  {
    key: "groupSize",
    label: "Number of people in your party",
    type: "number",
    placeholder: "How many people are in your party?",
    help: "Doing the trail in a group or going solo, we’d like to know for our event evaluation.",
    autocomplete: "off",
  },
];

const PASSWORDS_DIFFER = "The passwords do not match.";

interface RegistrationInputsProps {
  /**
   * An undefined confirmPassword means that nothing has been entered there yet, which keeps the
   * mismatch message away.
   */
  values: RegistrationValues;
  onChange: (field: RegistrationTextField, text: string) => void;
}

/** The details step's six inputs; each shows the platform's message when its content breaks its rule. */
export function RegistrationInputs({ values, onChange }: RegistrationInputsProps) {
  // Only the list's root element is used, as the starting point for finding the confirmation
  // input.
  const listRef = useRef<{ el: HTMLElement | null } | null>(null);
  const { pwd, confirmPassword } = values;

  // The platform has no rule for "equal to the password": the confirmation carries it as its own message.
  useEffect(() => {
    const confirmation = listRef.current?.el?.querySelector<HTMLInputElement>('input[name="confirmPassword"]');
    if (!confirmation) return;
    // With "abc" and "abcd" the message is set and the input counts as invalid. Correcting either
    // field to match runs the effect again, and the empty string clears the message; without that
    // the input would stay invalid.
    confirmation.setCustomValidity(confirmPassword !== undefined && confirmPassword !== pwd ? PASSWORDS_DIFFER : "");
    // Setting the message does not redraw the framework's error text, so validation is asked for
    // here. An untouched confirmation is skipped, so that no error shows while the player is still
    // on the first password.
    if (confirmPassword !== undefined) framework()?.input.validate(confirmation);
  }, [pwd, confirmPassword]);

  return (
    <List form className="account-form" ref={listRef as never} onSubmit={(event: Event) => event.preventDefault()}>
      {fields.map((field) => (
        <ListInput
          key={field.key}
          name={field.key}
          inputId={`registration-${field.key}`}
          type={field.type}
          placeholder={field.placeholder}
          autocomplete={field.autocomplete}
          inputmode={field.type === "number" ? "numeric" : undefined}
          required={field.required}
          minlength={field.minlength}
          validate={field.required}
          clearButton
          onInput={(event: { target: HTMLInputElement }) => onChange(field.key, event.target.value)}
        >
          <label slot="label" htmlFor={`registration-${field.key}`}>
            {field.label}
          </label>
          {field.help && <FieldHelpButton slot="inner-end" topic={field.label.replace("*", "")} help={field.help} />}
        </ListInput>
      ))}
    </List>
  );
}
