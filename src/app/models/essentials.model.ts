/*
 * Shapes the single cloud document that gathers the command phrases, the suggestions and the app
 * lists, with a title and a service tree that may be absent.
 */
import { CommandsModel } from './commands.model';
import { ExternalAppModel } from './external-app.model';
import { GeneralRequestsModel } from './general-requests.model';
import { MainTitleModel } from './main-title.model';
import { NativeSettingsApp } from './native-settings-app.model';

/** The cloud document Core/Essentials. */
export interface EssentialsModel {
  kuwaitiUserCommands: {
    commands: CommandsModel;
    suggestions: string[];
  };
  /**
   * Readers need a fallback for each optional part.
   */
  mainTitle?: MainTitleModel;
  generalRequests?: GeneralRequestsModel;
  scrapUrls?: string[];
  appsManifest: {
    externalApps: ExternalAppModel[];
    nativeSettingsApps: NativeSettingsApp[];
  };
}
