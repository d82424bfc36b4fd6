/*
 * Starts a programme server for a test and sends it HTTP requests. The shorthand methods and the
 * password login build on one request method, which adds the token, encodes the body and returns
 * status, parsed body and headers. Error statuses come back as ordinary replies so that tests can
 * check them; login is the exception and throws, because its callers want just the access token. A
 * test awaits start, makes its requests and then closes the server.
 */
import {
  type ProgrammeServerOptions,
  type RunningProgrammeServer,
  startProgrammeServer,
} from '../programme-server';

export const CLIENT = { client_id: 'verdalune-dev', client_secret: 'dev-client-secret' };

/** The seeded demo accounts (see README). */
export const DEMO_USERS = {
  phone: { login: '256700000001', username: 'amaka', password: 'farmer123' },
  email: { login: 'joao.silva@example.com', username: 'joaosilva', password: 'farmer456' },
  both: { login: '233200000003', username: 'kwame', password: 'farmer789' },
};

export interface JsonReply<T = any> {
  status: number;
  body: T;
  headers: Headers;
}

/** A started server on free ports plus small request helpers for tests. */
export class TestServer {
  /**
   * Private because starting is asynchronous and a constructor cannot await; start is the way in.
   */
  private constructor(readonly server: RunningProgrammeServer) {}

  static async start(options: ProgrammeServerOptions = {}): Promise<TestServer> {
    // The caller's options are spread last, so a test can replace the port base or the null
    // evaluator.
    return new TestServer(await startProgrammeServer({ portBase: 0, evaluator: null, ...options }));
  }

  close(): Promise<void> {
    return this.server.close();
  }

  async request<T = any>(
    method: string,
    url: string,
    options: {
      token?: string;
      json?: unknown;
      form?: Record<string, string>;
      headers?: Record<string, string>;
    } = {},
  ): Promise<JsonReply<T>> {
    // Copied so that the caller's object stays unchanged. The token and content type are set
    // afterwards and replace a given header spelled the same way.
    const headers: Record<string, string> = { ...options.headers };
    if (options.token) headers['Authorization'] = `Bearer ${options.token}`;
    let body: string | undefined;
    // A form takes precedence when both form and json are given. For json, null is sent as the
    // text "null", while undefined sends no body.
    if (options.form) {
      headers['Content-Type'] = 'application/x-www-form-urlencoded';
      body = new URLSearchParams(options.form).toString();
    } else if (options.json !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(options.json);
    }
    // A path is joined to the REST address; a full address is used unchanged, which lets a test
    // reach another server.
    const absolute = url.startsWith('http') ? url : `${this.server.restUrl}${url}`;
    const reply = await fetch(absolute, { method, headers, body });
    const text = await reply.text();
    let parsed: unknown = text;
    try {
      // An empty reply, such as a 204, becomes undefined rather than an empty string.
      parsed = text ? JSON.parse(text) : undefined;
    } catch {
      // Not JSON: keep the text.
    }
    // The cast to T is not checked at run time; the body is whatever the server sent.
    return { status: reply.status, body: parsed as T, headers: reply.headers };
  }

  get = <T = any>(url: string, token?: string) => this.request<T>('GET', url, { token });
  post = <T = any>(url: string, json: unknown, token?: string) =>
    this.request<T>('POST', url, { json, token });
  put = <T = any>(url: string, json: unknown, token?: string) =>
    this.request<T>('PUT', url, { json, token });

  async passwordGrant(login: string, password: string): Promise<JsonReply> {
    return this.request('POST', '/a/oauth2/token/', {
      form: { password, ...CLIENT, grant_type: 'password', username: login },
    });
  }

  /**
   * Returns the access token for use as the `token` argument of the other helpers.
   */
  async login(user: { login: string; password: string }): Promise<string> {
    const reply = await this.passwordGrant(user.login, user.password);
    if (reply.status !== 200) throw new Error(`login failed: ${reply.status}`);
    return reply.body.access_token;
  }
}
