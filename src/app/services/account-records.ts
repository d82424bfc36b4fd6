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

export interface TokenResponse {
  access_token: string;
  refresh_token: string;
}
