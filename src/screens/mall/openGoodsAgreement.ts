import { AppConstants } from '@/core/constants';
import { Navigation } from '@/shell/navigation';

/** Opens the goods agreement page, which a purchase signs and My goods shows again. */
export function openGoodsAgreement(): void {
  Navigation.open('DocumentWeb', { pageType: AppConstants.WEB_TYPE.GOOD_PROTOCOL });
}
