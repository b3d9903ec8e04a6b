export const zh = {
  public: {
    moredatabeingloaded: '正在加载更多数据...',
    nomoredata: '没有更多数据了',
    loading: '加载中...',
    confirm: '确定',
    cancel: '取消',
    retry: '重试',
    networkError: '网络不佳，请稍后尝试',
  },
};

export type Translations = typeof zh;
