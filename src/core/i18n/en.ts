import type { Translations } from '@/core/i18n/zh';

export const en: Translations = {
  public: {
    moredatabeingloaded: 'More data is being loaded...',
    nomoredata: 'There is no more data',
    loading: 'Loading...',
    confirm: 'OK',
    cancel: 'Cancel',
    retry: 'Retry',
    networkError: 'Poor network, please try again later',
  },
};
