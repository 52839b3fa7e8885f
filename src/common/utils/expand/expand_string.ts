import { settings } from '@/common/config/settings';

const imgMark = '[IMG]';

/** The full address of a picture or document the service names; relative paths go to the resource host. */
export function onOssAssetsHost(text: string, resHost: string = settings.resHost): string {
  let value = text;
  while (value.startsWith(imgMark)) value = value.split(imgMark).join('');
  if (value.startsWith('http') || value.length < 6) return value;
  return `${resHost}${value}`;
}

/** The address of the picture service's 90 % variant of a picture. */
export function onThumbnail(url: string): string {
  if (url === '') return url;
  return `${url}${url.includes('?') ? '&' : '?'}imageMogr2/thumbnail/!90p`;
}
