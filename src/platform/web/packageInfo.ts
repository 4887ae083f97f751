// What the package information service reports; the version follows package.json.
import { version } from '../../../package.json';
import type { PackageInfo } from '../types';

export const defaultPackageInfo: PackageInfo = {
  appName: 'vokt',
  packageName: 'com.vokt.client',
  version,
  buildNumber: '1',
};
