import { Provider } from '@angular/core';

import { AppExitPlugin, WebAppExitPlugin } from './app-exit.plugin';
import { AppLauncherPlugin, WebAppLauncherPlugin } from './app-launcher.plugin';
import { AppRatePlugin, WebAppRatePlugin } from './app-rate.plugin';
import { CalendarPlugin, WebCalendarPlugin } from './calendar.plugin';
import { CallNumberPlugin, WebCallNumberPlugin } from './call-number.plugin';
import { CodePushPlugin, WebCodePushPlugin } from './code-push.plugin';
import { ContactsPlugin, WebContactsPlugin } from './contacts.plugin';
import { CrashReportingPlugin, WebCrashReportingPlugin } from './crash-reporting.plugin';
import { DialogsPlugin, WebDialogsPlugin } from './dialogs.plugin';
import { ExternalLinkPlugin, WebExternalLinkPlugin } from './external-link.plugin';
import { InAppBrowserPlugin, WebInAppBrowserPlugin } from './in-app-browser.plugin';
import { LaunchNavigatorPlugin, WebLaunchNavigatorPlugin } from './launch-navigator.plugin';
import { LocalNotificationsPlugin, WebLocalNotificationsPlugin } from './local-notifications.plugin';
import { NativeAudioPlugin, WebNativeAudioPlugin } from './native-audio.plugin';
import { NativeSettingsPlugin, WebNativeSettingsPlugin } from './native-settings.plugin';
import { ShellPlugin, WebShellPlugin } from './shell.plugin';
import { SpeechRecognitionPlugin, WebSpeechRecognitionPlugin } from './speech-recognition.plugin';
import { SplashScreenPlugin, WebSplashScreenPlugin } from './splash-screen.plugin';
import { StatusBarPlugin, WebStatusBarPlugin } from './status-bar.plugin';
import { TextToSpeechPlugin, WebTextToSpeechPlugin } from './text-to-speech.plugin';
import { ToastPlugin, WebToastPlugin } from './toast.plugin';

/** The web implementations of the phone plugins, provided app-wide. */
export const nativeProviders: Provider[] = [
  { provide: ShellPlugin, useClass: WebShellPlugin },
  { provide: StatusBarPlugin, useClass: WebStatusBarPlugin },
  { provide: SplashScreenPlugin, useClass: WebSplashScreenPlugin },
  { provide: SpeechRecognitionPlugin, useClass: WebSpeechRecognitionPlugin },
  { provide: NativeAudioPlugin, useClass: WebNativeAudioPlugin },
  { provide: TextToSpeechPlugin, useClass: WebTextToSpeechPlugin },
  { provide: ContactsPlugin, useClass: WebContactsPlugin },
  { provide: CallNumberPlugin, useClass: WebCallNumberPlugin },
  { provide: CalendarPlugin, useClass: WebCalendarPlugin },
  { provide: LocalNotificationsPlugin, useClass: WebLocalNotificationsPlugin },
  { provide: ToastPlugin, useClass: WebToastPlugin },
  { provide: AppRatePlugin, useClass: WebAppRatePlugin },
  { provide: CodePushPlugin, useClass: WebCodePushPlugin },
  { provide: CrashReportingPlugin, useClass: WebCrashReportingPlugin },
  { provide: InAppBrowserPlugin, useClass: WebInAppBrowserPlugin },
  { provide: LaunchNavigatorPlugin, useClass: WebLaunchNavigatorPlugin },
  { provide: AppLauncherPlugin, useClass: WebAppLauncherPlugin },
  { provide: NativeSettingsPlugin, useClass: WebNativeSettingsPlugin },
  { provide: AppExitPlugin, useClass: WebAppExitPlugin },
  { provide: DialogsPlugin, useClass: WebDialogsPlugin },
  { provide: ExternalLinkPlugin, useClass: WebExternalLinkPlugin },
];
