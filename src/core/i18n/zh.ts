export const zh = {
  public: {
    /** The product name reads the same in every language, so only this table has it. */
    appName: '禾悦坊',
    moredatabeingloaded: '正在加载更多数据...',
    nomoredata: '没有更多数据了',
    loading: '加载中...',
    confirm: '确定',
    cancel: '取消',
    retry: '重试',
    networkError: '网络不佳，请稍后尝试',
  },
};

type Section = Record<string, string>;

/** Other tables may leave entries out; a missing entry reads the Chinese one. */
export type Translations = {
  [S in keyof typeof zh]?: Partial<Record<keyof (typeof zh)[S], string>> & Section;
};
