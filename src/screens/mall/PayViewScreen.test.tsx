import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Api, type GoodsRecord, type PurchaseRecord } from '@/api/catalogue';
import { Store, type UserRecord } from '@/core/store';
import { Navigation } from '@/shell/navigation';
import { ProgressDialog } from '@/widgets/ProgressDialog';
import { Toast } from '@/widgets/Toast';
import { deferred } from '@test/deferred';
import { renderApp } from '@test/renderApp';
import { signAgreement } from '@test/signaturePad';
import { resetApp } from '@test/resetApp';
import { sandbox, type Member } from '@test/sandbox';

// The pad's screen capture and the phone's file reading are native services that cannot run
// here; the capture answers a PNG held in memory (as a browser's pad does), which the browser's
// reader reads.
const mockSaved = { file: '' };
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn(async () => mockSaved.file) }));
jest.mock('@/platform/nativePart/readAsBase64', () =>
  jest.requireActual('@/platform/nativePart/readAsBase64.web'),
);

function pngAddress(): string {
  const { PNG } = jest.requireActual<typeof import('pngjs')>('pngjs');
  const png = new PNG({ width: 8, height: 4 });
  png.data.fill(90);
  return `data:image/png;base64,${PNG.sync.write(png).toString('base64')}`;
}
const SIGNATURE_PNG = pngAddress();
// Not a picture: the server refuses to store it.
const NOT_A_PICTURE = `data:image/png;base64,${Buffer.from('no picture').toString('base64')}`;

let goods: GoodsRecord[];
let member: Member;

beforeAll(async () => {
  goods = (await Api.getGoodsList(0)).data ?? [];
});

beforeEach(async () => {
  mockSaved.file = SIGNATURE_PNG;
  await resetApp();
  member = await sandbox.createMember();
  await sandbox.signIn(member);
});

afterEach(() => jest.restoreAllMocks());

/** The goods of the seed with the given price and stock, as the screens show them. */
function goodsWith(price: string, stock: string): GoodsRecord {
  const found = goods.find((g) => g.price === price && g.stock === stock);
  if (!found) throw new Error('no such goods in the seed');
  return found;
}

const count = () => screen.getByTestId('pay-count').props.value as string;
const typeCount = (typed: string) => fireEvent.changeText(screen.getByTestId('pay-count'), typed);
const currentUser = () => Store.getState().app.currentUser as UserRecord;

/** `evenBehindTheDialog`: a tap the busy dialog would have stopped, to see that nothing more is sent. */
const confirm = (evenBehindTheDialog = false) =>
  fireEvent.press(screen.getByText('确认购买', { includeHiddenElements: evenBehindTheDialog }));

describe('the purchase screen', () => {
  it('shows the goods, the stock and the total, which follows the quantity', () => {
    const item = goodsWith('25.00', '100');
    renderApp();
    act(() => Navigation.open('PayView', { itemData: item }));
    expect(screen.getByText('购买')).toBeTruthy();
    expect(screen.getByText(item.title)).toBeTruthy();
    expect(screen.getByText('库存：100件')).toBeTruthy();
    expect(screen.getByText('共1件商品，合计：25.00多贝')).toBeTruthy();
    expect(screen.getByText('合计：25.00多贝')).toBeTruthy();
    expect(screen.getByText('去签署')).toBeTruthy();
    expect(screen.queryByTestId('sign-preview')).toBeNull();

    typeCount('1.13');
    expect(screen.getByText('共1件商品，合计：28.25多贝')).toBeTruthy();
    typeCount('1.135'); // refused: the input shows the quantity again
    expect(count()).toBe('1.13');
    fireEvent.press(screen.getByTestId('pay-plus'));
    expect(count()).toBe('2.13');
    fireEvent.press(screen.getByTestId('pay-minus'));
    fireEvent.press(screen.getByTestId('pay-minus'));
    expect(count()).toBe('0.13');
    expect(screen.getByTestId('pay-card-total').props.children).toBe('3.25多贝');
  });

  it('opens the goods agreement from its sentence', () => {
    renderApp();
    act(() => Navigation.open('PayView', { itemData: goods[0] }));
    fireEvent.press(screen.getByText('《服务协议》'));
    expect(Navigation.currentKey()).toBe('DocumentWeb');
  });

  it('asks for a quantity, then for a signature, before sending anything', async () => {
    const upload = jest.spyOn(Api, 'uploadSign');
    renderApp();
    act(() => Navigation.open('PayView', { itemData: goods[0] }));
    typeCount('');
    confirm();
    expect(Toast.current()).toBe('请添加购买数量');
    typeCount('2');
    confirm();
    expect(Toast.current()).toBe('请先签约协议在购买');
    expect(upload).not.toHaveBeenCalled();
  });

  it('a failed upload says so and orders nothing; quantity and signature stay', async () => {
    mockSaved.file = NOT_A_PICTURE;
    const order = jest.spyOn(Api, 'payGoods');
    const upload = jest.spyOn(Api, 'uploadSign');
    renderApp();
    act(() => Navigation.open('PayView', { itemData: goods[0] }));
    typeCount('3');
    await signAgreement();
    confirm();
    expect(screen.getByText('签名上传中...')).toBeTruthy();
    await waitFor(() => expect(Toast.current()).toBe('签名上传失败'));
    expect(ProgressDialog.customKey).toBeUndefined();
    expect(upload).toHaveBeenCalledTimes(1);
    expect(order).not.toHaveBeenCalled();
    expect(Navigation.currentKey()).toBe('PayView');
    expect(count()).toBe('3');
    expect(screen.getByTestId('sign-preview')).toBeTruthy();
  });

  it('a refused order shows the server’s message and the failure; back, both are kept', async () => {
    // No stock at all: the server refuses the order.
    const item = goods.find((g) => g.stock === '0') as GoodsRecord;
    const upload = jest.spyOn(Api, 'uploadSign');
    renderApp();
    act(() => Navigation.open('PayView', { itemData: item }));
    const before = currentUser();
    await signAgreement();
    confirm();
    await waitFor(() => expect(Navigation.currentKey()).toBe('OperationResult'));
    expect(Toast.current()).toBe('库存不足');
    expect(screen.getByText('购买失败')).toBeTruthy();
    expect(currentUser()).toBe(before);

    fireEvent.press(screen.getByText('重新购买'));
    await waitFor(() => expect(Navigation.currentKey()).toBe('PayView'));
    expect(count()).toBe('1');
    expect(screen.getByTestId('sign-preview')).toBeTruthy();
    // The next confirmation uploads the signature again.
    confirm();
    await waitFor(() => expect(Navigation.currentKey()).toBe('OperationResult'));
    expect(upload).toHaveBeenCalledTimes(2);
  });

  it('a purchase from the mall charges JZ, credits ZXT and leads back to the mall', async () => {
    const order = jest.spyOn(Api, 'payGoods');
    const list = jest.spyOn(Api, 'getGoodsList');
    renderApp();
    act(() => Navigation.open('ShoppingMall'));
    await waitFor(() => expect(screen.getAllByText('购买').length).toBeGreaterThan(1));
    fireEvent.press(screen.getAllByTestId('goods-buy')[0]);
    expect(Navigation.currentKey()).toBe('PayView');
    typeCount('1.13');
    await signAgreement();
    const before = currentUser();

    confirm();
    await waitFor(() => expect(screen.getByText('购买成功')).toBeTruthy());
    expect(order).toHaveBeenCalledTimes(1);
    const [goodsId, goodsNum, sign, remark] = order.mock.calls[0];
    expect([goodsId, goodsNum, remark]).toEqual([goods[0].id, 113, '']);
    expect(sign).toMatch(/^[0-9a-f]{32}$/);
    const answer = (await order.mock.results[0].value).data as PurchaseRecord;
    expect(answer.charged).toBe(BigInt(2825));
    expect(currentUser()).toMatchObject({
      jiaoZi: Number(before.jiaoZi) - Number(answer.charged),
      jiaLanTong: Number(before.jiaLanTong) + Number(answer.credited),
    });
    // What the screen holds is what the server now holds.
    const server = (
      await sandbox.post<UserRecord>('/mobile/user/userInfo', undefined, member.token)
    ).data;
    expect(currentUser()).toMatchObject({ jiaoZi: server.jiaoZi, jiaLanTong: server.jiaLanTong });
    expect(currentUser().zxtScale).toBeGreaterThan(0);
    // The mall reloaded its first page.
    expect(list).toHaveBeenLastCalledWith(0);

    fireEvent.press(screen.getByText('继续逛逛'));
    await waitFor(() => expect(Navigation.currentKey()).toBe('ShoppingMall'));
  });

  it('sends one upload and one order however fast the taps, and when the screen is opened again', async () => {
    const held = deferred<void>();
    const realUpload = Api.uploadSign.bind(Api);
    const upload = jest.spyOn(Api, 'uploadSign').mockImplementation(async (path) => {
      await held.promise;
      return realUpload(path);
    });
    const order = jest.spyOn(Api, 'payGoods');
    renderApp();
    act(() => Navigation.open('PayView', { itemData: goods[0], pageType: 'goods' }));
    await signAgreement();
    confirm();
    confirm(true);
    // Left while the upload runs, opened again, signed and confirmed again.
    act(() => Navigation.back());
    act(() => Navigation.open('PayView', { itemData: goods[0], pageType: 'goods' }));
    await signAgreement(true);
    confirm(true);
    await act(async () => held.resolve());
    await waitFor(() => expect(screen.getByText('购买成功')).toBeTruthy());
    expect(upload).toHaveBeenCalledTimes(1);
    expect(order).toHaveBeenCalledTimes(1);
  });

  it('never sends a signature drawn for other goods', async () => {
    const upload = jest.spyOn(Api, 'uploadSign');
    renderApp();
    act(() => Navigation.open('PayView', { itemData: goods[0] }));
    await signAgreement();
    act(() => Navigation.back());
    act(() => Navigation.open('PayView', { itemData: goods[1] }));
    expect(screen.queryByTestId('sign-preview')).toBeNull();
    confirm();
    expect(Toast.current()).toBe('请先签约协议在购买');
    expect(upload).not.toHaveBeenCalled();
  });

  it('keeps the earlier signature when the pad is left without saving', async () => {
    renderApp();
    act(() => Navigation.open('PayView', { itemData: goods[0] }));
    await signAgreement();
    const first = screen.getByTestId('sign-preview').props.source;
    fireEvent.press(screen.getByText('手签协议'));
    await screen.findByTestId('signature-canvas');
    fireEvent.press(screen.getAllByTestId('nav-back').at(-1)!);
    await waitFor(() => expect(screen.queryByTestId('signature-pad')).toBeNull());
    expect(screen.getByTestId('sign-preview').props.source).toEqual(first);
  });
});
