/** The user's profile as GET "/tq/profile/" gives it. */
export interface UserProfile {
  username: string;
  name?: string;
  birth_date?: string;
  sex?: 'M' | 'F' | 'N' | string;
  email?: string;
  mobile?: string;
  farmercode?: string;
  language?: string;
  imgURL?: string;
  properties?: unknown[];
  [field: string]: unknown;
}

/** The JSON answer of the token endpoint; the app reads these two fields. */
export interface TokenResponse {
  access_token: string;
  refresh_token: string;
  [field: string]: unknown;
}

/** What the login screens pass; the token request's user field is the first non-empty of mobile, email, username. */
export interface LoginCredentials {
  username?: string;
  password: string;
  mobile?: string;
  email?: string;
}

/** What the sign-up wizard collects. */
export interface SignUpRecord {
  username: string;
  password: string;
  name: string;
  surname?: string;
  /** "YYYY-MM-DD". */
  birth_date?: string;
  sex?: 'M' | 'F' | 'N' | string;
  mobile?: string;
  email?: string;
  /** A locale code such as pt_BR. */
  language?: string;
  [field: string]: unknown;
}

/** The account as POST "/tq/user/new/" receives it (before `client_id` is added). */
export interface NewUserPayload {
  username: string;
  password: string;
  name: string;
  birth_date?: string;
  sex?: string;
  mobile?: string;
  email?: string;
  language?: string;
}

/** The farm. `id` is present once the server knows it and decides between update and creation. */
export interface PropertyRecord {
  id?: number | string | null;
  name?: string;
  totalarea?: number | string;
  address?: string;
  district?: string;
  city?: string;
  zipcode?: string;
  lat?: number | string;
  lng?: number | string;
  /** Latitude, a comma and longitude. */
  georef?: string;
  [field: string]: unknown;
}

/** The answer of POST "/tq/login/verify/": `exist` is true when the phone number or e-mail is taken. */
export interface LoginCheck {
  exist: boolean;
}

/** The guest answer of GET "/tq/user/guest/<locale>/": the access token is in `token`. */
export interface GuestTokenResponse {
  token: string;
  refresh_token: string;
  [field: string]: unknown;
}
