import { Injectable } from '@angular/core';
import type { FailureDetails } from '../services/base.provider';
import { StorageService } from '../services/storage.service';
import { UserService } from '../services/user.service';
import { readActiveToolkit, type Toolkit } from './engine';
import { PermissionProvider, ToolkitList } from './permission.provider';

/** Access-code redemption, and the user's toolkit list and active toolkit ("<uid>|toolkits", "<uid>|toolkit"). */
@Injectable({ providedIn: 'root' })
export class PermissionService {
  constructor(
    private readonly provider: PermissionProvider,
    private readonly storage: StorageService,
    private readonly users: UserService,
  ) {}

  /** `details` learns the status and body of the last failed send, for a screen that shows the server's words. */
  async sendAccessCode(code: string, details?: FailureDetails): Promise<unknown> {
    const token = await this.storage.get('access_token');
    return this.provider.sendAccessCode(token, code, details);
  }

  async getToolkits(): Promise<ToolkitList> {
    const token = await this.storage.get('access_token');
    return this.provider.getToolkits(token);
  }

  /** The stored list without entries that name no toolkit; null when nothing is stored. */
  async getToolkitsLocal(): Promise<Toolkit[] | null> {
    const stored = await this.storage.get<unknown>(await this.users.userKey('toolkits'));
    if (stored === null || stored === undefined) return null;
    if (!Array.isArray(stored)) {
      console.warn('The stored toolkit list is unreadable');
      return null;
    }
    return stored.filter(isToolkit);
  }

  async saveToolkits(list: Toolkit[]): Promise<Toolkit[]> {
    return this.storage.set(await this.users.userKey('toolkits'), list);
  }

  /**
   * The stored active toolkit (plain text is its code); with none stored, the stored list's
   * first becomes active. "" means no active toolkit.
   */
  async getActiveToolkit(): Promise<Toolkit | ''> {
    const read = readActiveToolkit(
      await this.storage.get<unknown>(await this.users.userKey('toolkit')),
    );
    if (read.ok && read.value) return read.value;
    if (!read.ok) console.warn(read.error);
    return this.setActiveToolkit();
  }

  async getActiveToolkitCode(): Promise<string | undefined> {
    const toolkit = await this.getActiveToolkit();
    return toolkit ? toolkit.code : undefined;
  }

  async saveToolkit(toolkit: Toolkit | null | undefined): Promise<Toolkit> {
    if (!toolkit) throw 'Error';
    return this.storage.set(await this.users.userKey('toolkit'), toolkit);
  }

  /** Makes the stored list's first toolkit active; "" when the list is empty. */
  async setActiveToolkit(): Promise<Toolkit | ''> {
    const list = await this.getToolkitsLocal();
    if (!list || list.length === 0) return '';
    return this.saveToolkit(list[0]);
  }
}

function isToolkit(value: unknown): value is Toolkit {
  return typeof value === 'object' && value !== null && typeof (value as Toolkit).code === 'string';
}
