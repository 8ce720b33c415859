import { ExternalAppModel } from './external-app.model';
import { NativeSettingsApp } from './native-settings-app.model';

/** Result of the app lookup; an empty record when nothing matches. */
export interface AppLaunchModel {
  app?: ExternalAppModel | NativeSettingsApp;
  launchType?: 'external' | 'native_setting';
}
