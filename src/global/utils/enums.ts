/** HTTP method of a REST call. */
export enum Method {
  get = 'get',
  post = 'post',
  put = 'put',
  delete = 'delete',
  patch = 'patch',
}

export function methodName(method: Method): 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH' {
  return method.toUpperCase() as 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';
}

/** Filter of the favourites screen and its route argument. */
export enum FavoriteType {
  route = 'route',
  all = 'all',
  location = 'location',
}

/** Which history detail a detail screen reads (transfer, top-up or ride log). */
export enum CardHistoryDetailType {
  transfer = 'transfer',
  deposit = 'deposit',
  log = 'log',
}
