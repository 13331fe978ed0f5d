import { RestAPIRequestMethods } from '@/utils/services/rest-api/rest-api-models';
import { RestAPIService, callRepository } from '@/utils/services/rest-api/rest-api-service';

/** The image of each selected-leak icon name the map pages send: band and level class. */
const SELECTED_LEAK_ICONS: Readonly<Record<string, string>> = Object.fromEntries(
  (['LTE', 'LTE_MID', 'MID'] as const).flatMap((band) =>
    ['50to99', '100to199', '200to499', 'Above499'].map((range, i) => [
      `${band}_LEAKAGE_SELECTED${i + 1}`,
      `assets/images/cli_leakage/${band.replace('_', '')}${range}.png`,
    ]),
  ),
);

export interface CLILeakagePopupRepository {
  fetchCLILeakagePopupInformation(id: number): Promise<unknown>;
  getIconPathForSelectedLeak(iconName: string): string | undefined;
}

export class CLILeakagePopupRepositoryImpl implements CLILeakagePopupRepository {
  fetchCLILeakagePopupInformation(id: number): Promise<unknown> {
    return callRepository(() =>
      RestAPIService.getInstance().requestCall('/gis-api/data/cli_leakage/:id', RestAPIRequestMethods.GET, {
        replaceParam: { id: String(id) },
      }),
    );
  }

  /** None for a name outside the table: the header then shows no image. */
  getIconPathForSelectedLeak(iconName: string): string | undefined {
    return Object.hasOwn(SELECTED_LEAK_ICONS, iconName) ? SELECTED_LEAK_ICONS[iconName] : undefined;
  }
}
