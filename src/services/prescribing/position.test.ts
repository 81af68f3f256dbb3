/*
 * Checks what reaches storage when the device position is taken, and what the readers make of it.
 * The bare position goes in as numbers under lower-case keys, the addressed one as JSON texts
 * under upper-case keys. If the platform gives no address, the stored texts are sent for
 * geocoding. The location's mode and the geocoding answer steer each case down one of these paths.
 */
import { describe, expect, it } from 'vitest';
import { FakeLocation, FakeStorage } from '../../platform/fake';
import { storeAddressedPosition, storeBarePosition, storedAddress, storedJwd } from './position';

function deps(geocodeAnswer: unknown = { province: '上海市', city: '上海市', districtc: '黄浦区' }) {
  const storage = new FakeStorage();
  const location = new FakeLocation();
  const geocoded: { lat: string; lng: string }[] = [];
  // Records each request before answering, so a case can prove that no geocoding took place. An
  // Error as the answer makes the call reject.
  const geocode = (f: { lat: string; lng: string }) => {
    geocoded.push(f);
    return geocodeAnswer instanceof Error ? Promise.reject(geocodeAnswer) : Promise.resolve(geocodeAnswer);
  };
  return { storage, location, geocode, geocoded };
}

describe('device position', () => {
  it('bare: numbers under the lower-case keys', async () => {
    const d = deps();
    await storeBarePosition(d);
    expect([d.storage.get('longitude'), d.storage.get('latitude')]).toEqual([121.47, 31.23]);
    expect(d.location.calls).toEqual([{ address: false }]);
    expect(d.storage.get('LONGITUDE')).toBe('');
  });

  it("with the platform's address: JSON texts, no geocoding", async () => {
    const d = deps();
    await storeAddressedPosition(d);
    expect([d.storage.get('LONGITUDE'), d.storage.get('LATITUDE')]).toEqual(['121.47', '31.23']);
    expect(storedJwd(d.storage)).toBe('121.47,31.23');
    expect(storedAddress(d.storage)).toMatchObject({ province: '上海市', district: '黄浦区' });
    expect(d.geocoded).toEqual([]);
  });

  it('without one: the server geocodes the stored texts, district from districtc', async () => {
    const d = deps({ province: '浙江省', city: '杭州市', districtc: '西湖区' });
    d.location.mode = 'bare';
    await storeAddressedPosition(d);
    // The coordinates go out as the texts just stored, not as the device's numbers.
    expect(d.geocoded).toEqual([{ lat: '31.23', lng: '121.47' }]);
    // The comparison is exact: `district` is added beside `districtc`, which stays in the record.
    expect(JSON.parse(d.storage.get('ADDRESS') as string)).toEqual({
      province: '浙江省',
      city: '杭州市',
      districtc: '西湖区',
      district: '西湖区',
    });
  });

  it.each([
    ['an answer without a record', null],
    ['a failed geocoding', new Error('x')],
  ])('%s leaves "ADDRESS" as it was', async (_n, answer) => {
    const d = deps(answer);
    d.location.mode = 'bare';
    // The coordinates are stored before geocoding starts, so a failure there leaves the new
    // position next to the old address.
    d.storage.set('ADDRESS', '{"province":"旧"}');
    await storeAddressedPosition(d);
    expect(d.storage.get('ADDRESS')).toBe('{"province":"旧"}');
    expect(d.storage.get('LONGITUDE')).toBe('121.47');
  });

  it('a refusal stores nothing', async () => {
    const d = deps();
    d.location.mode = 'refuse';
    await storeBarePosition(d);
    await storeAddressedPosition(d);
    // The refusal is caught before the first write, so not even an empty key appears, and the
    // joined pair is a lone comma.
    expect([...d.storage.data.keys()]).toEqual([]);
    expect(storedJwd(d.storage)).toBe(',');
  });

  // 'not json' makes the parser throw, while '[1]', 'null' and '"text"' parse but are no records.
  // For '' the key is left unset, which covers the absent key.
  it.each([['not json'], ['[1]'], ['null'], [''], ['"text"']])(
    '"ADDRESS" %j reads as an empty record',
    (raw) => {
      const s = new FakeStorage();
      if (raw !== '') s.set('ADDRESS', raw);
      expect(storedAddress(s)).toEqual({});
    },
  );
});
