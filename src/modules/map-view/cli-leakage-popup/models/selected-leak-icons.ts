/** The image of each selected-leak icon name the map pages send: band and level class. */
const SELECTED_LEAK_ICONS: Readonly<Record<string, string>> = Object.fromEntries(
  (['LTE', 'LTE_MID', 'MID'] as const).flatMap((band) =>
    ['50to99', '100to199', '200to499', 'Above499'].map((range, i) => [
      `${band}_LEAKAGE_SELECTED${i + 1}`,
      `assets/images/cli_leakage/${band.replace('_', '')}${range}.png`,
    ]),
  ),
);

/** None for a name outside the table: the header then shows no image. */
export function selectedLeakIconPath(iconName: string): string | undefined {
  return Object.hasOwn(SELECTED_LEAK_ICONS, iconName) ? SELECTED_LEAK_ICONS[iconName] : undefined;
}
