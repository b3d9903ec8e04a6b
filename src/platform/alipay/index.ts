import { nativeAlipay } from '@/platform/alipay/nativeAlipay';
import { selectAlipay } from '@/platform/alipay/selectAlipay';

export * from '@/platform/alipay/types';

/** Alipay on the phones: the linked SDK, or the sandbox stand-in when `sdkMode` says so. */
export const Alipay = selectAlipay(nativeAlipay);
