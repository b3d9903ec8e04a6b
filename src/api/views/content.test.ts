import { URLConstants } from '@/api/addresses';
import { decodeNewsPage, decodeNewsRow, decodeNoticePage, type NewsRow } from '@/api/views/content';

const NOTHING: NewsRow = {
  id: undefined,
  rownum: undefined,
  classify: undefined,
  title: '',
  content: '',
  createDate: undefined,
  photo: undefined,
  picture: undefined,
  url: undefined,
  duration: undefined,
  tbNum: undefined,
  delayDuration: undefined,
};

/** A record as the server sends it, every field the app reads filled in. */
const FULL = {
  id: 130,
  rownum: 7,
  classify: 'SP',
  title: '入门视频',
  content: '<p>正文</p>',
  createDate: '2026-01-01 08:00:00',
  photo: 'cover-130',
  url: 'http://h/v.mp4',
  duration: 15,
  tbNum: 250,
  delayDuration: 24,
};

describe('a record of the hall or the notices', () => {
  it.each<[string, unknown, Partial<NewsRow>]>([
    [
      'a full record, fields it does not read left out',
      { ...FULL, extra: 'left out' },
      { ...FULL, picture: `${URLConstants.IMG_DOMAIN}cover-130` },
    ],
    ['missing fields', { id: 5001, title: '公告' }, { id: 5001, title: '公告' }],
    [
      'empty texts are absent, and a picture needs a file id',
      { classify: '', photo: '', url: '', createDate: '', title: '', content: '' },
      {},
    ],
    [
      'numbers as text: amounts stay exact, the stay becomes seconds',
      {
        id: '88',
        rownum: '20',
        tbNum: '12345678901234567.89',
        delayDuration: '24',
        duration: '30',
      },
      { id: '88', rownum: '20', tbNum: '12345678901234567.89', delayDuration: '24', duration: 30 },
    ],
    [
      'a time stamp stays a number; shown texts take numbers as their digits',
      { createDate: 1767225600000, title: 2026, content: 0, photo: 42 },
      {
        createDate: 1767225600000,
        title: '2026',
        content: '0',
        photo: '42',
        picture: `${URLConstants.IMG_DOMAIN}42`,
      },
    ],
    [
      'fields of the wrong shape read as absent',
      {
        id: { v: 1 },
        title: ['x'],
        content: null,
        photo: {},
        url: ['http://h/v.mp4'],
        duration: 'long',
        tbNum: 'n/a',
        delayDuration: true,
      },
      {},
    ],
    ['no record at all', null, {}],
    ['a list where the record belongs', [{ id: 1, title: 'x' }], {}],
  ])('%s', (_case, raw, read) => {
    expect(decodeNewsRow(raw)).toStrictEqual({ ...NOTHING, ...read });
  });
});

describe('a page of the hall or the notices', () => {
  const rows = [{ id: 1, rownum: 1, title: 'a' }, null, 'x', { id: 2, rownum: 2, title: 'b' }];
  const read = [
    { ...NOTHING, id: 1, rownum: 1, title: 'a' },
    { ...NOTHING, id: 2, rownum: 2, title: 'b' },
  ];

  it.each([
    ['the hall', decodeNewsPage],
    ['the notices', decodeNoticePage],
  ])('%s: rows as the list or under `list`, entries that are no records dropped', (_l, decode) => {
    expect(decode(rows)).toStrictEqual(read);
    expect(decode({ list: rows, total: 2 })).toStrictEqual(read);
    expect(decode([])).toStrictEqual([]);
  });

  it.each([
    ['no data', undefined],
    ['a record without a list', { total: 0 }],
    ['a text', '<b>不是列表</b>'],
  ])('%s is no page, so that the list keeps what it holds', (_case, data) => {
    expect(decodeNewsPage(data)).toBeUndefined();
    expect(decodeNoticePage(data)).toBeUndefined();
  });
});
