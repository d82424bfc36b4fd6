/*
 * Checks which source the TOOLKIT_SOURCE token resolves to. With a switcher provided, lists and
 * the changed flag come from the toolkit store while switches and codes go to the switcher; with
 * null, the stored source takes over.
 */
import { TestBed } from '@angular/core/testing';
import type { Toolkit } from '../../content/engine';
import { ToolkitStore } from '../../content/toolkit-store';
import { testProviders } from '../../testing/test-providers';
import {
  StoredToolkitSource,
  TOOLKIT_SOURCE,
  TOOLKIT_SWITCHER,
  ToolkitSwitcher,
} from './toolkit-source';

describe('TOOLKIT_SOURCE', () => {
  it('follows the toolkit store and hands switches and codes to the content loader', () => {
    const calls: unknown[] = [];
    // Records each request with a tag, so one array shows both the order and the target of the
    // calls.
    const switcher: ToolkitSwitcher = {
      setToolkitActive: (toolkit: Toolkit) => calls.push(['switch', toolkit.code]),
      addCode: (code: string) => calls.push(['code', code]),
    };
    TestBed.configureTestingModule({
      providers: testProviders([{ provide: TOOLKIT_SWITCHER, useValue: switcher }]),
    });
    const source = TestBed.inject(TOOLKIT_SOURCE);
    const store = TestBed.inject(ToolkitStore);
    const seen: unknown[] = [];
    source.toolkits$.subscribe((list) => seen.push(list.map((k) => k.code)));
    source.changed$.subscribe((changed) => seen.push(changed));
    store.update({ toolkits: [{ code: 'demo' }, { code: 'coffee' }] });
    store.update({ changed: true });
    source.setToolkitActive({ code: 'coffee' });
    source.addCode?.('COFFEE24');
    // The first two entries are the values replayed on subscription. Each store update then adds
    // exactly one entry: changing the list does not repeat the flag, nor the other way round.
    expect(seen).toEqual([[], false, ['demo', 'coffee'], true]);
    expect(calls).toEqual([
      ['switch', 'coffee'],
      ['code', 'COFFEE24'],
    ]);
  });

  it('falls back to the stored lists when no loader is provided', () => {
    TestBed.configureTestingModule({ providers: testProviders([{ provide: TOOLKIT_SWITCHER, useValue: null }]) });
    // toBe requires the very same instance, so the token shares its state with code that injects
    // StoredToolkitSource directly.
    expect(TestBed.inject(TOOLKIT_SOURCE)).toBe(TestBed.inject(StoredToolkitSource));
  });
});
