import { Injectable } from '@angular/core';
import { ConnectionService } from '../app/connection.service';
import { BaseProvider, FailureDetails } from '../services/base.provider';
import type { Toolkit } from './engine';
import { REDEEM_PATH, TOOLKITS_PATH } from './toolkit-requests';

/** The toolkit list as the server gives it. */
export interface ToolkitList {
  toolkits: Toolkit[];
}

/**
 * Enrolment requests. The HTTP layer adds the bearer token to every request to the base
 * URL, so the token arguments only keep the callers' signatures.
 */
@Injectable({ providedIn: 'root' })
export class PermissionProvider {
  constructor(
    private readonly base: BaseProvider,
    private readonly connection: ConnectionService,
  ) {}

  sendAccessCode(_token: unknown, code: string, details?: FailureDetails): Promise<unknown> {
    return this.base.postHTTP(this.connection.baseUrl + REDEEM_PATH, { code }, details);
  }

  getToolkits(_token?: unknown): Promise<ToolkitList> {
    return this.base.getHTTP<ToolkitList>(this.connection.baseUrl + TOOLKITS_PATH);
  }
}
