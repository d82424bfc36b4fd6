import { Injectable } from '@angular/core';
import { ConnectionService } from '../app/connection.service';
import { BaseProvider, FailureDetails } from './base.provider';
import { PropertyRecord } from './account-records';
import { pathSegment } from './path-segment';

/** REST requests about the farm ("property"); the whole record is the body. */
@Injectable({ providedIn: 'root' })
export class UnitProvider {
  constructor(
    private readonly base: BaseProvider,
    private readonly connection: ConnectionService,
  ) {}

  createUnit(property: PropertyRecord, details?: FailureDetails): Promise<PropertyRecord> {
    return this.base.postHTTP<PropertyRecord>(this.connection.baseUrl + '/core/property/', property, details);
  }

  saveUnit(property: PropertyRecord, details?: FailureDetails): Promise<PropertyRecord> {
    // The id comes from stored data: encoded, it can only name a farm, never another path.
    const path = '/core/property/' + pathSegment(property.id) + '/';
    return this.base.putHTTP<PropertyRecord>(this.connection.baseUrl + path, property, details);
  }
}
