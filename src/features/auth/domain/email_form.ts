// The e-mail form: its texts by mode and the checks run when it is submitted.

export const EMAIL_INVALID = 'Введи корректный e-mail';
export const PASSWORD_TOO_SHORT = 'Минимум 8 символов';
export const MIN_PASSWORD_LENGTH = 8;

export interface EmailAuthTexts {
  readonly title: string;
  readonly subtitle: string;
  readonly submit: string;
  readonly switchMode: string;
}

const LOGIN_TEXTS: EmailAuthTexts = {
  title: 'С возвращением',
  subtitle: 'Войди, чтобы вернуться к своим людям и делам.',
  submit: 'Войти',
  switchMode: 'Нет аккаунта? Зарегистрироваться',
};

const REGISTER_TEXTS: EmailAuthTexts = {
  title: 'Создай профиль',
  subtitle: 'Зарегистрируйся по e-mail — займёт минуту.',
  submit: 'Зарегистрироваться',
  switchMode: 'Уже есть аккаунт? Войти',
};

export function emailAuthTexts(register: boolean): EmailAuthTexts {
  return register ? REGISTER_TEXTS : LOGIN_TEXTS;
}

/** A deliberately loose check: the server has the final word on the address. */
export function emailError(text: string | null | undefined): string | null {
  const value = (text ?? '').trim();
  return value.includes('@') && value.includes('.') ? null : EMAIL_INVALID;
}

/** Counted as typed (UTF-16 units, blanks included): a password is never trimmed. */
export function passwordError(text: string | null | undefined): string | null {
  return (text ?? '').length >= MIN_PASSWORD_LENGTH ? null : PASSWORD_TOO_SHORT;
}

export interface EmailFormValues {
  readonly email: string;
  readonly password: string;
}

export interface EmailFormErrors {
  readonly email: string | null;
  readonly password: string | null;
}

export const NO_FORM_ERRORS: EmailFormErrors = { email: null, password: null };

export type EmailFormCheck =
  | { readonly ok: true; readonly email: string; readonly password: string }
  | { readonly ok: false; readonly errors: EmailFormErrors };

/** Checks both fields at once; on success yields what is sent (e-mail trimmed, password as is). */
export function checkEmailForm(values: EmailFormValues): EmailFormCheck {
  const errors: EmailFormErrors = {
    email: emailError(values.email),
    password: passwordError(values.password),
  };
  if (errors.email !== null || errors.password !== null) return { ok: false, errors };
  return { ok: true, email: values.email.trim(), password: values.password };
}
