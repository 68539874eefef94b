/*
 * Checks CapacitorPhotoPicker without a phone: a fake camera goes in through the constructor and a
 * stubbed fetch stands for reading the photo file. Each test picks the plugin's answer with
 * pickerWith, calls take, then compares the photo, the camera calls or the rejection.
 */
import type { MediaResult } from '@capacitor/camera';

import { CameraCalls, CapacitorPhotoPicker, PhotoSource } from './photo-picker';

/**
 * Without extra fields the result has neither webPath nor uri, which is the "no file" case.
 */
function result(fields: Partial<MediaResult>): MediaResult {
  return { type: 0, saved: false, ...fields };
}

describe('CapacitorPhotoPicker', () => {
  const fetched: string[] = [];

  beforeEach(() => {
    // Emptied in place, because the stub and the tests share this one array.
    fetched.length = 0;
    vi.stubGlobal('fetch', (address: string) => {
      fetched.push(address);
      return Promise.resolve(new Response(new Uint8Array([0xff, 0xd8, 0xff])));
    });
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // An undefined shot becomes an empty gallery list, so the picker's results[0] is undefined.
  function pickerWith(shot: MediaResult | undefined) {
    const camera = {
      takePhoto: vi.fn<CameraCalls['takePhoto']>(() => Promise.resolve(shot ?? result({}))),
      chooseFromGallery: vi.fn<CameraCalls['chooseFromGallery']>(() =>
        Promise.resolve({ results: shot ? [shot] : [] }),
      ),
    };
    return { camera, picker: new CapacitorPhotoPicker(() => Promise.resolve(camera)) };
  }

  it.each<[PhotoSource, 'takePhoto' | 'chooseFromGallery']>([
    ['camera', 'takePhoto'],
    ['photos', 'chooseFromGallery'],
  ])('takes a %s photo with %s, at most the asked width and 800 high, upright', async (source, call) => {
    const { camera, picker } = pickerWith(result({ webPath: 'http://localhost/_capacitor_file_/a.jpg' }));
    const photo = await picker.take({ source, quality: 70, width: 1024 });
    expect(camera[call]).toHaveBeenCalledWith({
      quality: 70,
      targetWidth: 1024,
      targetHeight: 800,
      correctOrientation: true,
    });
    // The two counts must add up to one, which proves that the other source was not called as
    // well.
    expect(camera.takePhoto.mock.calls.length + camera.chooseFromGallery.mock.calls.length).toBe(1);
    expect(photo.previewUrl).toBe('http://localhost/_capacitor_file_/a.jpg');
    // The three bytes come from the stubbed reply; the type is empty because the picker builds its
    // Blob without one.
    expect([fetched, photo.bytes.size, photo.bytes.type]).toEqual([['http://localhost/_capacitor_file_/a.jpg'], 3, '']);
  });

  it('reads the file at its address when the plugin gives no web path', async () => {
    const { picker } = pickerWith(result({ uri: 'http://localhost/files/b.jpg' }));
    expect((await picker.take({ source: 'photos', quality: 70, width: 800 })).previewUrl).toBe(
      'http://localhost/files/b.jpg',
    );
  });

  it.each<[string, MediaResult | undefined]>([
    ['a photo without a file', result({})],
    ['an empty choice from the library', undefined],
  ])('rejects %s', async (_case, shot) => {
    await expect(pickerWith(shot).picker.take({ source: 'photos', quality: 70, width: 800 })).rejects.toThrow(
      'The camera gave no file',
    );
  });
});
