export interface ServerTokens {
  access_token: string;
  refresh_token: string;
}

/** A password grant straight from the local programme server, for tests that start logged in. */
export async function passwordTokens(restUrl: string, username: string, password: string): Promise<ServerTokens> {
  const body = new URLSearchParams({
    grant_type: 'password',
    username,
    password,
    client_id: 'verdalune-dev',
    client_secret: 'dev-client-secret',
  });
  const response = await fetch(restUrl + '/a/oauth2/token/', {
    method: 'POST',
    body,
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  });
  if (response.status !== 200) throw new Error(`The password grant failed: ${response.status}`);
  return (await response.json()) as ServerTokens;
}
