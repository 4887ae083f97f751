// Typed readers of the catalogue: the reply's data must be an object.
import { readHomeConfig } from '@/core/models/config';
import { readConstructSection, readSectionList } from '@/core/models/content';
import { readUnreadCounts } from '@/core/models/notices';
import { readUserInfo } from '@/core/models/user';
import { objectReader } from './apiResponse';

export const userInfoReader = objectReader(readUserInfo);
export const homeConfigReader = objectReader(readHomeConfig);
export const constructSectionReader = objectReader(readConstructSection);
export const sectionListReader = objectReader(readSectionList);
export const unreadCountsReader = objectReader(readUnreadCounts);
