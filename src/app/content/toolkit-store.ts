import { Injectable } from '@angular/core';
import { StateStore } from './state-store';
import { ToolkitState, initialToolkitState } from './toolkit-state';

/** The one store of the active toolkit's content; only the content loader writes it. */
@Injectable({ providedIn: 'root' })
export class ToolkitStore extends StateStore<ToolkitState> {
  constructor() {
    super('toolkit', initialToolkitState());
  }
}
