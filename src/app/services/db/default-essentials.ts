import { defaultScrapUrls } from '../../../environments/environment';
import { AppsManifest } from '../../../assets/lib/AppsManifest';
import { KuwaitiUserCommands } from '../../../assets/lib/KuwaitiUserCommands';
import { Suggestions } from '../../../assets/lib/Suggestions';
import { EssentialsModel } from '../../models/essentials.model';
import { MainTitleModel } from '../../models/main-title.model';
import { DefaultGeneralRequests } from './default-general-requests';

export const DefaultMainTitle: MainTitleModel = { text: 'شلون أقدر أساعدك؟', icon: 'sparkles' };

/**
 * The Core/Essentials document built from the app's default data. A fresh copy each call:
 * its receivers change some parts in place (the commands are widened, suggestions shuffled).
 */
export function buildDefaultEssentials(scrapUrls: readonly string[] = defaultScrapUrls): EssentialsModel {
  return structuredClone({
    kuwaitiUserCommands: { commands: KuwaitiUserCommands, suggestions: Suggestions },
    mainTitle: DefaultMainTitle,
    generalRequests: DefaultGeneralRequests,
    scrapUrls: [...scrapUrls],
    appsManifest: {
      externalApps: AppsManifest.ExternalApps,
      nativeSettingsApps: AppsManifest.NativeSettingsApps,
    },
  });
}
