import { deployment } from './deployment';

// Hosts, links, contact address, store ids, cloud settings and keys come from the deployment.
export const environment = Object.freeze({
  production: true as boolean,
  company: 'Ostrandel',
  arCompany: 'اوستراندل',
  name: 'Talvoro',
  arName: 'تلفورو',
  version: '0.2.5',
  email: deployment.email,
  instagramUrl: deployment.instagramUrl,
  twitterUrl: deployment.twitterUrl,
  facebookUrl: deployment.facebookUrl,
  patreonUrl: deployment.patreonUrl,
  DB: Object.freeze({
    CORE: Object.freeze({ TITLE: 'Core', ESSENTIALS: 'Essentials' }),
    COMMANDS: Object.freeze({ TITLE: 'Commands', DOCS: Object.freeze({ USER_CONTRIBUTIONS: 'UserContributions' }) }),
  }),
  NS: Object.freeze({ NOTIFICATIONS: 'TALVORO_NOTIFICATIONS', INTRO: 'TALVORO_INTRO' }),
  X_RapidAPI_Key: deployment.X_RapidAPI_Key,
  searchApi: deployment.searchHost + '/search?p=',
  whatsAppApi: deployment.whatsAppHost + '/send?',
  tweetApi: deployment.tweetHost + '/intent/tweet?text=',
  prayerTimesApi: deployment.prayerTimesHost + '/v1/calendarByCity?city=Kuwait%20City&country=KW&method=9',
  playStoreUrl: deployment.playStoreHost + '/store/apps/details?id=' + deployment.androidPackageId,
  appStoreUrl: deployment.appStoreHost + '/app/id' + deployment.appStoreNumber,
  firebaseConfig: Object.freeze({
    apiKey: deployment.firebaseConfig.apiKey,
    authDomain: deployment.firebaseConfig.authDomain,
    databaseURL: deployment.firebaseConfig.databaseURL,
    projectId: deployment.firebaseConfig.projectId,
    storageBucket: deployment.firebaseConfig.storageBucket,
    messagingSenderId: deployment.firebaseConfig.messagingSenderId,
    appId: deployment.firebaseConfig.appId,
  }),
});

export type Environment = typeof environment;

// Not part of the record the screens read: the embedded store's default proxy prefixes.
export const defaultScrapUrls: readonly string[] = deployment.scrapUrls;

// Not part of the record either: the host of the translation API (a deployment setting).
export const translationHost: string = deployment.translationHost;
