import fs from 'fs';
import path from 'path';
import { SEED_PICTURE_DIR } from './seedPictures';
import { type TestSandbox, startTestSandbox } from './testSandbox';

describe('seeded pictures', () => {
  let t: TestSandbox;
  beforeAll(async () => {
    t = await startTestSandbox();
  });
  afterAll(() => t.close());

  const bytesOf = async (fileId: unknown) =>
    Buffer.from(
      await (
        await fetch(`${t.origin}/admin/sys/file/getFile?fileId=${String(fileId)}`)
      ).arrayBuffer(),
    );
  const committed = (name: string) => fs.readFileSync(path.join(SEED_PICTURE_DIR, name));

  it('are small committed PNGs', () => {
    const names = fs.readdirSync(SEED_PICTURE_DIR).filter((n) => n.endsWith('.png'));
    expect(names.length).toBeGreaterThanOrEqual(30);
    for (const n of names)
      expect(fs.statSync(path.join(SEED_PICTURE_DIR, n)).size).toBeLessThan(60 * 1024);
  });

  it('serve the drawn advertisement, goods photos and news pictures', async () => {
    const ad = await t.get<{ photo: string }[]>(
      '/news/newsapp/page?lastRowNum=0&pageSize=20&classify=DL&type=GG',
    );
    expect(await bytesOf(ad.data[0].photo)).toEqual(committed('splash-ad.png'));

    const goods = await t.get<
      { goodsTitle: string; goodsPhotoList: { originalImage: string }[] }[]
    >('/goods/appgoods/appPage?lastRowNum=0&pageSize=1');
    expect(goods.data[0].goodsTitle).toMatch(/^云算力矿机/);
    expect(await bytesOf(goods.data[0].goodsPhotoList[0].originalImage)).toEqual(
      committed('goods-1.png'),
    );

    const videos = await t.get<{ photo: string }[]>(
      '/news/newsapp/page?lastRowNum=&pageSize=1&classify=SP&type=DJT',
    );
    expect(await bytesOf(videos.data[0].photo)).toEqual(committed('video-1.png'));
  });
});
