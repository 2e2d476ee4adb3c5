/** The signed-in user's record as the service sends it; stored whole, with every field it has. */
export interface UserRecord {
  id?: string | number;
  access_token?: string;
  name?: string | null;
  email?: string | null;
  phone?: string | null;
  birthdate?: string | null;
  extra?: Record<string, unknown> | null;
  password?: string | null;
  [key: string]: unknown;
}

/** What a sign-up sends. */
export interface SignUpRecord {
  name: string | null;
  email: string | null;
  birthdate: string | null;
  phone: string | null;
  password: string | null;
  extra?: Record<string, unknown> | null;
}

/** One entry of a 422 answer: the offending input and the text to show under it. */
export interface FieldError {
  field: string;
  message: string;
}

/** The FieldError entries of a failed request's body, or none when it holds no such list. */
export function fieldErrorsOf(body: unknown): FieldError[] {
  if (!Array.isArray(body)) return [];
  return body.filter(
    (entry): entry is FieldError =>
      typeof entry === 'object' &&
      entry !== null &&
      typeof entry.field === 'string' &&
      typeof entry.message === 'string',
  );
}
