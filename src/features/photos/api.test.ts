// @vitest-environment node

import { albumReplies, LONG_ALBUM, photoReplies, saraProfile } from '@demo/fixtures/photos';
import { describe, expect, it } from 'vitest';
import { setUpDemoWorld } from '@/test/demoWorld';
import {
  albumListOperation,
  fetchGalleryData,
  fetchPhotoList,
  photoListOperation,
  profileFromReply,
  StudentProfile,
  studentProfileOperation,
} from './api';

const SCHOOL = 'https://school.example';

describe('request builders', () => {
  // `toMatchObject` lets the specs carry more than is listed here (`operation`, `acceptStatus`),
  // but an array must match in full, so an added, missing or reordered entry in `fields` fails the
  // test.
  it('send the school code upper-cased and trimmed, every other field unchanged and in order, without a token', () => {
    expect(albumListOperation(' demo ', SCHOOL)).toMatchObject({
      url: `${SCHOOL}/SulkaApp/quorvale/AlbumList`,
      fields: [['school_code', 'DEMO']],
      headers: 'plain',
      decode: 'charset',
    });
    // Only the school code passes through `schoolCodeField`; the spaces around "Sports Day" must
    // survive, since the album name is the key the photos are asked by.
    expect(photoListOperation(' demo ', SCHOOL, '  Sports Day ')).toMatchObject({
      url: `${SCHOOL}/SulkaApp/quorvale/PhotoList`,
      fields: [
        ['school_code', 'DEMO'],
        ['school_url', SCHOOL],
        ['album_name', '  Sports Day '],
      ],
      headers: 'plain',
      decode: 'charset',
    });
    // The lower case and the stray spaces of "p55 " and " ab-12" have to come through as given.
    // This reply is decoded as UTF-8, unlike the two above.
    expect(studentProfileOperation(' demo ', 'p55 ', ' ab-12', SCHOOL)).toMatchObject({
      url: `${SCHOOL}/SulkaApp/quorvale/StudentProfile`,
      fields: [
        ['school_code', 'DEMO'],
        ['parent_id', 'p55 '],
        ['enrollment_no', ' ab-12'],
      ],
      headers: 'plain',
      decode: 'utf8',
    });
  });
});

describe('replies', () => {
  const world = setUpDemoWorld();
  // A string body goes out as it stands, which lets a case send HTML or broken JSON; anything else
  // is serialised, so null becomes the JSON text "null".
  const inject = (path: string, body: unknown, status = 200) =>
    world.schoolA.addFault({
      path: `/SulkaApp/quorvale/${path}`,
      status,
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
  // The base address is read at each call, not while the suite is being declared.
  const albumsOf = () => fetchGalleryData('demo', world.schoolA.baseUrl);

  it('albums come in reply order, asked for without a token', async () => {
    expect((await albumsOf()).albums?.map((a) => a.albumDesc)).toEqual([
      'Sports Day',
      LONG_ALBUM,
      'رحلة المدرسة إلى الحديقة',
    ]);
    expect(world.journal.find((e) => e.path.endsWith('/AlbumList'))).toMatchObject({ hasAccessToken: false });
  });

  it.each([
    ['`result` "0" and no albums', albumReplies.empty, { albums: [] }],
    ['`result` "1"', albumReplies.message, { albums: null, message: albumReplies.message.msg }],
  ])('albums answered with %s', async (_, body, expected) => {
    inject('AlbumList', body);
    expect(await albumsOf()).toEqual(expected);
  });

  // The last column is matched against the error's message and tells which check refused the
  // reply. The first row has a valid body, so only its status can fail it; the numeric rows fail
  // because `result` is compared strictly with the texts "0" and "1".
  it.each([
    ['status 500 with albums', { result: '0', album: [{ album_desc: 'A' }] }, 500, /status 500/],
    ['`result` the number 0', albumReplies.numericResult, 200, /shape/],
    ['`result` the number 1', { ...albumReplies.message, result: 1 }, 200, /shape/],
    ['no `result`', { album: [{ album_desc: 'A' }] }, 200, /shape/],
    ['`result` null', { result: null, album: [] }, 200, /shape/],
    ['JSON null', null, 200, /shape/],
    ['an HTML page', '<html>busy</html>', 200, /json/],
    ['JSON cut short', '{"result": "0", "album": [', 200, /json/],
    ['an album without a name', { result: '0', album: [{ album_desc: 3 }] }, 200, /shape/],
  ])('albums answered with %s fail (the screen offers to try again)', async (_, body, status, cause) => {
    inject('AlbumList', body, status);
    await expect(albumsOf()).rejects.toThrow(cause);
  });

  // A photo that none of the injected replies contains, so finding it in a result proves the
  // earlier list was kept.
  const held = [{ imageUrl: 'https://school.example/earlier.png' }];
  const photosOf = (before = held) => fetchPhotoList(' demo ', world.schoolA.baseUrl, LONG_ALBUM, before);

  it('photos are the reply’s addresses in order; the album name goes as the album list gave it', async () => {
    // Nothing is held before this call, so the twelve items can only come from the reply.
    const { items, alert } = await photosOf([]);
    expect(alert).toBeUndefined();
    expect(items).toHaveLength(12);
    expect(items[0].imageUrl).toBe(`${world.schoolA.baseUrl}/container/gallery/2/1.png`);
    expect(world.journal.find((e) => e.path.endsWith('/PhotoList'))?.fields).toEqual([
      ['school_code', 'DEMO'],
      ['school_url', world.schoolA.baseUrl],
      ['album_name', LONG_ALBUM],
    ]);
  });

  // A text "0" replaces the held photos even when it brings none, hence the empty list in the
  // first row. Status 500 returns before `result` is looked at, and the number 0 matches no
  // branch: both keep the held photos without an alert.
  it.each([
    ['`result` "0" and no photos', photoReplies.empty, 200, { items: [] }],
    ['status 500 with photos', { result: '0', image_path: ['https://x.example/1.png'] }, 500, { items: held }],
    ['no `result`', photoReplies.noResult, 200, { items: held, alert: { kind: 'failed' } }],
    ['`result` null', { ...photoReplies.noResult, result: null }, 200, { items: held, alert: { kind: 'failed' } }],
    [
      '`result` "1"',
      photoReplies.message,
      200,
      { items: held, alert: { kind: 'message', text: photoReplies.message.msg } },
    ],
    ['`result` the number 0', { ...photoReplies.empty, result: 0 }, 200, { items: held }],
  ])('photos answered with %s keep what was held unless they bring photos', async (_, body, status, expected) => {
    inject('PhotoList', body, status);
    expect(await photosOf()).toEqual(expected);
  });

  // The first body fails while being parsed; the second parses, then fails on the entry 7 in
  // `image_path`. Both errors have to name the operation.
  it.each([
    ['a body that is not JSON', '{"result": "0", '],
    ['photo addresses that are not texts', { result: '0', image_path: [7] }],
  ])('photos answered with %s fail (the loader stays)', async (_, body) => {
    inject('PhotoList', body);
    await expect(photosOf()).rejects.toThrow(/PhotoList/);
  });

  it('the profile is read whatever the status; an empty one is no profile', async () => {
    expect(profileFromReply(await StudentProfile(' demo ', 'P55', '1234', world.schoolA.baseUrl))).toMatchObject({
      name: saraProfile.name,
      fatherMobile: saraProfile.father_mobile,
    });
    inject('StudentProfile', { ...saraProfile, name: 'From a 500' }, 500);
    expect(profileFromReply(await StudentProfile('DEMO', 'P55', '1234', world.schoolA.baseUrl))?.name).toBe(
      'From a 500',
    );
    // Enrollment number 1240 stands for a profile not set up. The step also relies on the fault
    // injected above not answering this second request.
    expect(profileFromReply(await StudentProfile('DEMO', 'P55', '1240', world.schoolA.baseUrl))).toBeNull();
    inject('StudentProfile', 'not json');
    await expect(StudentProfile('DEMO', 'P55', '1234', world.schoolA.baseUrl)).rejects.toThrow(/json/);
  });
});

describe('profile records', () => {
  it('show a missing or null field as empty text, numbers as written', () => {
    // 132 is written out as "132"; the null `email` and the absent `weight` and `qatar_id` all
    // become "". `flag` has no entry in `PROFILE_FIELDS`, so it is never copied.
    const record = profileFromReply({ name: 'Sara', height: 132, email: null, flag: true });
    expect(record).toMatchObject({ name: 'Sara', height: '132', email: '', weight: '', qatarId: '' });
  });

  // `it.each` spreads each row into arguments, hence the extra brackets: `[[]]` passes an empty
  // list. The last row passes a list holding a usable record; it has one key, so the emptiness
  // check alone would let it through and `isObject` must refuse it.
  it.each([[{}], [[]], [null], ['Sara'], [[{ name: 'Sara' }]]])('%j is no profile', (json) => {
    expect(profileFromReply(json)).toBeNull();
  });
});
