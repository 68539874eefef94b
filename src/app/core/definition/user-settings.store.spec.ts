/*
 * Runs the settings store on fake storage and runtime ports, and mostly judges it by the JSON text
 * left under one key. `beforeEach` builds a new injector, so no test sees another's entries. Most
 * tests seed the storage or write through the store, then check what it reads back or leaves
 * behind. The store loads the stored object afresh on every call, so text put into the fake after
 * injection still counts.
 */
import { TestBed } from '@angular/core/testing';

import { FakePorts, fakePorts } from '../../../testing/fake-ports';
import { TEST_ENV, definitionOf, moduleOf } from '../../../testing/definitions';
import { ENVIRONMENT } from '../environment.token';
import { UserSettingsStore } from './user-settings.store';

/**
 * The store joins 'appSettings' with the configured APP_ID, so this literal must change together
 * with TEST_ENV.
 */
const KEY = 'appSettingsdemo';

describe('UserSettingsStore', () => {
  let ports: FakePorts;
  let store: UserSettingsStore;

  beforeEach(() => {
    const fakes = fakePorts();
    ports = fakes.ports;
    TestBed.configureTestingModule({ providers: [...fakes.providers, { provide: ENVIRONMENT, useValue: TEST_ENV }] });
    store = TestBed.inject(UserSettingsStore);
  });

  const stored = (): unknown => JSON.parse(ports.storage.getItem(KEY) ?? 'null');

  it('cleanup keeps listed modules and foreign entries, and drops unlisted modules', () => {
    ports.storage.setItem(
      KEY,
      JSON.stringify({ m5: { layout: 'grid' }, m7: { layout: 'list' }, m9: { fontSize: 2 }, other: 1 }),
    );
    // m7 matches the pattern of m plus digits, and 7 is not in the set {5, 9}, so it goes. `other`
    // does not match the pattern, so it stays whatever the module list says.
    store.cleanup(definitionOf({ modules: [moduleOf(5), moduleOf(9)] }));
    expect(stored()).toEqual({ m5: { layout: 'grid' }, m9: { fontSize: 2 }, other: 1 });
  });

  it.each([
    ['an empty object', '{"m5":{}}'],
    ['no entry', '{}'],
    ['text that does not parse', '{oops'],
  ])('getModuleSettings gives the defaults for %s', (_case, text) => {
    ports.storage.setItem(KEY, text);
    // An entry without keys counts as no choice, the same as a missing entry or unreadable text.
    expect(store.getModuleSettings(moduleOf(5), { layout: 'masonry' })).toEqual({ layout: 'masonry' });
  });

  it('saves a module entry whole and reads it back', () => {
    store.saveModuleSettings(moduleOf(5), { layout: 'list' });
    expect(store.getModuleSettings(moduleOf(5))).toEqual({ layout: 'list' });
  });

  it('writing a two-name path on an empty store creates the outer object', () => {
    store.write('m3.layout', 'grid');
    expect(stored()).toEqual({ m3: { layout: 'grid' } });
    expect(store.read('m3.layout')).toBe('grid');
    // m3 exists but `missing` is not in it, so the walk stops there and gives an empty object, not
    // undefined.
    expect(store.read('m3.missing.deeper')).toEqual({});
  });

  it('in a framed page reads nothing and writes nothing', () => {
    ports.runtime.isFramed = true;
    ports.storage.setItem(KEY, '{"m5":{"layout":"list"}}');
    expect(store.getModuleSettings(moduleOf(5))).toEqual({});
    store.saveModuleSettings(moduleOf(6), { layout: 'grid' });
    store.cleanup(definitionOf({ modules: [] }));
    // Compares the raw text: without the framed check, the save would add m6 and the cleanup with
    // no modules would drop m5.
    expect(ports.storage.getItem(KEY)).toBe('{"m5":{"layout":"list"}}');
  });

  it('survives a storage that refuses writes', () => {
    ports.storage.refuseWrites = true;
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => store.saveModuleSettings(moduleOf(5), { layout: 'list' })).not.toThrow();
    errors.mockRestore();
  });
});
