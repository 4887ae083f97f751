// Pictures packaged with the app: assets/images/<name><extension>, bundled by Vite.
const files = import.meta.glob<string>('../../../assets/images/*.{png,gif,jpg,jpeg,webp,svg}', {
  eager: true,
  query: '?url',
  import: 'default',
});

const PREFIX = '../../../assets/images/';

/** The address of a packaged picture, or undefined when the app ships no such file. */
export function assetImageUrl(name: string, extension = '.png'): string | undefined {
  return files[PREFIX + name + extension];
}
