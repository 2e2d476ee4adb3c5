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
