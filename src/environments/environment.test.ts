/*
 * Pins the production record: fixed names and store keys by exact value, addresses built from
 * deployment hosts by shape alone. It imports the production record directly, so the development
 * override of the production flag plays no part.
 */
import { environment } from './environment.prod';
import { ErrorTypes } from '../app/enums/error-types';

describe('configuration record', () => {
  it('keeps the store keys and cloud names', () => {
    expect(environment.NS).toEqual({ NOTIFICATIONS: 'TALVORO_NOTIFICATIONS', INTRO: 'TALVORO_INTRO' });
    expect(environment.DB).toEqual({
      CORE: { TITLE: 'Core', ESSENTIALS: 'Essentials' },
      COMMANDS: { TITLE: 'Commands', DOCS: { USER_CONTRIBUTIONS: 'UserContributions' } },
    });
  });

  it.each([
    ['searchApi', /^https:\/\/[^/]+\/search\?p=$/],
    ['whatsAppApi', /^https:\/\/[^/]+\/send\?$/],
    ['tweetApi', /^https:\/\/[^/]+\/intent\/tweet\?text=$/],
    ['prayerTimesApi', /^https:\/\/[^/]+\/v1\/calendarByCity\?city=Kuwait%20City&country=KW&method=9$/],
    ['playStoreUrl', /^https:\/\/[^/]+\/store\/apps\/details\?id=[\w.]+$/],
    ['appStoreUrl', /^https:\/\/[^/]+\/app\/id\d+$/],
  ] as const)('%s has its fixed path and query', (field, pattern) => {
    expect(environment[field]).toMatch(pattern);
  });

  it('names the product and maker and ships production mode', () => {
    expect(environment.production).toBe(true);
    expect([environment.company, environment.arCompany, environment.name, environment.arName, environment.version])
      .toEqual(['Ostrandel', 'اوستراندل', 'Talvoro', 'تلفورو', '0.2.5']);
    // Array equality is ordered and Object.keys follows insertion order, so adding, removing or
    // moving a field fails here.
    expect(Object.keys(environment)).toEqual([
      'production', 'company', 'arCompany', 'name', 'arName', 'version', 'email', 'instagramUrl', 'twitterUrl',
      'facebookUrl', 'patreonUrl', 'DB', 'NS', 'X_RapidAPI_Key', 'searchApi', 'whatsAppApi', 'tweetApi',
      'prayerTimesApi', 'playStoreUrl', 'appStoreUrl', 'firebaseConfig',
    ]);
    // Names only, because the values come from the deployment.
    expect(Object.keys(environment.firebaseConfig)).toEqual([
      'apiKey', 'authDomain', 'databaseURL', 'projectId', 'storageBucket', 'messagingSenderId', 'appId',
    ]);
  });

  it('shows the connection failure in Arabic', () => {
    // Compared exactly, so any rewording must change both places.
    expect(ErrorTypes.CONNECTION_FAILURE).toBe('هناك خطأ بشبكة الإتصال');
  });
});
