/** The icon sizes that the native projects carry, shared by the generator and the native checks. */

/** Android's legacy launcher icons, 48dp at each density. */
export const ANDROID_DENSITIES = [
  { name: 'mdpi', launcherPx: 48 },
  { name: 'hdpi', launcherPx: 72 },
  { name: 'xhdpi', launcherPx: 96 },
  { name: 'xxhdpi', launcherPx: 144 },
  { name: 'xxxhdpi', launcherPx: 192 },
] as const;

export interface IosAppIcon {
  idiom: 'iphone' | 'ios-marketing';
  /** Points, as Xcode writes them ("20x20"). */
  size: string;
  scale: '1x' | '2x' | '3x';
  px: number;
}

function icon(idiom: IosAppIcon['idiom'], points: number, scale: 1 | 2 | 3): IosAppIcon {
  return { idiom, size: `${points}x${points}`, scale: `${scale}x`, px: points * scale };
}

/** Every slot of an iPhone app icon set (notifications, settings, spotlight, home screen, App Store). */
export const IOS_APP_ICONS: readonly IosAppIcon[] = [
  icon('iphone', 20, 2),
  icon('iphone', 20, 3),
  icon('iphone', 29, 2),
  icon('iphone', 29, 3),
  icon('iphone', 40, 2),
  icon('iphone', 40, 3),
  icon('iphone', 60, 2),
  icon('iphone', 60, 3),
  icon('ios-marketing', 1024, 1),
];

export function iosIconFileName(icon: IosAppIcon): string {
  return `AppIcon-${icon.size.split('x')[0]}@${icon.scale}.png`;
}

/** The launch screen's logo, in points. */
export const LAUNCH_LOGO_POINTS = 160;
