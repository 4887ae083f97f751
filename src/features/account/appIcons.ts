// The launcher icon choices: the app's own icon and seven disguises as common kinds of apps. The
// switch itself is the host's ("dynamic_theme"); the choice is kept by its displayed name in the
// platform preferences under "key_logo".
import { getPlatform } from '@/platform';
import { lookupText } from '@/core/text/uiText';
import { assetImageUrl } from '@/ui/kit';

export interface AppIconEntry {
  /** The displayed name. */
  name: string;
  /** The picture word: "assets/images/app_icon_<icon>.png". */
  icon: string;
  /** The launcher alias suffix. */
  cls: string;
}

/** Generic kinds of apps; each word is also the text key of the displayed name. */
export const DISGUISE_WORDS = [
  'jisuanqi',
  'tianqi',
  'biji',
  'yinyue',
  'shizhong',
  'rili',
  'zhinanzhen',
] as const;

const KEY_LOGO = 'key_logo';

export function initAppIconList(): AppIconEntry[] {
  return [
    ...DISGUISE_WORDS.map((word) => ({ name: lookupText(word), icon: word, cls: `.${word}` })),
    { name: lookupText('apbt'), icon: 'launcher', cls: '.default' },
  ];
}

/** The entry named `name` moved to the front (the others keep their order); as it was when none is. */
export function withCurrentFirst(
  entries: readonly AppIconEntry[],
  name: string,
): { entries: AppIconEntry[]; current: AppIconEntry | undefined } {
  const current = entries.find((entry) => entry.name === name);
  if (!current) return { entries: [...entries], current };
  return { entries: [current, ...entries.filter((entry) => entry !== current)], current };
}

export async function readAppIconName(): Promise<string | undefined> {
  try {
    return (await getPlatform().preferences.getText(KEY_LOGO)) ?? undefined;
  } catch {
    return undefined;
  }
}

export function saveAppIconName(name: string): Promise<void> {
  return getPlatform().preferences.setText(KEY_LOGO, name);
}

/** The host's answer; undefined when the call failed or did not answer a boolean. */
export async function invokeUpdateAppIcon(oldName: string, newName: string): Promise<boolean | undefined> {
  try {
    const answer = await getPlatform().channels.invoke('dynamic_theme', 'updateAppIcon', {
      old_name: oldName,
      new_name: newName,
    });
    return typeof answer === 'boolean' ? answer : undefined;
  } catch {
    return undefined;
  }
}

/** A desktop shows the launcher icon as the page's icon. */
export function showLauncherIcon(entry: AppIconEntry, doc: Document = document): void {
  const url = assetImageUrl(`app_icon_${entry.icon}`);
  if (!url) return;
  let link = doc.querySelector<HTMLLinkElement>('link[rel="icon"]');
  if (!link) {
    link = doc.createElement('link');
    link.rel = 'icon';
    doc.head.append(link);
  }
  link.href = url;
}
