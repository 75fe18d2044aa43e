import { DEVICE_QUERY_KEYS } from '@web/device/queryKeys';

/**
 * The link that opened the app in a browser: the page's own path, query and hash,
 * without the device's own query keys. A plain visit of the root is no link at all. The
 * origin stays out: its port is digits before a "/", which a link reader would
 * take for an id.
 */
export function openingLinkOf(location: {
  pathname: string;
  search: string;
  hash: string;
}): string | null {
  const query = new URLSearchParams(location.search);
  for (const key of DEVICE_QUERY_KEYS) query.delete(key);
  const search = query.toString();
  const link = `${location.pathname}${search ? `?${search}` : ''}${location.hash}`;
  return link === '/' ? null : link;
}
