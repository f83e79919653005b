/** One entry field of the login page's forms, with the keyboard hints the phone gets for it. */
export interface LoginField {
  name: string;
  /** Translated when shown. */
  label: string;
  type: 'text' | 'password' | 'email';
  autocomplete?: 'on' | 'off';
  autocorrect: 'on' | 'off';
  autocapitalize: 'on' | 'off';
  /** Spell checking is switched off outright (else the web view decides). */
  noSpellcheck?: boolean;
}

const OFF = { autocomplete: 'off', autocorrect: 'off', autocapitalize: 'off' } as const;
const ADDRESS = { autocomplete: 'on', autocorrect: 'off', autocapitalize: 'off' } as const;

/** The fields of the login, registration and password-reset forms, by the name each form sends. */
export const LOGIN_FIELDS = {
  user: { name: 'user', label: 'Username', type: 'text', ...ADDRESS, noSpellcheck: true },
  pass: {
    name: 'pass',
    label: 'Password',
    type: 'password',
    autocorrect: 'off',
    autocapitalize: 'off',
    noSpellcheck: true,
  },
  first_name: {
    name: 'first_name',
    label: 'First name',
    type: 'text',
    autocomplete: 'off',
    autocorrect: 'on',
    autocapitalize: 'on',
    noSpellcheck: true,
  },
  last_name: {
    name: 'last_name',
    label: 'Last name',
    type: 'text',
    autocomplete: 'on',
    autocorrect: 'off',
    autocapitalize: 'on',
    noSpellcheck: true,
  },
  email: { name: 'email', label: 'Email', type: 'email', ...ADDRESS },
  username: { name: 'username', label: 'Create a username', type: 'text', ...OFF },
  password: { name: 'password', label: 'Create a password', type: 'password', ...OFF },
  verification: { name: 'verification', label: 'Enter Verification Code', type: 'text', ...OFF },
  reset_email: { name: 'reset_email', label: 'Email', type: 'email', ...ADDRESS },
  code: { name: 'code', label: 'Verification code', type: 'text', ...OFF },
  new_password: { name: 'new_password', label: 'Enter a new password', type: 'password', ...OFF },
} satisfies Record<string, LoginField>;
