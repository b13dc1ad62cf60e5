// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import {
  addDBParentId,
  addDBSchoolCode,
  addDBSchoolUrl,
  getAcceptanceStatus,
  getActivityCode,
  getConsentFormId,
  getConsentFormText,
  getLocalParentId,
  getLocalSchoolCode,
  getLocalSchoolurl,
  getLocalZqUrl,
  getSchoolInfo,
  getschoolcode,
  getTrekLinToken,
  getUserId,
  readAccessList,
  writeAccessList,
} from './preferenceKeys';
import { installPreferenceStore, preferences } from './preferenceStore';

// The store is module-level state that all these tests share. A fresh, empty one before each test
// keeps the "unset" expectations true; values left by an earlier test would break them.
beforeEach(() => {
  installPreferenceStore();
});

/**
 * Each row carries the key its reader must use, because some keys have two readers. `as const`
 * keeps the rows as tuples, so the callback receives a typed name, reader and key.
 */
const upperReaders = [
  ['getLocalSchoolCode', getLocalSchoolCode, 'SCHOOLCODE'],
  ['getschoolcode', getschoolcode, 'SCHOOLCODE'],
  ['getLocalParentId', getLocalParentId, 'PARENTID'],
  ['getUserId', getUserId, 'PARENTID'],
  ['getActivityCode', getActivityCode, 'activity_code'],
  ['getConsentFormId', getConsentFormId, 'consentFormId'],
  ['getConsentFormText', getConsentFormText, 'consentFormText'],
  ['getAcceptanceStatus', getAcceptanceStatus, 'acceptanceStatus'],
] as const;

const plainReaders = [
  ['getLocalSchoolurl', getLocalSchoolurl, 'SCHOOLURL'],
  ['getLocalZqUrl', getLocalZqUrl, 'SCHOOLURL'],
  ['getTrekLinToken', getTrekLinToken, 'trekLinToken'],
] as const;

describe('preference readers', () => {
  it.each(upperReaders)('%s answers "NULL" when unset and the value upper-cased', async (_name, read, key) => {
    expect(await read()).toBe('NULL');
    // "ß" has no single upper-case letter in `toUpperCase`, which writes "SS", so the answer is
    // one character longer than the stored text.
    await preferences().setString(key, 'Consent form: ok, ß');
    expect(await read()).toBe('CONSENT FORM: OK, SS');
    // An empty text counts as set: the reader compares with undefined, so it answers '' and not
    // "NULL".
    await preferences().setString(key, '');
    expect(await read()).toBe('');
  });

  it.each(plainReaders)('%s answers null when unset and the value as stored', async (_name, read, key) => {
    expect(await read()).toBeNull();
    await preferences().setString(key, 'http://School.example/Path');
    expect(await read()).toBe('http://School.example/Path');
  });

  it('reads the school accounts as a JSON list, or none', async () => {
    expect(await getSchoolInfo()).toBeNull();
    await preferences().setString('schoolInfo', '[{"school_code":"DEMO"}]');
    expect(await getSchoolInfo()).toEqual([{ school_code: 'DEMO' }]);
    // The object parses but fails the array check, and the second text makes `JSON.parse` throw;
    // both routes end in null.
    for (const bad of ['{"a":1}', 'not json']) {
      await preferences().setString('schoolInfo', bad);
      expect(await getSchoolInfo()).toBeNull();
    }
  });

  it('keeps the privilege list, an empty one included', async () => {
    expect(await readAccessList()).toBeNull();
    // Null means that nothing was ever stored, while [] is a stored answer, so the two must stay
    // apart.
    await writeAccessList([]);
    expect(await readAccessList()).toEqual([]);
    await writeAccessList(['V6_SMS', 'V6_NEWS']);
    expect(await readAccessList()).toEqual(['V6_SMS', 'V6_NEWS']);
  });
});

describe('identifier writers', () => {
  it('store codes upper-cased and the school address trimmed with its case; the last account wins', async () => {
    await addDBSchoolCode('demo');
    await addDBSchoolUrl(' http://a.example/Demo ');
    await addDBParentId('p55');
    // The writers do not wait for the store's promise, yet `setString` changes the map before it
    // returns, so the value can be read at once.
    expect(preferences().getString('SCHOOLCODE')).toBe('DEMO');
    expect(preferences().getString('PARENTID')).toBe('P55');
    expect(await getLocalSchoolurl()).toBe('http://a.example/Demo');

    // The keys hold one account, not a list, so a second account overwrites the first in all
    // three.
    await addDBSchoolCode('NOOR');
    await addDBSchoolUrl('http://b.example/Noor');
    await addDBParentId('P77');
    expect([await getLocalSchoolCode(), await getLocalZqUrl(), await getUserId()]).toEqual([
      'NOOR',
      'http://b.example/Noor',
      'P77',
    ]);
  });
});
